import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut } from 'react-native-reanimated';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderState } from '../../../core/state/use-holder-state';
import { type LessonBody, stepTeachingQuestion } from '../../../domain/lessons/lesson-body';
import type { QuizQuestion } from '../../../domain/quiz/quiz-question';
import { QuizController } from '../../controllers/quiz-controller';
import { useScreenHolder } from '../../services/use-screen-holder';
import { useReduceMotion } from '../../widgets/neon/use-reduce-motion';
import { useColumnLayout } from '../_frame/column-width';
import { GlowingProgressBar } from './glowing-progress-bar';
import { QuizBody } from './quiz-body';
import { QuizCompletion } from './quiz-completion';
import { quizCounterLabel, quizLayout } from './quiz-layout';
import { useDigitShortcuts } from './use-digit-shortcuts';
import { useLessonCompletion } from './use-lesson-completion';
import { useQuizPick } from './use-quiz-pick';

const FADE_MS = 350;
const entering = FadeIn.duration(FADE_MS).easing(Easing.out(Easing.cubic));
const exiting = FadeOut.duration(FADE_MS).easing(Easing.in(Easing.cubic));

export interface QuizRunProps {
  readonly lessonId: string;
  readonly questions: readonly QuizQuestion[];
  /** The lesson's reading; null while it is read or when the lesson has none. */
  readonly body: LessonBody | null;
  readonly openReader: (step?: number) => void;
}

/**
 * The loaded quiz: the bar, then the question or the completion panel, cross-fading between
 * them. Only this part follows the quiz state, so a pick leaves the page's frame alone.
 */
export function QuizRun({ lessonId, questions, body, openReader }: QuizRunProps) {
  const l10n = useAppLocalizations();
  const quiz = useScreenHolder(() => new QuizController());
  const state = useHolderState(quiz);
  const reduceMotion = useReduceMotion();
  const { width } = useWindowDimensions();
  const layout = useMemo(() => quizLayout(width), [width]);
  const { gutter } = useColumnLayout('wide');
  const completion = useLessonCompletion(quiz, lessonId, reduceMotion);

  const total = questions.length;
  const index = Math.min(Math.max(state.currentIndex, 0), total - 1);
  const question = questions[index];
  const { pick, explained, clearExplained } = useQuizPick(quiz, question, index, total);
  const tap = useCallback((i: number) => pick(i, true), [pick]);
  const answering = !state.completed && !state.locked;
  useDigitShortcuts(answering ? (i) => pick(i, false) : undefined);

  const readLesson = useMemo(() => {
    const step = body === null ? undefined : stepTeachingQuestion(body, index);
    return step === undefined
      ? undefined
      : { label: l10n.readTheLesson, onPress: () => openReader(step) };
  }, [body, index, l10n, openReader]);

  const restart = () => {
    completion.clearBurst();
    clearExplained();
    quiz.restart();
  };

  const key = state.completed ? 'complete' : `q-${state.currentIndex}`;
  return (
    <View style={[styles.page, { paddingHorizontal: Math.max(0, layout.sidePadding - gutter) }]}>
      <GlowingProgressBar
        progress={state.progress(total)}
        label={quizCounterLabel(state.currentIndex, state.completed, total)}
        accessibilityLabel={l10n.yourProgress}
      />
      <View style={styles.stage}>
        <Animated.View key={key} entering={entering} exiting={exiting} style={styles.layer}>
          {state.completed ? (
            <QuizCompletion
              lessonId={lessonId}
              completion={completion}
              firstTryRight={state.firstTryRight}
              questions={total}
              onRestart={restart}
              reduceMotion={reduceMotion}
            />
          ) : (
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
              <QuizBody
                question={question}
                layout={layout}
                selectedIndex={state.selectedIndex}
                feedback={state.answerState}
                locked={state.locked}
                onPick={tap}
                explanation={explained === index ? question.explanation : undefined}
                readLesson={readLesson}
                sharedTag={`lesson-${lessonId}`}
              />
            </ScrollView>
          )}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 8, paddingBottom: 16 },
  stage: { flex: 1, marginTop: 16 },
  // Old and new content share the stage while they cross-fade.
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  scroll: { flexGrow: 1 },
});
