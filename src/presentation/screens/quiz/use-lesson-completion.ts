import { useCallback, useEffect, useState } from 'react';

import { Haptics } from '../../../core/platform/haptic-feedback';
import { ProgressController } from '../../controllers/progress-controller';
import type { QuizController } from '../../controllers/quiz-controller';
import { useService } from '../../services/services-scope';

export interface LessonCompletion {
  /** Counts the confetti bursts of this page; absent before the first and after a restart. */
  readonly burst: number | undefined;
  /** The record's XP just before this run's completion was recorded. */
  readonly xpBefore: number | undefined;
  readonly clearBurst: () => void;
}

/**
 * Records each completion of the quiz once: a pulse, the confetti, and the lesson with the
 * progress holder, noting the XP the record had before, so the panel can show what it added.
 */
export function useLessonCompletion(
  quiz: QuizController,
  lessonId: string,
  reduceMotion: boolean,
): LessonCompletion {
  const haptics = useService(Haptics);
  const progressController = useService(ProgressController);
  const [burst, setBurst] = useState<number>();
  const [xpBefore, setXpBefore] = useState<number>();

  // Completion is a step between two published states, so it is seen once per completion.
  useEffect(() => {
    let before = quiz.state;
    return quiz.subscribe((next) => {
      const completedNow = next.completed && !before.completed;
      before = next;
      if (!completedNow) return;
      void haptics.pulse('medium');
      if (!reduceMotion) setBurst((n) => (n ?? 0) + 1);
      setXpBefore(progressController.state.xp);
      void progressController.completeLesson(lessonId);
    });
  }, [quiz, haptics, progressController, lessonId, reduceMotion]);

  const clearBurst = useCallback(() => setBurst(undefined), []);
  return { burst, xpBefore, clearBurst };
}
