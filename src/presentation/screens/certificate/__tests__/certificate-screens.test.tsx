import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '../../../../core/config/app-config';
import { ExternalUrlLauncher } from '../../../../core/navigation/external-url-launcher';
import { Clipboard } from '../../../../core/platform/clipboard';
import { certificateParams, certificateVerifyParams } from '../../../../core/router/route-params';
import {
  CERTIFICATE_REGISTRY_KEY,
  CertificateService,
} from '../../../../core/services/certificate-service';
import { Err } from '../../../../core/utils/result';
import { deferred } from '../../../../test-support/deferred';
import { openMemoryPreferences } from '../../../../test-support/memory-preferences';
import { recordingRouter, renderScreen } from '../../../../test-support/screen-render';
import { scriptedUrlOpener } from '../../../../test-support/url-opener-double';
import { LessonsController } from '../../../controllers/lessons-controller';
import { provide } from '../../../services/services-scope';
import { CertificateScreen } from '../certificate-screen';
import { CertificateVerifyScreen } from '../certificate-verify-screen';

const mockNavigation = recordingRouter();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockNavigation.router,
}));

/** A location as the route files read it: query values decoded, the last one counting. */
function screenAt(location: string) {
  const url = new URL(location, 'https://app.test');
  const query = Object.fromEntries(url.searchParams);
  return url.pathname === '/certificate/verify' ? (
    <CertificateVerifyScreen {...certificateVerifyParams(query.id)} />
  ) : (
    <CertificateScreen {...certificateParams(query)} />
  );
}

async function setup(
  initialUrl: string,
  options: { registry?: string; copy?: (text: string) => Promise<boolean> } = {},
) {
  const { prefs } = await openMemoryPreferences({ [CERTIFICATE_REGISTRY_KEY]: options.registry });
  const certificates = new CertificateService(prefs);
  const copied: string[] = [];
  const clipboard = new Clipboard(
    options.copy ??
      (async (text) => {
        copied.push(text);
        return true;
      }),
  );
  const opener = scriptedUrlOpener({ open: [true] });
  mockNavigation.locations.length = 0;
  const view = await renderScreen(screenAt(initialUrl), {
    entries: [
      provide(CertificateService, certificates),
      provide(Clipboard, clipboard),
      provide(ExternalUrlLauncher, new ExternalUrlLauncher(opener.opener)),
      provide(LessonsController, new LessonsController({ call: async () => new Err('offline') })),
    ],
  });
  const registry = () => JSON.parse(prefs.getString(CERTIFICATE_REGISTRY_KEY) ?? '{}');
  return { ...view, certificates, copied, opener, registry, locations: mockNavigation.locations };
}

// Bidi isolation marks keep ids in order in right-to-left text; tests read the id itself.
const shown = (testID: string) =>
  String(screen.getByTestId(testID).props.children).replace(/[\u2066-\u2069]/g, '');

afterEach(() => jest.restoreAllMocks());

