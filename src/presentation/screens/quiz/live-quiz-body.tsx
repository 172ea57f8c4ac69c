import { useDeferredValue } from 'react';

import { useHolderState } from '../../../core/state/use-holder-state';
import { AnswerGlowState } from '../../../domain/quiz/answer-glow-state';
import type { QuizQuestion } from '../../../domain/quiz/quiz-question';
import type { QuizState } from '../../../domain/quiz/quiz-state';
import type { QuizController } from '../../controllers/quiz-controller';
import { QuizBody, type QuizBodyProps } from './quiz-body';

export interface LiveQuizBodyProps extends Omit<
  QuizBodyProps,
  'selectedIndex' | 'feedback' | 'locked' | 'explanation'
> {
  readonly quiz: QuizController;
}

/**
 * A question's explanation shows from a wrong pick until the next right one: while the miss
 * is shown, and while the learner tries again.
 */
export function explanationShown(state: QuizState, question: QuizQuestion): string | undefined {
  const missedLast =
    state.answerState === AnswerGlowState.incorrect ||
    (state.missed && state.answerState === AnswerGlowState.idle);
  return missedLast ? question.explanation : undefined;
}

/** The question body following the quiz state: the part of the page a pick changes. */
export function LiveQuizBody({ quiz, question, ...rest }: LiveQuizBodyProps) {
  const state = useHolderState(quiz);
  // The picked option's colour is drawn first; the other options' lock and the explanation
  // follow in a second pass after it. Picks in between are refused by the holder's lock.
  const locked = useDeferredValue(state.locked);
  const explanation = useDeferredValue(explanationShown(state, question));
  return (
    <QuizBody
      {...rest}
      question={question}
      selectedIndex={state.selectedIndex}
      feedback={state.answerState}
      locked={locked}
      explanation={explanation}
    />
  );
}
