import { StateHolder } from '../../../core/state/state-holder';
import type { LessonBody } from '../../../domain/lessons/lesson-body';

/**
 * Loading; then the lesson's steps; or `missing` for a known lesson with nothing to read (it
 * still has its quiz); or `unknown` for an id that names no lesson.
 */
export type LearnPhase = 'loading' | 'reading' | 'missing' | 'unknown';

export interface LearnState {
  readonly phase: LearnPhase;
  readonly body: LessonBody | undefined;
  readonly step: number;
  /** +1 after a step forward, -1 after one back: which way the new step slides in. */
  readonly travel: 1 | -1;
}

export interface LearnSources {
  readonly bodies: { bodyFor(lessonId: string): Promise<LessonBody | null> };
  /** Whether the id names a lesson the app lists (from any source). */
  readonly isKnownLesson: (lessonId: string) => Promise<boolean>;
}

const initial: LearnState = { phase: 'loading', body: undefined, step: 0, travel: 1 };

/** One lesson read step by step on one page; closed when the page goes. */
export class LearnHolder extends StateHolder<LearnState> {
  private started = false;

  constructor(
    private readonly lessonId: string,
    private readonly sources: LearnSources,
    firstStep = 0,
  ) {
    super({ ...initial, step: firstStep });
  }

  get stepCount(): number {
    return this.state.body?.steps.length ?? 0;
  }

  get isLastStep(): boolean {
    return this.state.phase === 'reading' && this.state.step >= this.stepCount - 1;
  }

  /** Runs once per holder; a holder closed before the answer arrives publishes nothing. */
  async load(): Promise<void> {
    if (this.started || this.isClosed) return;
    this.started = true;
    const body = await this.sources.bodies.bodyFor(this.lessonId);
    if (this.isClosed) return;
    if (body !== null && body.steps.length > 0) {
      // A step asked for past the end (an old link) opens the last one.
      const step = Math.min(Math.max(0, this.state.step), body.steps.length - 1);
      this.emit({ ...this.state, phase: 'reading', body, step });
      return;
    }
    const known = await this.sources.isKnownLesson(this.lessonId).catch(() => false);
    if (this.isClosed) return;
    this.emit({ ...this.state, phase: known ? 'missing' : 'unknown' });
  }

  /** One step forward (+1) or back (-1); nothing past either end. */
  move(by: 1 | -1): void {
    const { phase, step } = this.state;
    const next = step + by;
    if (phase !== 'reading' || next < 0 || next >= this.stepCount) return;
    this.emit({ ...this.state, step: next, travel: by });
  }
}
