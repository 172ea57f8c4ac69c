import { StateHolder } from '../../core/state/state-holder';
import type { GetLessonsUseCase } from '../../domain/lessons/get-lessons-use-case';
import {
  LessonsError,
  LessonsLoaded,
  LessonsLoading,
  type LessonsState,
} from '../../domain/lessons/lessons-state';

/**
 * Publishes the home screen's lesson list. Overlapping loads publish in the order they finish.
 * While the backend is slow, the list the app already has is published first and replaced by
 * the backend's, Loaded to Loaded, so the list never blanks out in between.
 */
export class LessonsController extends StateHolder<LessonsState> {
  /** The newest load: a stand-in of an older one would show a list already replaced. */
  private latest = 0;

  constructor(private readonly getLessons: Pick<GetLessonsUseCase, 'call'>) {
    super(LessonsLoading.instance);
  }

  async load(): Promise<void> {
    const load = ++this.latest;
    let finished = false;
    let stoodIn = false;
    this.emit(LessonsLoading.instance);
    const result = await this.getLessons.call((lessons) => {
      if (finished || load !== this.latest) return;
      stoodIn = true;
      this.emit(new LessonsLoaded(lessons));
    });
    finished = true;
    result.when(
      (lessons) => this.emit(new LessonsLoaded(lessons)),
      // A list already shown is not taken away for an error the learner cannot act on.
      () => {
        if (!stoodIn) this.emit(new LessonsError('unknown'));
      },
    );
  }
}
