/*
 * Exercises the home screen's first appearance and its consent sheet through `openHome`, which
 * hands back the router, backend, progress and consent state plus logs of events and applied
 * effects. Each test mounts its own home, then checks what is shown, stored and logged. Where
 * timing matters, content or writes are held and released by hand, so the state in between can be
 * read. Empty `act` calls let pending effects and promises settle before an assertion.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppErrorHandler } from '../../../../core/errors/app-error-handler';
import { LearnerProgress } from '../../../../domain/progress/learner-progress';
import { openHome } from '../../../../test-support/home-fixture';

const sheetShown = () => screen.queryByTestId('consent-sheet-dialog') !== null;
/**
 * Filtering by prefix lets a test compare the whole consent record exactly: an unexpected extra
 * consent key fails it, while progress keys are ignored.
 */
const consentKeys = (data: Map<string, string>) =>
  Object.fromEntries([...data].filter(([key]) => key.startsWith('consent_')));

let reported: jest.SpyInstance;
// The mock replaces the real handler, so a reported error is recorded here and goes no further.
beforeEach(() => {
  reported = jest.spyOn(AppErrorHandler, 'onUncaughtError').mockReturnValue(true);
});
// Without restoring, the next `spyOn` would return the same spy with its earlier calls still
// recorded.
afterEach(() => reported.mockRestore());

describe('first appearance', () => {
  it('waits for the content, opens the sheet, then sets adults while the sheet stays up', async () => {
    const home = await openHome({ holdContent: true, lessons: [] });
    // Settles everything that can run without the content, so the closed sheet below is a real
    // result and not just an early look.
    await act(async () => {});
    expect(sheetShown()).toBe(false);
    expect(home.progress.state.ageGroup).toBeUndefined();

    // The hold must come before the release: the age step starts once the content is there, and an
    // unheld save could finish before the checks below.
    const releaseSave = home.backend.holdWrites();
    await act(async () => home.releaseContent());
    // The age step is under way (published, not yet saved) with the sheet already up.
    expect(sheetShown()).toBe(true);
    expect(home.progress.state.ageGroup).toBe('adults');
    expect(home.backend.data.get('learner_progress_v1')).toBeUndefined();
    await act(async () => releaseSave());

    expect(home.backend.data.get('learner_progress_v1')).toContain('"ageGroup":"adults"');
    // The root re-renders with the new record's theme; the sheet and the home stay.
    expect(sheetShown()).toBe(true);
    expect(screen.getByTestId('screen-home', { includeHiddenElements: true })).toBeTruthy();
    // Nothing else starts: no study session, no reminder, no second lessons load.
    expect(home.events).toEqual(['age_group_set']);
    expect(home.applied).toEqual([]);
    expect(home.loads()).toBe(1);
  });

  it('keeps a stored age group and reports nothing', async () => {
    const home = await openHome({
      record: new LearnerProgress({ ageGroup: 'teens' }),
      stored: { consent_prompted: 'true' },
    });
    await act(async () => {});
    expect(home.progress.state.ageGroup).toBe('teens');
    expect(home.events).toEqual([]);
    expect(sheetShown()).toBe(false);
  });

  it('keeps an unknown stored age key: all chapters, no age step', async () => {
    // Any stored key counts as an answer, even one that names no age group, so it is neither
    // replaced by 'adults' nor logged as set.
    const home = await openHome({ record: new LearnerProgress({ ageGroup: 'pirates' }) });
    await act(async () => {});
    expect(home.progress.state.ageGroup).toBe('pirates');
    expect(home.events).toEqual([]);
  });

  it('stops when the screen goes before the content has loaded', async () => {
    const home = await openHome({ holdContent: true });
    // Unmounting comes first, so the content arrives with no screen left. The age group stays
    // undefined and no consent key is written.
    await act(async () => home.router.unmount());
    await act(async () => home.releaseContent());
    expect(home.progress.state.ageGroup).toBeUndefined();
    expect(home.events).toEqual([]);
    expect(consentKeys(home.backend.data)).toEqual({});
  });

  it('sends a failing age save to the global handler and works on', async () => {
    // The stored prompt flag keeps the sheet closed, leaving the hero button free to press after
    // the failure.
    const home = await openHome({ stored: { consent_prompted: 'true' }, holdContent: true });
    home.backend.failWrites(new Error('disk full'));
    await act(async () => home.releaseContent());
    // Jest compares errors by their message and not by identity, so a fresh Error matches the one
    // thrown.
    expect(reported).toHaveBeenCalledWith(new Error('disk full'));
    await fireEvent.press(screen.getByTestId('hero-cta'));
    expect(home.router.getPathname()).toBe('/flashcards');
  });
});

