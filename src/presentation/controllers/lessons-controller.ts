/*
 * Turns a use-case call into published states: loading first, then the lessons or an error.
 */
import { StateHolder } from '../../core/state/state-holder';
import type { GetLessonsUseCase } from '../../domain/lessons/get-lessons-use-case';
import {
  LessonsError,
  LessonsLoaded,
  LessonsLoading,
  type LessonsState,
} from '../../domain/lessons/lessons-state';

/** Publishes the home screen's lesson list. Overlapping loads publish in the order they finish. */
export class LessonsController extends StateHolder<LessonsState> {
  constructor(private readonly getLessons: Pick<GetLessonsUseCase, 'call'>) {
    super(LessonsLoading.instance);
  }

  async load(): Promise<void> {
    // Replaces an earlier list or error while the call is awaited, so a reload shows loading
    // again.
    this.emit(LessonsLoading.instance);
    const result = await this.getLessons.call();
    // A failure's details are dropped; subscribers see only 'unknown'.
    result.when(
      (lessons) => this.emit(new LessonsLoaded(lessons)),
      () => this.emit(new LessonsError('unknown')),
    );
  }
}
