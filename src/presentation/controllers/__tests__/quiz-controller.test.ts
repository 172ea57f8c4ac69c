/*
 * Drives a QuizController on jest's fake clock and checks the states it publishes from a pick,
 * through the answer pause, to the next question, completion, closing and restart. watched()
 * records what a subscriber receives, while pick() plays one whole answer: start it, move the
 * clock by ANSWER_PAUSE_MS, then await the promise. Tests that look inside the pause call
 * selectAnswer themselves and hold its promise until they need it. Every test builds its own
 * controller.
 */
import { AnswerGlowState } from '../../../domain/quiz/answer-glow-state';
import { QuizState } from '../../../domain/quiz/quiz-state';
import { ANSWER_PAUSE_MS, QuizController } from '../quiz-controller';

const { idle, correct, incorrect } = AnswerGlowState;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watched() {
  const controller = new QuizController();
  const seen: QuizState[] = [];
  // Subscribing does not replay the current state, so seen starts with the first change: one wrong
  // pick leaves exactly two entries.
  controller.subscribe((state) => seen.push(state));
  return { controller, seen };
}

/** Picks, lets the pause run out and waits for the pick to finish. */
async function pick(controller: QuizController, correctIndex: number, picked: number, total = 3) {
  // Not awaited yet: the pause ends only when the fake clock moves, so awaiting here would hang.
  const done = controller.selectAnswer(correctIndex, picked, total);
  await jest.advanceTimersByTimeAsync(ANSWER_PAUSE_MS);
  await done;
}

describe('QuizController', () => {
  it('shows a wrong pick for 900 ms, then asks the same question again', async () => {
    const { controller, seen } = watched();
    const done = controller.selectAnswer(0, 2, 3);
    expect(controller.state).toEqual(new QuizState(0, 2, incorrect, false, true));
    await jest.advanceTimersByTimeAsync(ANSWER_PAUSE_MS - 1);
    expect(controller.state.answerState).toBe(incorrect);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(seen).toEqual([
      new QuizState(0, 2, incorrect, false, true),
      new QuizState(0, undefined, idle, false, false, 0, true),
    ]);
  });

  it('completes after three right picks, with progress 1', async () => {
    const { controller } = watched();
    await pick(controller, 0, 0);
    expect(controller.state).toEqual(new QuizState(1, undefined, idle, false, false, 1));
    await pick(controller, 1, 1);
    const last = controller.selectAnswer(2, 2, 3);
    // Progress is already 1 during the last pause, before the state counts as completed.
    expect(controller.state.progress(3)).toBe(1);
    await jest.advanceTimersByTimeAsync(ANSWER_PAUSE_MS);
    await last;
    expect(controller.state).toEqual(new QuizState(2, 2, correct, true, false, 3));
    expect(controller.state.progress(3)).toBe(1);
  });

  it('ignores a pick during the pause and after completion', async () => {
    const { controller, seen } = watched();
    const first = controller.selectAnswer(0, 1, 1);
    // Awaited with the clock standing still, so an ignored pick must return at once without
    // starting a pause of its own.
    await controller.selectAnswer(0, 0, 1);
    await jest.advanceTimersByTimeAsync(ANSWER_PAUSE_MS);
    await first;
    expect(seen).toEqual([
      new QuizState(0, 1, incorrect, false, true),
      new QuizState(0, undefined, idle, false, false, 0, true),
    ]);
    await pick(controller, 0, 0, 1);
    // Completed with a first-try count of 0, because the earlier miss on this question is
    // remembered.
    expect(controller.state).toEqual(new QuizState(0, 0, correct, true, false, 0, true));
    const count = seen.length;
    await controller.selectAnswer(0, 0, 1);
    expect(seen).toHaveLength(count);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('publishes nothing once closed during the pause, and the pick still finishes', async () => {
    const { controller, seen } = watched();
    const late = jest.fn();
    const done = controller.selectAnswer(0, 0, 3);
    controller.subscribe(late);
    controller.close();
    // Awaited before the clock moves, so close() itself has to end the pause; the later advance
    // shows that nothing arrives afterwards.
    await done;
    await jest.advanceTimersByTimeAsync(ANSWER_PAUSE_MS * 2);
    expect(seen).toEqual([new QuizState(0, 0, correct, false, true)]);
    expect(late).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  // [right option, picks] per question; the count is of questions with no wrong pick before.
  it.each<[string, [number, number[]][], number]>([
    [
      'all at once',
      [
        [0, [0]],
        [1, [1]],
        [2, [2]],
      ],
      3,
    ],
    [
      'one miss on the second',
      [
        [0, [0]],
        [1, [0, 1]],
        [2, [2]],
      ],
      2,
    ],
    [
      'two misses on one question',
      [
        [0, [1, 2, 0]],
        [1, [1]],
      ],
      1,
    ],
    [
      'a miss on every question',
      [
        [0, [1, 0]],
        [1, [0, 1]],
      ],
      0,
    ],
  ])('counts first-try rights: %s', async (_name, questions, expected) => {
    const { controller } = watched();
    for (const [right, picks] of questions) {
      for (const picked of picks) await pick(controller, right, picked, questions.length);
    }
    expect(controller.state.completed).toBe(true);
    // Several misses on a question cost it once: picks 1, 2, 0 on the first and 1 on the second
    // give 1, not a negative or zero count.
    expect(controller.state.firstTryRight).toBe(expected);
    // A miss on the last question does not carry into a restarted run.
    controller.restart();
    expect([controller.state.firstTryRight, controller.state.missed]).toEqual([0, false]);
  });

  it('restart goes back to the first question', async () => {
    const { controller } = watched();
    await pick(controller, 0, 0, 1);
    controller.restart();
    // toBe compares identity: restart publishes the shared initial object, not an equal copy.
    expect(controller.state).toBe(QuizState.initial);
  });
});
