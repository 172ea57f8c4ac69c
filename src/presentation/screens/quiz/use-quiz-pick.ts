import { useCallback, useState } from 'react';

import { Haptics } from '../../../core/platform/haptic-feedback';
import { AudioService } from '../../../core/services/audio-service';
import type { QuizQuestion } from '../../../domain/quiz/quiz-question';
import type { QuizController } from '../../controllers/quiz-controller';
import { useService } from '../../services/services-scope';
import { afterPaint } from './after-paint';

export interface QuizPick {
  /** Picks option `i`; a tap also sounds and pulses, a key press does not. */
  readonly pick: (i: number, tapped: boolean) => void;
  /** The question whose explanation is showing after a wrong pick. */
  readonly explained: number | undefined;
  readonly clearExplained: () => void;
}

/**
 * Answers the question at `index`. The pick is published at once; its sound and pulse come
 * after that frame, so the tap shows its colour without waiting on the audio.
 */
export function useQuizPick(
  quiz: QuizController,
  question: QuizQuestion,
  index: number,
  total: number,
): QuizPick {
  const haptics = useService(Haptics);
  const audio = useService(AudioService);
  const [explained, setExplained] = useState<number>();

  // Reads the lock from the holder, so the callback stays the same while a pick is shown.
  const pick = useCallback(
    (i: number, tapped: boolean) => {
      if (quiz.state.locked || i >= question.options.length) return;
      const right = i === question.correctIndex;
      setExplained(!right && question.explanation !== undefined ? index : undefined);
      void quiz.selectAnswer(question.correctIndex, i, total);
      if (!tapped) return;
      afterPaint(() => {
        void haptics.pulse('selection');
        void (right ? audio.playCorrect() : audio.playIncorrect());
      });
    },
    [quiz, question, index, total, haptics, audio],
  );
  const clearExplained = useCallback(() => setExplained(undefined), []);
  return { pick, explained, clearExplained };
}
