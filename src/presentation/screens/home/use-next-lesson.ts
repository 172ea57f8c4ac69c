import { StateHolder } from '../../../core/state/state-holder';
import { useHolderState } from '../../../core/state/use-holder-state';
import type { Lesson } from '../../../domain/lessons/lesson';
import {
  LessonsLoaded,
  LessonsLoading,
  type LessonsState,
} from '../../../domain/lessons/lessons-state';
import { nextLessonToTake } from '../../../domain/lessons/next-lesson';
import type { LearnerProgress } from '../../../domain/progress/learner-progress';
import { LessonsController } from '../../controllers/lessons-controller';
import { ProgressController } from '../../controllers/progress-controller';
import { useOptionalService, useService } from '../../services/services-scope';
import { lessonsForLearner } from './home-list-items';

/**
 * The lesson the learner is offered next from the lessons the home lists for them; none while
 * the list loads or failed, or once every lesson is done.
 */
export function nextLessonFor(
  lessons: LessonsState,
  record: Pick<LearnerProgress, 'ageGroup' | 'completedLessonIds'>,
  afterId?: string,
): Lesson | undefined {
  const offered = lessonsForLearner(lessons, record.ageGroup);
  if (!(offered instanceof LessonsLoaded)) return undefined;
  return nextLessonToTake(offered.lessons, record.completedLessonIds, afterId);
}

// Stands in where no lessons holder is published: nothing is offered then.
const noLessons = new StateHolder<LessonsState>(LessonsLoading.instance);

/** `nextLessonFor` over the published lessons and progress record. */
export function useNextLesson(afterId?: string): Lesson | undefined {
  const lessons = useHolderState(useOptionalService(LessonsController) ?? noLessons);
  const record = useHolderState(useService(ProgressController));
  return nextLessonFor(lessons, record, afterId);
}
