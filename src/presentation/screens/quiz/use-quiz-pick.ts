import { useCallback } from 'react';

import { Haptics } from '../../../core/platform/haptic-feedback';
import { AudioService } from '../../../core/services/audio-service';
import type { QuizQuestion } from '../../../domain/quiz/quiz-question';
import type { QuizController } from '../../controllers/quiz-controller';
import { useService } from '../../services/services-scope';
import { afterPaint } from './after-paint';

/**
 * Picks option `i` of `question`; a tap also sounds and pulses, a key press does not. The pick
 * is published at once; its sound and pulse come after the frame that shows it, so the tap's
 * handler does not wait on the audio. The callback stays the same for the question's life.
 */
export function useQuizPick(
  quiz: QuizController,
  question: QuizQuestion,
  total: number,
): (i: number, tapped: boolean) => void {
  const haptics = useService(Haptics);
  const audio = useService(AudioService);
  return useCallback(
    (i: number, tapped: boolean) => {
      // Read from the holder: the page does not re-render for the lock.
      if (quiz.state.locked || i >= question.options.length) return;
      const right = i === question.correctIndex;
      void quiz.selectAnswer(question.correctIndex, i, total);
      if (!tapped) return;
      afterPaint(() => {
        void haptics.pulse('selection');
        void (right ? audio.playCorrect() : audio.playIncorrect());
      });
    },
    [quiz, question, total, haptics, audio],
  );
}
