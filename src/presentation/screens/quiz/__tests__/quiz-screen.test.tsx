/*
 * Plays the quiz screen from loading to completion by taps and by digit keys, then checks the
 * layout and link helpers on their own. `open` builds the harness with stubbed backend replies,
 * renders the screen and settles it; the tests then pick options and step the fake clock through
 * the 900 ms feedback pause. What the screen did is read from the rendered elements, the recorded
 * sounds and pulses, the learner's progress and the mock router. The router is shared by the
 * tests, so its `replace` calls are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { AnswerGlowState } from '../../../../domain/quiz/answer-glow-state';
import { deferred } from '../../../../test-support/deferred';
import { quizDoubles, type QuizDoublesOptions } from '../../../../test-support/quiz-doubles';
import { screenHarness } from '../../../../test-support/screen-harness';
import { optionForKey, type ShortcutKey } from '../digit-shortcut';
import { certificateLocation, quizLayout } from '../quiz-layout';
import { QuizScreen } from '../quiz-screen';

const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

jest.mock('lottie-react-native', () => {
  // jest.mock factories run before imports.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  return { __esModule: true, default: () => <View testID="lottie-player" /> };
});

// The web listener turns key presses into option numbers; here the test presses for it.
let mockShortcut: ((index: number) => void) | undefined;
// The handler is stored again on each render, so a press reaches the latest one, or nothing while
// the screen passes undefined.
jest.mock('../use-digit-shortcuts', () => ({
  useDigitShortcuts: (onOption: ((index: number) => void) | undefined) => {
    mockShortcut = onOption;
  },
}));

const key = (code: string, extra: Partial<ShortcutKey> = {}): ShortcutKey => ({
  code,
  repeat: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  ...extra,
});

async function press(k: ShortcutKey) {
  const index = optionForKey(k);
  await act(async () => {
    // Compared with undefined because 0 is a real index, the first option.
    if (index !== undefined) mockShortcut?.(index);
  });
}

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function tap(i: number) {
  await fireEvent.press(screen.getByTestId(`quiz-option-${i}`));
}

const counter = () => screen.getByTestId('quiz-counter').props.children as string;
const progressNow = () => screen.getByTestId('quiz-progress').props['aria-valuenow'] as number;

type QuizOptions = QuizDoublesOptions & { displayName?: string };

/** The harness with the quiz's backend and files; `sounds` are the players' raw calls. */
async function quizHarness(options: QuizOptions = {}) {
  const quiz = quizDoubles(options);
  // The curriculum has no daily missions or badges, so neither can add to the XP these tests read.
  const harness = await screenHarness({
    curriculum: { dailyMissions: [], badges: [] },
    stored: { preferences: { learner_display_name: options.displayName } },
    doubles: quiz.entries,
  });
  return { ...harness, requests: quiz.requests, sounds: harness.soundCalls };
}

async function open(options: QuizOptions = {}, lessonId = 'intro', strict = false) {
  const harness = await quizHarness(options);
  const page = <QuizScreen lessonId={lessonId} />;
  const view = await harness.render(strict ? <StrictMode>{page}</StrictMode> : page);
  await settle();
  return { ...harness, view };
}

