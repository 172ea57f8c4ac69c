import type { ContentEngine, StoryChapter, StoryStep } from '../../../core/content/content-engine';
import { AppErrorHandler } from '../../../core/errors/app-error-handler';
import type { HapticPulse } from '../../../core/platform/haptic-feedback';
import type { AudioService } from '../../../core/services/audio-service';
import { StateHolder } from '../../../core/state/state-holder';
import type { ProgressController } from '../../controllers/progress-controller';

/**
 * Loading, then one chapter played step by step, then finishing while the chapter is recorded,
 * then finished: the XP it earned is shown until the learner leaves.
 */
export type StoryPhase = 'loading' | 'failed' | 'missing' | 'playing' | 'finishing' | 'finished';

export interface StoryState {
  readonly phase: StoryPhase;
  readonly chapter: StoryChapter | undefined;
  readonly step: number;
  /** The option picked on the current question, once answered. */
  readonly picked: number | undefined;
  readonly answered: boolean;
  /** XP the finished chapter earned (chapter, daily mission and badges together). */
  readonly earnedXp: number;
}

export interface StoryDevices {
  readonly content: Pick<ContentEngine, 'ensureLoaded' | 'storyById'>;
  readonly progress: Pick<ProgressController, 'completeStory' | 'state'>;
  readonly audio: Pick<AudioService, 'playClick' | 'playCorrect' | 'playIncorrect' | 'playLevelUp'>;
  readonly haptics: { pulse(kind: HapticPulse): Promise<void> };
}

const initial: StoryState = {
  phase: 'loading',
  chapter: undefined,
  step: 0,
  picked: undefined,
  answered: false,
  earnedXp: 0,
};

/**
 * A press this soon after the one that moved the step is the second half of a double press:
 * the learner has not seen the new step yet (it is still fading in), so it moves nothing.
 */
export const STEP_SETTLE_MS = 400;

/** A question with no options has nothing to answer, so it never holds the learner up. */
export function stepCanContinue(step: StoryStep | undefined, answered: boolean): boolean {
  if (step === undefined) return false;
  return !step.isQuestion || step.options.length === 0 || answered;
}

/** One story chapter being played on one page; closed when the page goes. */
export class StoryHolder extends StateHolder<StoryState> {
  private started = false;
  /** When the last accepted press moved the step, in the press events' own time base. */
  private movedAt: number | undefined;

  constructor(
    private readonly chapterId: string,
    private readonly devices: StoryDevices,
  ) {
    super(initial);
  }

  get currentStep(): StoryStep | undefined {
    return this.state.chapter?.steps[this.state.step];
  }

  get canContinue(): boolean {
    return this.state.phase === 'playing' && stepCanContinue(this.currentStep, this.state.answered);
  }

  /** Runs once per holder; a holder closed before the content arrives publishes nothing. */
  async load(): Promise<void> {
    if (this.started || this.isClosed) return;
    this.started = true;
    try {
      await this.devices.content.ensureLoaded();
    } catch (error) {
      AppErrorHandler.onUncaughtError(error);
      this.emit({ ...this.state, phase: 'failed' });
      return;
    }
    const chapter = this.devices.content.storyById(this.chapterId);
    // A chapter without steps has nothing to play; it is as good as missing.
    if (chapter === undefined || chapter.steps.length === 0) {
      this.emit({ ...this.state, phase: 'missing' });
      return;
    }
    this.emit({ ...this.state, phase: 'playing', chapter });
  }

  /**
   * Whether a press on the finished chapter's way home counts: the second half of a double
   * press on Finish does not, so the XP is seen before the screen goes.
   */
  canLeave(pressedAt?: number): boolean {
    if (this.state.phase !== 'finished') return false;
    if (pressedAt === undefined || this.movedAt === undefined) return true;
    const since = pressedAt - this.movedAt;
    return since < 0 || since >= STEP_SETTLE_MS;
  }

  pick(option: number): void {
    const { phase, answered } = this.state;
    const step = this.currentStep;
    if (phase !== 'playing' || answered || step === undefined || !step.isQuestion) return;
    if (option < 0 || option >= step.options.length) return;
    this.emit({ ...this.state, picked: option, answered: true });
    if (option === step.correct) {
      void this.devices.haptics.pulse('medium');
      void this.devices.audio.playCorrect();
    } else {
      void this.devices.haptics.pulse('heavy');
      void this.devices.audio.playIncorrect();
    }
  }

  /**
   * One step forward, or on the last step the chapter is recorded and its XP shown. `pressedAt`
   * is the press event's time stamp: a press within `STEP_SETTLE_MS` of the one that moved the
   * step is ignored, so one press is one step.
   */
  async next(pressedAt?: number): Promise<void> {
    const { chapter, step } = this.state;
    if (!this.canContinue || chapter === undefined) return;
    if (pressedAt !== undefined && this.movedAt !== undefined) {
      const since = pressedAt - this.movedAt;
      if (since >= 0 && since < STEP_SETTLE_MS) return;
    }
    this.movedAt = pressedAt;
    void this.devices.haptics.pulse('selection');
    void this.devices.audio.playClick();
    if (step < chapter.steps.length - 1) {
      this.emit({ ...this.state, step: step + 1, picked: undefined, answered: false });
      return;
    }
    // Finishing disables Continue until the page leaves, so the chapter is awarded once.
    this.emit({ ...this.state, phase: 'finishing' });
    void this.devices.haptics.pulse('medium');
    void this.devices.audio.playLevelUp();
    const xpBefore = this.devices.progress.state.xp;
    try {
      await this.devices.progress.completeStory(chapter.id);
    } catch (error) {
      // The chapter is already in the published record; the next commit saves it.
      AppErrorHandler.onUncaughtError(error);
    }
    if (this.isClosed) return;
    const earnedXp = Math.max(0, this.devices.progress.state.xp - xpBefore);
    this.emit({ ...this.state, phase: 'finished', earnedXp });
  }
}
