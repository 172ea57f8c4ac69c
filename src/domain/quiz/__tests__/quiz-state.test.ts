/*
 * Pins down how QuizState computes progress, copies itself with changes and compares by content.
 */
import { AnswerGlowState } from '../answer-glow-state';
import { QuizState } from '../quiz-state';

const { idle, correct, incorrect } = AnswerGlowState;

describe('QuizState', () => {
  // Showing correct counts the current question as done: index 1 of 3 gives 2/3, but 1/3 while
  // idle or incorrect. Index 5 of 3 is capped at 1, and a total of 0 or -1 gives 0 instead of a
  // division result.
  it.each([
    [1, correct, 3, 2 / 3],
    [1, incorrect, 3, 1 / 3],
    [1, idle, 3, 1 / 3],
    [2, correct, 3, 1],
    [0, idle, 3, 0],
    [5, correct, 3, 1],
    [0, correct, 0, 0],
    [0, correct, -1, 0],
  ])('at question %i showing %s out of %i is %f done', (index, answer, total, expected) => {
    expect(new QuizState(index, 0, answer, false, true).progress(total)).toBeCloseTo(expected, 12);
  });

  it('copies with changes, keeping the question and clearing the selection on request', () => {
    const picked = new QuizState(2, 1, incorrect, false, true);
    expect(picked.copyWith({ locked: false })).toEqual(
      new QuizState(2, 1, incorrect, false, false),
    );
    // Index 0 is a real selection and must replace 1, so a truthiness check in copyWith would fail
    // here.
    expect(
      picked.copyWith({ locked: true, selectedIndex: 0, answerState: correct, completed: true }),
    ).toEqual(new QuizState(2, 0, correct, true, true));
    // clearSelection wins over a selectedIndex given in the same call.
    expect(picked.copyWith({ locked: false, selectedIndex: 0, clearSelection: true })).toEqual(
      new QuizState(2, undefined, incorrect, false, false),
    );
  });

  // Each unequal row differs from the first in exactly one field, so leaving any field out of
  // equals fails one row.
  it.each([
    [new QuizState(0, undefined, idle, false, false), true],
    [new QuizState(1, undefined, idle, false, false), false],
    [new QuizState(0, 0, idle, false, false), false],
    [new QuizState(0, undefined, correct, false, false), false],
    [new QuizState(0, undefined, idle, true, false), false],
    [new QuizState(0, undefined, idle, false, true), false],
  ])('compares %o with the initial state by content: %p', (state, equal) => {
    expect(state.equals(QuizState.initial)).toBe(equal);
  });
});