describe('QuizScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockRouter.replace.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the lesson in the title while loading and after, with a way back', async () => {
    // Holds the quiz response back until `resolve`, so the loading state can be seen; resolving
    // inside `act` lets the questions render before the next check.
    const answer = deferred<void>();
    const harness = await quizHarness({ quizGate: answer.promise });
    await harness.render(<QuizScreen lessonId="trends" />);
    expect(screen.getByTestId('quiz-loading')).toBeTruthy();
    expect(screen.getByText('Lesson: \u2066trends\u2069')).toBeTruthy();
    await act(async () => answer.resolve());
    expect(screen.getByText('What is the direction of the simplified chart above?')).toBeTruthy();
    expect(screen.getByText('Lesson: \u2066trends\u2069')).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
  });

  it('runs the built-in questions: feedback, counter and bar, then completion', async () => {
    const { progress, pulses, sounds } = await open();
    // The bar shows the whole percentage of questions answered right: 1 of 3 gives 33, 2 of 3
    // gives 67. A miss leaves both the counter and the bar as they were.
    const steps: [string, number, () => Promise<void>, string, number][] = [
      // action, option, then the counter and bar right after, and after the pause
      ['wrong on 1', 1, () => settle(900), '1 / 3', 0],
      ['right on 1', 0, () => settle(900), '2 / 3', 33],
      ['right on 2', 0, () => settle(900), '3 / 3', 67],
    ];
    expect([counter(), progressNow()]).toEqual(['1 / 3', 0]);
    for (const [, option, wait, label, bar] of steps) {
      await tap(option);
      await wait();
      expect([counter(), progressNow()]).toEqual([label, bar]);
    }
    expect(sounds.filter((c) => c.startsWith('play'))).toEqual([
      'play sounds/incorrect.mp3 0.4',
      'play sounds/correct.mp3 0.5',
      'play sounds/correct.mp3 0.5',
    ]);

    await tap(0);
    // Counted as done during its feedback: the bar is full before the panel shows.
    expect(progressNow()).toBe(100);
    await settle(900);
    expect(screen.getByTestId('quiz-complete')).toBeTruthy();
    expect(counter()).toBe('2 / 3');
    expect(screen.getByTestId('confetti', { includeHiddenElements: true })).toBeTruthy();
    expect(progress.state.completedLessonIds.has('intro')).toBe(true);
    expect(pulses.filter((p) => p === 'medium')).toEqual(['medium']);
    // One selection pulse a tap: the miss and the three right picks make four.
    expect(pulses.filter((p) => p === 'selection')).toHaveLength(4);
  });

  it('shows a wrong pick red, then idle after 900 ms on the same question', async () => {
    await open();
    await tap(2);
    const option = () => screen.getByTestId('quiz-option-2');
    expect(option()).toBeDisabled();
    // The pause ends at exactly 900 ms: at 899 the option is still locked, and one more
    // millisecond frees it.
    await settle(899);
    expect(counter()).toBe('1 / 3');
    expect(option()).toBeDisabled();
    await settle(1);
    expect(option()).toBeEnabled();
    expect(screen.getByText('What is the direction of the simplified chart above?')).toBeTruthy();
  });

  async function finish() {
    for (let i = 0; i < 3; i++) {
      await tap(0);
      await settle(900);
    }
  }

  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('%s: completes the lesson once per completion, again after a restart', async (_, strict) => {
    const { progress } = await open({}, 'intro', strict);
    // The spy passes calls through to the real method. StrictMode runs renders and effects twice
    // in development, so a completion tied to either without a guard would be counted twice here.
    const completeLesson = jest.spyOn(progress, 'completeLesson');
    await finish();
    expect(completeLesson).toHaveBeenCalledTimes(1);

    const restart = screen.getByTestId('restart-lesson');
    await fireEvent.press(restart);
    // A second tap on the fading panel does nothing more.
    await fireEvent.press(restart);
    expect(screen.queryByTestId('confetti', { includeHiddenElements: true })).toBeNull();
    expect(counter()).toBe('1 / 3');
    await finish();
    // The spy is not cleared in between, so 2 is the first completion plus the one after the
    // restart.
    expect(completeLesson).toHaveBeenCalledTimes(2);
  });

  // The last column tells whether the first option ends up picked. Digit1 and Numpad1 both give
  // option 0; in the second row Digit2 comes while the answer is locked and is dropped, so the
  // quiz moves on by one question, not two.
  it.each<[string, ShortcutKey[], boolean]>([
    ['Numpad1 picks the first option', [key('Numpad1')], true],
    ['Digit2 during the feedback of Digit1', [key('Digit1'), key('Digit2')], true],
    ['Ctrl+1 belongs to the browser', [key('Digit1', { ctrlKey: true })], false],
    ['a held key', [key('Digit1', { repeat: true })], false],
    ['a letter', [key('KeyA')], false],
  ])('keys: %s', async (_, keys, picked) => {
    const { sounds, pulses, progress } = await open();
    for (const k of keys) await press(k);
    // Shortcuts pick silently and without a pulse.
    expect(sounds).toEqual([]);
    expect(pulses).toEqual([]);
    const first = screen.getByTestId('quiz-option-0');
    if (picked) expect(first).toBeDisabled();
    else expect(first).toBeEnabled();
    await settle(900);
    expect(counter()).toBe(picked ? '2 / 3' : '1 / 3');
    // One right answer does not finish the three questions, so no XP has been added yet.
    expect(progress.state.xp).toBe(0);
  });

  it('ignores a shortcut past the options of a two-option question', async () => {
    await open({
      quizBody: '{"questions":[{"prompt":"Two","options":["a","b"],"correctIndex":1}]}',
    });
    // Numpad3 gives index 2, but this question has only 0 and 1. Numpad2 then gives 1, the right
    // one, and ends the one-question quiz.
    await press(key('Numpad3'));
    expect(screen.getByTestId('quiz-option-1')).toBeEnabled();
    await press(key('Numpad2'));
    await settle(900);
    expect(screen.getByTestId('quiz-complete')).toBeTruthy();
  });

  it('plays backend questions, leaving out one nobody could pass, with its explanation on a miss', async () => {
    const { requests } = await open({
      quizBody: JSON.stringify({
        questions: [
          { prompt: 'Broken', options: ['a', 'b'], correctIndex: 5 },
          {
            prompt: 'Kept',
            options: ['up', 'down'],
            correctIndex: 0,
            explanation: 'Higher highs.',
          },
        ],
      }),
    });
    expect(requests).toEqual(['/academy/quiz/intro']);
    // The question whose right index is 5 among two options is dropped before counting, so the
    // total is 1 rather than 2.
    expect(counter()).toBe('1 / 1');
    expect(screen.queryByText('Broken')).toBeNull();
    await tap(1);
    expect(screen.getByText('Higher highs.')).toBeTruthy();
    await settle(900);
    // Still shown for another try, gone with the next pick.
    expect(screen.getByText('Higher highs.')).toBeTruthy();
    await tap(0);
    // A right pick sets the state to correct, for which `explanationShown` returns undefined.
    expect(screen.queryByText('Higher highs.')).toBeNull();
  });

  // `quizConcepts` pairs with the questions by position: the second question has `volume`, taught
  // by the second step, hence `step=2`. No step lists `untaught`, so that row expects no link.
  it.each([
    ['the step that teaches it', ['up-or-down', 'volume'], '/learn/a%26b?step=2'],
    ['nothing, when no step teaches it', ['up-or-down', 'untaught'], undefined],
  ])(
    'after a miss links to %s; the top bar always opens the reading',
    async (_, quizConcepts, link) => {
      const both = (en: string) => ({ en, ar: en });
      const step = (concept: string) => ({
        concepts: [concept],
        title: both('T'),
        text: both('X'),
      });
      await open(
        {
          quizBody: JSON.stringify({
            questions: [
              { prompt: 'First', options: ['a', 'b'], correctIndex: 0 },
              { prompt: 'Second', options: ['a', 'b'], correctIndex: 0, explanation: 'Because.' },
            ],
          }),
          lessonBodies: JSON.stringify({
            lessons: { 'a&b': { quizConcepts, steps: [step('up-or-down'), step('volume')] } },
          }),
        },
        'a&b',
      );
      // Gets past the first question, so that the miss falls on the second one and its concept.
      await tap(0);
      await settle(900);
      await tap(1);
      expect(screen.getByText('Because.')).toBeTruthy();
      if (link === undefined) {
        expect(screen.queryByTestId('quiz-read-lesson')).toBeNull();
      } else {
        await fireEvent.press(screen.getByRole('link', { name: 'Read the lesson' }));
        expect(mockRouter.replace).toHaveBeenLastCalledWith(link);
      }
      // This link names no step, whatever was missed, so it is the same in both rows.
      await fireEvent.press(screen.getByTestId('quiz-read-lesson-action'));
      expect(mockRouter.replace).toHaveBeenLastCalledWith('/learn/a%26b');
    },
  );

  it('leaving during feedback records nothing', async () => {
    const { progress, view } = await open();
    await tap(0);
    await settle(900);
    await tap(0);
    await settle(900);
    await tap(0);
    // The third pick is right, but the screen goes away before its pause is over. Moving the clock
    // on by 2000 ms shows that no leftover timer records the lesson afterwards.
    await view.unmount();
    await settle(2000);
    expect(progress.state.completedLessonIds.size).toBe(0);
  });

  it('links the certificate with the name and the current XP', async () => {
    const { progress } = await open({ displayName: 'Ada Lovelace' }, 'a&b+c');
    await finish();
    // Read after finishing, since completing the lesson adds XP and the link must carry the new
    // total.
    const xp = progress.state.xp;
    expect(xp).toBeGreaterThan(0);
    const link = screen.getByTestId('open-certificate');
    await fireEvent.press(link);
    await fireEvent.press(link);
    // The whole call list is compared, which also shows that the second press was ignored.
    expect(mockRouter.replace.mock.calls).toEqual([
      [`/certificate?lesson=a%26b%2Bc&name=Ada%20Lovelace&xp=${xp}`],
    ]);
  });
});

