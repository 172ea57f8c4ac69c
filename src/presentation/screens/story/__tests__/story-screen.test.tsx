/*
 * Plays whole chapters through the real route, with a small fixed curriculum and a harness that
 * records sounds, pulses and saved progress. Each test opens a story by its URL, presses the
 * controls by test ID and then checks the path, what was heard and felt, and what was recorded.
 * Time is part of the input: presses carry their own time stamps, because the holder ignores one
 * that follows an accepted step too closely. Saves and content loading can be held back or made to
 * fail, which lets a test act in the middle of either.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import StoryRoute from '../../../../app/story/[id]';
import { AppErrorHandler } from '../../../../core/errors/app-error-handler';
import { deferred } from '../../../../test-support/deferred';
import { screenHarness } from '../../../../test-support/screen-harness';

const text = (en: string) => ({ type: 'text', en, ar: `ع ${en}` });
/**
 * `correct` is an index into `options` and is not checked here, so a chapter can be built with an
 * answer that no option matches.
 */
const quiz = (en: string, options: string[], correct: number) => ({
  type: 'quiz',
  en,
  ar: `ع ${en}`,
  options: { en: options, ar: options.map((o) => `ع ${o}`) },
  correct,
});

const chapter = (id: string, steps: object[]) => ({
  id,
  title: { en: `Title ${id}`, ar: `عنوان ${id}` },
  accent: '#7C4DFF',
  steps,
});

/**
 * Apart from the plain chapters, each entry sets up an edge: a question with no options, a chapter
 * with no steps, and a correct index of 5 with just two options.
 */
const curriculum = {
  stories: [
    chapter('three', [text('One'), text('Two'), text('Three')]),
    chapter('pick', [quiz('Q?', ['A', 'B', 'C'], 1), text('After')]),
    chapter('single', [text('Only')]),
    chapter('bare-question', [quiz('Nothing to pick?', [], 0)]),
    chapter('no-steps', []),
    chapter('bad-correct', [quiz('Q?', ['A', 'B'], 5)]),
  ],
};

/**
 * `options` is spread after the curriculum, so a test can replace any harness setting, such as the
 * bundle the content is read from.
 */
async function openStory(id: string, options: Parameters<typeof screenHarness>[0] = {}) {
  const harness = await screenHarness({ curriculum, ...options });
  const view = await renderRouter(
    { index: () => <Text>home</Text>, 'story/[id]': StoryRoute },
    { initialUrl: `/story/${id}`, wrapper: harness.Providers },
  );
  return { ...harness, view };
}

// Each tap a second after the last, as a learner reading each step presses.
let pressClock = 0;
async function tap(testID: string) {
  // The clock runs on across tests without a reset. That does no harm, since a holder compares
  // only the difference between two presses, and 1000 ms is well beyond its 400 ms limit.
  await fireEvent.press(await screen.findByTestId(testID), { timeStamp: (pressClock += 1000) });
}

/**
 * The style is a list that may hold nested lists and empty entries, so it is flattened one level
 * and the first border colour found is taken.
 */
const border = (i: number) =>
  (screen.getByTestId(`story-option-${i}`).props.style as { borderColor?: string }[])
    .flat()
    .find((s) => s?.borderColor)?.borderColor;

const storiesDone = (ids: Iterable<string>) => [...ids].filter((id) => id.startsWith('story:'));

