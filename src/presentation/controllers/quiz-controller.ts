import { StateHolder } from '../../core/state/state-holder';
import { AnswerGlowState } from '../../domain/quiz/answer-glow-state';
import { QuizState } from '../../domain/quiz/quiz-state';

/** How long a picked answer is shown before the quiz moves on or asks again. */
export const ANSWER_PAUSE_MS = 900;

/** One quiz route's state machine; closed with the route. */
export class QuizController extends StateHolder<QuizState> {
  private readonly pauses = new Set<{ timer: ReturnType<typeof setTimeout>; end: () => void }>();

  constructor() {
    super(QuizState.initial);
  }

  /** Shows the pick, waits, then moves on (right) or asks the same question again (wrong). */
  async selectAnswer(
    correctIndex: number,
    selectedIndex: number,
    totalQuestions: number,
  ): Promise<void> {
    const before = this.state;
    if (this.isClosed || before.locked || before.completed) return;
    if (before.answerState !== AnswerGlowState.idle) return;
    const right = selectedIndex === correctIndex;
    this.emit(
      before.copyWith({
        locked: true,
        selectedIndex,
        answerState: right ? AnswerGlowState.correct : AnswerGlowState.incorrect,
      }),
    );
    await this._wait(ANSWER_PAUSE_MS);
    if (this.isClosed) return;
    const now = this.state;
    if (!right) {
      this.emit(
        now.copyWith({
          locked: false,
          clearSelection: true,
          answerState: AnswerGlowState.idle,
          missed: true,
        }),
      );
      return;
    }
    const firstTryRight = now.firstTryRight + (now.missed ? 0 : 1);
    if (now.currentIndex < totalQuestions - 1) {
      this.emit(
        new QuizState(
          now.currentIndex + 1,
          undefined,
          AnswerGlowState.idle,
          false,
          false,
          firstTryRight,
        ),
      );
    } else {
      this.emit(now.copyWith({ locked: false, completed: true, firstTryRight }));
    }
  }

  restart(): void {
    this.emit(QuizState.initial);
  }

  /** A pending pause ends at once and publishes nothing. */
  override close(): void {
    super.close();
    for (const pause of [...this.pauses]) {
      clearTimeout(pause.timer);
      pause.end();
    }
  }

  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const pause = {
        timer: setTimeout(() => pause.end(), ms),
        end: () => {
          this.pauses.delete(pause);
          resolve();
        },
      };
      this.pauses.add(pause);
    });
  }
}