describe('consent sheet', () => {
  // Mounts a home whose age group is already set, so the sheet is the only first-run step left,
  // and confirms that it is up. Options are spread last, so a test can replace even the record.
  async function openSheet(options: Parameters<typeof openHome>[0] = {}) {
    const home = await openHome({
      record: new LearnerProgress({ ageGroup: 'adults' }),
      ...options,
    });
    await act(async () => {});
    expect(sheetShown()).toBe(true);
    return home;
  }

  // React Native's switch carries `value` on iOS and `on` on Android.
  const switchIsOn = (props: { value?: boolean; on?: boolean }) => props.value ?? props.on;

  it('starts with every switch off, whatever is stored', async () => {
    // Answers are stored here without `consent_prompted`, so the sheet still opens, and the stored
    // 'true' values must not switch anything on in advance.
    await openSheet({ stored: { consent_analytics: 'true', consent_notifications: 'true' } });
    for (const id of ['consent-analytics', 'consent-crash', 'consent-notifications']) {
      expect(switchIsOn(screen.getByTestId(id).props)).toBe(false);
    }
  });

  it('saves only the reminder, applies it and closes', async () => {
    const home = await openSheet();
    await fireEvent(screen.getByTestId('consent-notifications'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('consent-save'));
    await waitFor(() => expect(sheetShown()).toBe(false));
    // A save writes the full answer: untouched switches are stored as 'false' instead of being
    // left out, and the prompt flag is set with them.
    expect(consentKeys(home.backend.data)).toEqual({
      consent_analytics: 'false',
      consent_crash: 'false',
      consent_notifications: 'true',
      consent_prompted: 'true',
    });
    // The comparison is ordered, so the configure entry must come before the reminder entry.
    expect(home.applied).toEqual(['configure false false', 'reminder on']);
  });

  it('answers "Not now" with every choice off and applies nothing', async () => {
    const home = await openSheet();
    // Switched on first so that the 'false' stored below proves "Not now" discards the switches
    // instead of saving them.
    await fireEvent(screen.getByTestId('consent-analytics'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('consent-not-now'));
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(consentKeys(home.backend.data)).toEqual({
      consent_analytics: 'false',
      consent_crash: 'false',
      consent_notifications: 'false',
      consent_prompted: 'true',
    });
    expect(home.applied).toEqual([]);
  });

  // The dismissals are functions because `screen` has nothing to find until the test body has
  // opened the sheet. Unlike "Not now", closing this way is no answer: `prompted` stays false and
  // no key is stored.
  it.each([
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('consent-sheet-backdrop'))],
    [
      'the escape gesture',
      () => fireEvent(screen.getByTestId('consent-sheet'), 'accessibilityEscape'),
    ],
  ])('closes on %s and stores nothing', async (_name, dismiss) => {
    const home = await openSheet();
    await dismiss();
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(consentKeys(home.backend.data)).toEqual({});
    expect(home.consent.state.prompted).toBe(false);
  });

  it('disables both buttons while saving; a failing apply keeps it open and usable', async () => {
    const home = await openSheet({ consentFails: true });
    await fireEvent(screen.getByTestId('consent-notifications'), 'valueChange', true);
    // Held before the press, so the save is still pending when the disabled buttons are checked.
    const release = home.backend.holdWrites();
    await fireEvent.press(screen.getByTestId('consent-save'));
    for (const id of ['consent-save', 'consent-not-now']) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
    }
    await act(async () => release());
    expect(reported).toHaveBeenCalledWith(new Error('scheduler refused'));
    expect(sheetShown()).toBe(true);
    for (const id of ['consent-save', 'consent-not-now']) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: false });
    }
    // "Not now" applies nothing, so the failure that kept the sheet open does not stop it from
    // closing this way.
    await fireEvent.press(screen.getByTestId('consent-not-now'));
    await waitFor(() => expect(sheetShown()).toBe(false));
  });
});