describe('CertificateScreen', () => {
  it('names a shipped lesson in the learner language, keeping the id the digest covers', async () => {
    const view = await setup('/certificate?name=Ana&lesson=candlesticks&xp=10');
    const id = shown('certificate-id');
    expect(
      await screen.findByText(
        'KELVANTIS LTD certifies that Ana completed “Reading candlesticks” in Lumora.',
      ),
    ).toBeTruthy();
    await view.switchLanguage('ar');
    expect(await screen.findByText(/قراءة الشموع اليابانية/)).toBeTruthy();
    expect(shown('certificate-id')).toBe(id);
    expect(view.registry()[id]).toMatchObject({ lesson: 'candlesticks' });
  });

  it('issues one certificate before its first frame and keeps id and date across languages', async () => {
    const view = await setup('/certificate?name=Ana&lesson=intro&xp=125');
    const id = shown('certificate-id');
    expect(id).toMatch(/^[0-9A-F]{16}$/);
    const entries = view.registry();
    expect(Object.keys(entries)).toEqual([id]);
    expect(entries[id]).toMatchObject({ learner: 'Ana', lesson: 'intro', xp: 125 });
    const xpLine = shown('certificate-xp');
    expect(xpLine).toBe(`125 XP · ${entries[id].date}`);

    await view.switchLanguage('ar');
    expect(shown('certificate-id')).toBe(id);
    expect(shown('certificate-xp')).toContain(entries[id].date);
    expect(Object.keys(view.registry())).toEqual([id]);
  });

  it.each([
    ['an id passed in is shown as given, registering nothing', 'AB12CD34EF56AB78', false],
    ['a blank id counts as none and issues one', '%20%20', true],
  ])('%s', async (_case, id, issues) => {
    const view = await setup(`/certificate?name=Ana&id=${id}`);
    const keys = Object.keys(view.registry());
    if (issues) expect(keys).toEqual([shown('certificate-id')]);
    else {
      expect(keys).toEqual([]);
      expect(shown('certificate-id')).toBe(id);
    }
  });

  it.each(['a b', 'x&token=1', 'ü#'])(
    'carries the id %p alone and unchanged into the link and the verify location',
    async (id) => {
      const view = await setup(`/certificate?id=${encodeURIComponent(id)}`);
      expect(shown('certificate-id')).toBe(id);

      await fireEvent.press(screen.getByTestId('certificate-copy'));
      await act(async () => undefined);
      const link = new URL(view.copied[0]);
      expect(link.href).toBe(AppConfig.certificateVerifyUrl(id));
      expect([...link.searchParams.keys()]).toEqual(['id']);
      expect(link.searchParams.get('id')).toBe(id);

      await fireEvent.press(screen.getByTestId('certificate-open'));
      await act(async () => undefined);
      expect(view.opener.calls).toEqual([`open ${AppConfig.certificateVerifyUrl(id)}`]);

      await fireEvent.press(screen.getByTestId('certificate-verify'));
      expect(view.locations).toHaveLength(1);
      const location = new URL(view.locations[0], 'https://app.test');
      expect(location.pathname).toBe('/certificate/verify');
      expect([...location.searchParams]).toEqual([['id', id]]);
    },
  );

  it.each([
    ['a reported copy', true, true],
    ['a refused copy', false, false],
  ])('%s shows "Copied": %p', async (_case, answer, told) => {
    await setup('/certificate', { copy: async () => answer });
    await fireEvent.press(screen.getByTestId('certificate-copy'));
    await act(async () => undefined);
    expect(screen.queryByText('Copied') !== null).toBe(told);
  });

  it('says nothing about a copy that finishes after the page has gone', async () => {
    const answer = deferred<boolean>();
    const view = await setup('/certificate', { copy: () => answer.promise });
    await fireEvent.press(screen.getByTestId('certificate-copy'));
    const errors = jest.spyOn(console, 'error');
    await view.removeScreen();
    await act(async () => answer.resolve(true));
    expect(screen.queryByTestId('screen-certificate')).toBeNull();
    expect(screen.queryByText('Copied')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('CertificateVerifyScreen', () => {
  const entry = {
    issuer: 'KELVANTIS LTD',
    companyNumber: '16049273',
    learner: 'Ana',
    lesson: 'intro',
    xp: 125,
    date: '2026-07-01',
    registeredAt: '2026-07-01T10:00:00.000',
  };
  const good = JSON.stringify({ AB12CD34EF56AB78: entry });

  it.each([
    ['lowercase with spaces', good, '%20ab12cd34ef56ab78%20', 'AB12CD34EF56AB78'],
    ['no id', good, '', null],
    ['a damaged registry', '{"AB12CD34EF56AB78":', 'AB12CD34EF56AB78', null],
    ['a text "xp"', JSON.stringify({ AB12: { ...entry, xp: '125' } }), 'AB12', null],
    ['markup as an id', good, encodeURIComponent('<b>'), null],
  ])('%s', async (_case, registry, id, validId) => {
    await setup(`/certificate/verify${id === '' ? '' : `?id=${id}`}`, { registry });
    if (validId === null) {
      expect(screen.getByTestId('certificate-invalid')).toBeTruthy();
      expect(screen.queryByTestId('certificate-valid')).toBeNull();
      expect(screen.getByTestId('certificate-invalid-id').props.children).toBe(
        decodeURIComponent(id),
      );
    } else {
      expect(shown('certificate-valid-id')).toBe(validId);
      expect(screen.getByText('KELVANTIS LTD certifies that Ana completed “intro” in Lumora.'));
      expect(screen.getByText(/125 XP · 2026-07-01/)).toBeTruthy();
    }
  });

  it('goes home from the not-found notice', async () => {
    const view = await setup('/certificate/verify?id=NOPE');
    await fireEvent.press(screen.getByText('Home'));
    expect(view.locations).toEqual(['/']);
  });
});
