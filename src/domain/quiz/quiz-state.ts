import { AnswerGlowState } from './answer-glow-state';

export interface QuizStateChanges {
  readonly selectedIndex?: number;
  /** Makes the selection absent, whatever `selectedIndex` says. */
  readonly clearSelection?: boolean;
  readonly answerState?: AnswerGlowState;
  readonly completed?: boolean;
  /** Always given: every change decides anew whether picks are accepted. */
  readonly locked: boolean;
  readonly firstTryRight?: number;
  readonly missed?: boolean;
}

/** Where the learner is in a quiz; compared by content. */
export class QuizState {
  static readonly initial = new QuizState(0, undefined, AnswerGlowState.idle, false, false);

  constructor(
    readonly currentIndex: number,
    /** The option picked for the current question; absent before a pick. */
    readonly selectedIndex: number | undefined,
    readonly answerState: AnswerGlowState,
    readonly completed: boolean,
    /** An answer is being shown; further picks are ignored. */
    readonly locked: boolean,
    /** Questions answered right with no wrong pick before, counted as the quiz moves on. */
    readonly firstTryRight: number = 0,
    /** The current question has had a wrong pick, so it no longer counts as a first try. */
    readonly missed: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** `currentIndex` is always kept. */
  copyWith(changes: QuizStateChanges): QuizState {
    return new QuizState(
      this.currentIndex,
      changes.clearSelection ? undefined : (changes.selectedIndex ?? this.selectedIndex),
      changes.answerState ?? this.answerState,
      changes.completed ?? this.completed,
      changes.locked,
      changes.firstTryRight ?? this.firstTryRight,
      changes.missed ?? this.missed,
    );
  }

  /** From 0 to 1; a right answer counts as done while its feedback shows. */
  progress(totalQuestions: number): number {
    if (totalQuestions < 1) return 0;
    const done =
      this.answerState === AnswerGlowState.correct ? this.currentIndex + 1 : this.currentIndex;
    return Math.min(1, Math.max(0, done / totalQuestions));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuizState &&
      other.currentIndex === this.currentIndex &&
      other.selectedIndex === this.selectedIndex &&
      other.answerState === this.answerState &&
      other.completed === this.completed &&
      other.locked === this.locked &&
      other.firstTryRight === this.firstTryRight &&
      other.missed === this.missed
    );
  }
}