describe('StoryScreen', () => {
  // Sounds and pulses are listed in the order they must occur. The press that finishes a chapter
  // adds two of each: 'click' then 'level', and 'selection' then 'medium'. A press that is refused
  // adds none, as in the unanswered question.
  it.each([
    {
      name: 'three text steps, then Finish',
      id: 'three',
      taps: ['story-continue', 'story-continue', 'story-continue'],
      sounds: ['click', 'click', 'click', 'level'],
      pulses: ['selection', 'selection', 'selection', 'medium'],
      done: ['story:three'],
      path: '/',
    },
    {
      name: 'a wrong pick, a second pick ignored, then on',
      id: 'pick',
      taps: ['story-option-0', 'story-option-2', 'story-continue', 'story-continue'],
      sounds: ['incorrect', 'click', 'click', 'level'],
      pulses: ['heavy', 'selection', 'selection', 'medium'],
      done: ['story:pick'],
      path: '/',
    },
    {
      name: 'a question left unanswered holds Continue',
      id: 'pick',
      taps: ['story-continue', 'story-continue'],
      sounds: [],
      pulses: [],
      done: [],
      path: '/story/pick',
    },
    {
      name: 'a question without options counts as answered',
      id: 'bare-question',
      taps: ['story-continue'],
      sounds: ['click', 'level'],
      pulses: ['selection', 'medium'],
      done: ['story:bare-question'],
      path: '/',
    },
    {
      name: 'a right pick',
      id: 'pick',
      taps: ['story-option-1'],
      sounds: ['correct'],
      pulses: ['medium'],
      done: [],
      path: '/story/pick',
    },
  ])('$name', async ({ id, taps, sounds, pulses, done, path }) => {
    const { view, progress, ...harness } = await openStory(id);
    for (const testID of taps) await tap(testID);
    if (done.length > 0) {
      // The chapter's XP (chapter and the day's story mission) is said before the learner leaves.
      expect(await screen.findByText('Chapter complete: +40 XP')).toBeTruthy();
      // Finishing alone must not navigate; the page stays until the home control is pressed.
      expect(view.getPathname()).toBe(`/story/${id}`);
      await tap('story-home');
    }
    await waitFor(() => expect(view.getPathname()).toBe(path));
    // Compared after leaving, so these also prove that the home press adds no sound or pulse of
    // its own.
    expect(harness.sounds()).toEqual(sounds);
    expect(harness.pulses).toEqual(pulses);
    expect(storiesDone(progress.state.completedLessonIds)).toEqual(done);
  });

  it('after a wrong pick shows it red, the right one green, and lets the learner go on', async () => {
    await openStory('pick');
    await tap('story-option-0');
    expect([border(0), border(1), border(2)]).toEqual(['#FF3D00', '#00E676', '#2A2F3A']);
    // Heard as well as seen.
    expect(screen.getByLabelText('A, Wrong answer')).toBe(screen.getByTestId('story-option-0'));
    expect(screen.getByLabelText('B, Correct answer')).toBe(screen.getByTestId('story-option-1'));
    expect(screen.getByLabelText('C')).toBe(screen.getByTestId('story-option-2'));
    // Even the right option is locked once a pick is made, as the first answer is final.
    expect(screen.getByTestId('story-option-1')).toBeDisabled();
    expect(screen.getByTestId('story-continue')).toBeEnabled();
  });

  it('with the right option out of range, colours every pick red and none green', async () => {
    const { sounds } = await openStory('bad-correct');
    // Option 1 is compared with 5 and so counts as wrong. No index equals 5, so no option can turn
    // green, and the one left unpicked keeps its neutral border.
    await tap('story-option-1');
    expect(sounds()).toEqual(['incorrect']);
    expect([border(0), border(1)]).toEqual(['#2A2F3A', '#FF3D00']);
    expect(screen.getByTestId('story-continue')).toBeEnabled();
  });

  it('records the chapter once when Finish is tapped twice while it saves', async () => {
    const { backend, progress, view } = await openStory('single');
    // With writes held, the first press leaves the holder in its 'finishing' phase, where
    // `canContinue` is false. The second press therefore returns before any award.
    const release = backend.holdWrites();
    await tap('story-continue');
    await fireEvent.press(screen.getByTestId('story-continue'));
    expect(screen.getByTestId('story-continue')).toBeDisabled();
    await act(async () => release());
    expect(await screen.findByText('Chapter complete: +40 XP')).toBeTruthy();
    // A second award would push the total past the 40 XP named in the message.
    expect(progress.state.xp).toBe(30 + 10);
    await tap('story-home');
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });

  it.each([
    ['an unknown id', 'nope'],
    ['a chapter without steps', 'no-steps'],
  ])('shows "Route not found" with a back control for %s', async (_name, id) => {
    const { view, progress } = await openStory(id);
    expect(await screen.findByText('Route not found')).toBeTruthy();
    await tap('back-button');
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(progress.state.completedLessonIds.size).toBe(0);
  });

  // Traced with the 400 ms limit: 1120 comes 120 ms after the accepted 1000 and is dropped, while
  // 1600 comes 600 ms after and counts. A dropped press does not restart the wait, so 1700 is
  // measured from 1000, not from 1090.
  it.each([
    { name: 'a double press moves one step', at: [1000, 1120], shown: 'Two', clicks: 1 },
    { name: 'two presses apart move two steps', at: [1000, 1600], shown: 'Three', clicks: 2 },
    {
      name: 'a double press, then a press later',
      at: [1000, 1090, 1700],
      shown: 'Three',
      clicks: 2,
    },
  ])('$name', async ({ at, shown, clicks }) => {
    const { sounds } = await openStory('three');
    // Waits for the content to load, because `getByTestId` in the loop does not wait.
    await screen.findByText('One');
    for (const timeStamp of at)
      await fireEvent.press(screen.getByTestId('story-continue'), { timeStamp });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByTestId('story-progress').props['aria-valuenow']).toBe(
      ['One', 'Two', 'Three'].indexOf(shown) + 1,
    );
    // The ignored press makes no sound either.
    expect(sounds()).toEqual(Array(clicks).fill('click'));
  });

  it('keeps the XP in view when Finish is double pressed', async () => {
    const { view } = await openStory('single');
    await fireEvent.press(await screen.findByTestId('story-continue'), { timeStamp: 5000 });
    const home = await screen.findByTestId('story-home');
    // Only 100 ms after the press that finished the chapter, so `canLeave` refuses it; the press
    // at 6000 is 1000 ms after and goes through.
    await fireEvent.press(home, { timeStamp: 5100 });
    expect(view.getPathname()).toBe('/story/single');
    expect(screen.getByText('Chapter complete: +40 XP')).toBeTruthy();
    await fireEvent.press(home, { timeStamp: 6000 });
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });

  it('keeps the step when the language changes', async () => {
    const { switchLanguage } = await openStory('three');
    // Moves off the first step, so that a holder rebuilt by the language switch would show up as a
    // return to "One".
    await tap('story-continue');
    expect(await screen.findByText('Two')).toBeTruthy();
    await switchLanguage('ar');
    expect(await screen.findByText('ع Two')).toBeTruthy();
    expect(screen.getByText('عنوان three')).toBeTruthy();
  });

  it('shows the error panel and reports when the content cannot be loaded', async () => {
    const reported = jest.spyOn(AppErrorHandler, 'onUncaughtError').mockReturnValue(true);
    const failure = new Error('curriculum unreadable');
    // The rejected read makes `ensureLoaded` fail, and the holder must pass on that same error
    // object as well as show the failed phase.
    await openStory('three', { bundle: { loadString: () => Promise.reject(failure) } });
    expect(await screen.findByTestId('story-failed')).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    expect(reported).toHaveBeenCalledWith(failure);
    reported.mockRestore();
  });

  it('reports a failing save and still leaves', async () => {
    const reported = jest.spyOn(AppErrorHandler, 'onUncaughtError').mockReturnValue(true);
    const { backend, progress, view } = await openStory('single');
    // The rejected save is caught inside `next`, which still goes on to 'finished'; without that
    // the home control pressed below would never appear.
    backend.failWrites(new Error('disk full'));
    await tap('story-continue');
    await tap('story-home');
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(reported).toHaveBeenCalledTimes(1);
    // Published though not saved: the next commit writes it.
    expect(storiesDone(progress.state.completedLessonIds)).toEqual(['story:single']);
    reported.mockRestore();
  });

  it('navigates once when the learner leaves while Finish saves', async () => {
    const harness = await screenHarness({ curriculum });
    // The story is pushed on top of "/other" rather than opened first, so one step back and two
    // steps back end on different paths.
    const view = await renderRouter(
      { index: () => <Text>home</Text>, other: () => <Text>other</Text>, 'story/[id]': StoryRoute },
      { initialUrl: '/other', wrapper: harness.Providers },
    );
    await act(async () => router.push('/story/single'));
    await waitFor(() => expect(view.getPathname()).toBe('/story/single'));
    const release = harness.backend.holdWrites();
    await tap('story-continue');
    await tap('back-button');
    await waitFor(() => expect(view.getPathname()).toBe('/other'));
    // The save completes after its page has gone. The holder is closed by then, so `next` stops
    // before it publishes the finished phase.
    await act(async () => release());
    // A second leave would find nothing below "/other" and replace it with "/".
    expect(view.getPathname()).toBe('/other');
  });

  it('neither records nor navigates again when the learner leaves while it loads', async () => {
    const gate = deferred<string>();
    const { view } = await openStory('three', { bundle: { loadString: () => gate.promise } });
    expect(screen.getByLabelText('Interactive Stories')).toBe(screen.getByTestId('story-loading'));
    await tap('back-button');
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // The content arrives only now, after the learner is back home, and must not bring the story
    // page back.
    await act(async () => gate.resolve(JSON.stringify(curriculum)));
    expect(view.getPathname()).toBe('/');
  });
});