describe('quiz helpers', () => {
  // Columns: window width, side padding, chart height, option columns. The widths sit on either
  // side of each step: 599 and 600, then 1023 and 1024.
  it.each([
    [599, 16, 180, 1],
    [600, 80, 260, 2],
    [1023, 80, 260, 2],
    [1024, 120, 260, 2],
  ])('lays out a %i-wide window', (width, side, chart, columns) => {
    const layout = quizLayout(width);
    expect([layout.sidePadding, layout.chartHeight, layout.columns]).toEqual([
      side,
      chart,
      columns,
    ]);
  });

  // The lesson and name are percent-encoded: a bare `&` would start a new parameter, `#` would cut
  // off the query, and `+` may be read as a space. `ë` becomes its two UTF-8 bytes, `%C3%AB`.
  it.each([
    ['trends', 'Ada Lovelace', 125, '/certificate?lesson=trends&name=Ada%20Lovelace&xp=125'],
    ['a&b', 'x', 0, '/certificate?lesson=a%26b&name=x&xp=0'],
    ['50%+#1', 'Zoë & co', 7, '/certificate?lesson=50%25%2B%231&name=Zo%C3%AB%20%26%20co&xp=7'],
  ])('certificate location for %s', (lesson, name, xp, location) => {
    expect(certificateLocation(lesson, name, xp)).toBe(location);
  });

  it('names feedback states the buttons colour', () => {
    // The order counts too, as `Object.values` lists these keys in the order they were added.
    expect(Object.values(AnswerGlowState)).toEqual(['idle', 'correct', 'incorrect']);
  });
});
