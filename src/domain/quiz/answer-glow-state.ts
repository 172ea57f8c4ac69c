/** Feedback shown on the picked option. */
export enum AnswerGlowState {
  idle = 'idle',
  correct = 'correct',
  incorrect = 'incorrect',
}
