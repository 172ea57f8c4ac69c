import { useCallback, useSyncExternalStore } from 'react';

import type { QuizState } from '../../../domain/quiz/quiz-state';
import type { QuizController } from '../../controllers/quiz-controller';

/**
 * One plain value read from the quiz state; the caller re-renders only when that value
 * changes, not on every published state.
 */
export function useQuizValue<T extends string | number | boolean | undefined>(
  quiz: QuizController,
  select: (state: QuizState) => T,
): T {
  const subscribe = useCallback((onChange: () => void) => quiz.subscribe(onChange), [quiz]);
  const snapshot = () => select(quiz.state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
