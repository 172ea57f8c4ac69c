/*
 * Checks what the completion panel shows at the end of a quiz: the XP and first-try figures, and
 * which lesson it offers next. Each test gives the harness its own lessons controller, renders the
 * quiz screen and answers its way through the questions. Fake timers drive the pause after a pick,
 * so time moves only through `settle`. The router is a shared mock whose calls show where a button
 * led.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Success } from '../../../../core/utils/result';
import { Lesson } from '../../../../domain/lessons/lesson';
import { LearnerProgress } from '../../../../domain/progress/learner-progress';
import { quizDoubles } from '../../../../test-support/quiz-doubles';
import { screenHarness } from '../../../../test-support/screen-harness';
import { LessonsController } from '../../../controllers/lessons-controller';
import { provide } from '../../../services/services-scope';
import { QuizScreen } from '../quiz-screen';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory use an outer variable like this one
 * only when its name starts with `mock`. The router is read when the hook runs, not when the
 * factory does.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

jest.mock('lottie-react-native', () => {
  // jest.mock factories run before imports.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  return { __esModule: true, default: () => <View testID="lottie-player" /> };
});

jest.mock('../use-digit-shortcuts', () => ({ useDigitShortcuts: () => undefined }));

// The "quiz" mission gives 20 XP and a badge needs 25 XP: a first completion earns
// 25 (lesson) + 20 (mission) + 15 (badge check).
const curriculum = JSON.stringify({
  dailyMissions: [{ id: 'quiz', xp: 20, en: 'Finish a quiz', ar: 'أكمل اختبارًا' }],
  badges: [{ id: 'starter', xpRequired: 25, icon: 'flag', en: 'Starter', ar: 'بداية' }],
});

const lesson = (id: string, title = `Title ${id}`) =>
  new Lesson({ id, title, description: '', level: 1 });

async function loadedLessons(list: readonly Lesson[]) {
  const controller = new LessonsController({ call: async () => new Success(list) });
  await controller.load();
  return controller;
}

/**
 * Even with 0 ms the async `act` lets resolved promises and the renders they cause finish, which
 * is why it also follows a first render or a last answer.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Picks each option in turn, letting every answer's pause run out. */
async function answer(picks: readonly number[]) {
  for (const i of picks) {
    await fireEvent.press(screen.getByTestId(`quiz-option-${i}`));
    await settle(900);
  }
}

// The built-in questions: option 0 is right on each of the three.
const allRight = [0, 0, 0];

/** The quiz's backend and files, with `lessons` published as the lessons list. */
function quizHarness(
  lessons: LessonsController,
  stored: LearnerProgress = LearnerProgress.initial,
) {
  return screenHarness({
    curriculum,
    stored: { progress: stored },
    doubles: [...quizDoubles().entries, provide(LessonsController, lessons)],
  });
}

async function open(
  lessonId: string,
  lessons: readonly Lesson[],
  stored: LearnerProgress = LearnerProgress.initial,
) {
  const harness = await quizHarness(await loadedLessons(lessons), stored);
  await harness.render(<QuizScreen lessonId={lessonId} />);
  await settle();
  return harness;
}

/**
 * The text includes the invisible isolate marks, U+2066 and U+2069, that `ltrIsolate` puts round a
 * figure, so the expected values must carry them too.
 */
const shown = (testID: string) => String(screen.getByTestId(testID).props.children);

describe('the completion panel', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockRouter.replace.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the XP this run added and the questions right at the first try', async () => {
    const { progress } = await open('a', [lesson('a')], new LearnerProgress({ xp: 100 }));
    // A miss on the second question, two on the third.
    await answer([0, 1, 0, 2, 1, 0]);
    await settle();
    // 100 stored + 25 + 20 + 15 = 160; the panel shows the 60 added, not the total.
    expect(progress.state.xp).toBe(160);
    expect(shown('quiz-xp-earned')).toBe('\u2066+60\u2069');
    expect(shown('quiz-first-try')).toBe('\u20661 / 3\u2069');

    // Again the same day: the mission and the badge are had, so only the lesson's 25.
    await fireEvent.press(screen.getByTestId('restart-lesson'));
    await answer(allRight);
    await settle();
    expect(shown('quiz-xp-earned')).toBe('\u2066+25\u2069');
    expect(shown('quiz-first-try')).toBe('\u20663 / 3\u2069');
  });

  // Columns: name, lessons already done, lesson being played, expected location. The search starts
  // after the current lesson in the order a, b, c, d&e and wraps: from d&e with a done, it passes
  // a and offers b.
  it.each<[string, string[], string, string | undefined]>([
    ['the next one in the list', [], 'b', '/lesson/c'],
    ['past a done one', ['c'], 'b', '/lesson/d%26e'],
    ['round to the start', ['c', 'd&e'], 'b', '/lesson/a'],
    ['from the last lesson, the first not done', ['a'], 'd&e', '/lesson/b'],
    ['none, every other lesson done', ['a', 'c', 'd&e'], 'b', undefined],
  ])('offers %s', async (_name, done, current, location) => {
    const lessons = [lesson('a'), lesson('b'), lesson('c'), lesson('d&e', 'Fees & spreads')];
    await open(current, lessons, new LearnerProgress({ completedLessonIds: done }));
    await answer(allRight);
    if (location === undefined) {
      expect(screen.queryByTestId('next-lesson')).toBeNull();
      return;
    }
    // Works back from the expected location to the lesson, whose title is part of the button's
    // accessible name: `/lesson/d%26e` finds d&e and so "Fees & spreads".
    const next = lessons.find((l) => location === `/lesson/${encodeURIComponent(l.id)}`)!;
    const button = screen.getByRole('button', { name: `Next lesson: ${next.title}` });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(mockRouter.replace.mock.calls).toEqual([[location]]);
  });

  it('offers nothing while the lessons have not loaded', async () => {
    const waiting = new LessonsController({ call: () => new Promise(() => undefined) });
    // Not awaited: the promise behind it never settles, so the controller stays loading for the
    // whole test and awaiting it would hang.
    void waiting.load();
    const harness = await quizHarness(waiting);
    await harness.render(<QuizScreen lessonId="a" />);
    await settle();
    await answer(allRight);
    expect(screen.getByTestId('quiz-complete')).toBeTruthy();
    expect(screen.queryByTestId('next-lesson')).toBeNull();
  });
});
