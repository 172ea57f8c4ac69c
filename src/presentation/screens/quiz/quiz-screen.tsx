import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut } from 'react-native-reanimated';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ltrIsolate } from '../../../core/l10n/bidi';
import { Haptics } from '../../../core/platform/haptic-feedback';
import type { QuizRouteParams } from '../../../core/router/route-params';
import { AudioService } from '../../../core/services/audio-service';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { stepTeachingQuestion } from '../../../domain/lessons/lesson-body';
import { QuizController } from '../../controllers/quiz-controller';
import { useService } from '../../services/services-scope';
import { useScreenHolder } from '../../services/use-screen-holder';
import { useReduceMotion } from '../../widgets/neon/use-reduce-motion';
import { ToolbarIconButton } from '../../widgets/toolbar/toolbar-icon-button';
import { useColumnLayout } from '../_frame/column-width';
import { ScreenFrame } from '../_frame/screen-frame';
import { LearnLocations } from '../learn/learn-locations';
import { useLessonBody } from '../learn/use-lesson-body';
import { GlowingProgressBar } from './glowing-progress-bar';
import { QuizBody } from './quiz-body';
import { QuizCompletion } from './quiz-completion';
import { quizCounterLabel, quizLayout } from './quiz-layout';
import { useDigitShortcuts } from './use-digit-shortcuts';
import { useLessonCompletion } from './use-lesson-completion';
import { useQuizQuestions } from './use-quiz-questions';

const FADE_MS = 350;
const entering = FadeIn.duration(FADE_MS).easing(Easing.out(Easing.cubic));
const exiting = FadeOut.duration(FADE_MS).easing(Easing.in(Easing.cubic));

/**
 * One lesson's quiz: a question at a time with its chart, then the celebration and certificate.
 * Another lesson is another page, with its own quiz state and questions.
 */
export function QuizScreen({ lessonId }: QuizRouteParams) {
  return <LessonQuiz key={lessonId} lessonId={lessonId} />;
}

function LessonQuiz({ lessonId }: QuizRouteParams) {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const haptics = useService(Haptics);
  const audio = useService(AudioService);
  const quiz = useScreenHolder(() => new QuizController());
  const state = useHolderState(quiz);
  const questions = useQuizQuestions(lessonId);
  const reduceMotion = useReduceMotion();
  const { width } = useWindowDimensions();
  const layout = quizLayout(width);
  const { gutter } = useColumnLayout('wide');
  // The question whose explanation is showing after a wrong pick.
  const [explained, setExplained] = useState<number>();
  const body = useLessonBody(lessonId);
  const openReader = (step?: number) => router.replace(LearnLocations.learn(lessonId, step));
  const bookAction = (
    <ToolbarIconButton
      icon="book-open-page-variant"
      label={l10n.readTheLesson}
      onPress={() => openReader()}
      testID="quiz-read-lesson-action"
    />
  );

  const completion = useLessonCompletion(quiz, lessonId, reduceMotion);

  const total = questions?.length ?? 0;
  const index = Math.min(Math.max(state.currentIndex, 0), Math.max(total - 1, 0));
  const question = questions?.[index];

  const pick = useCallback(
    (i: number, tapped: boolean) => {
      if (question === undefined || state.locked || i >= question.options.length) return;
      const right = i === question.correctIndex;
      if (tapped) {
        void haptics.pulse('selection');
        void (right ? audio.playCorrect() : audio.playIncorrect());
      }
      setExplained(!right && question.explanation !== undefined ? index : undefined);
      void quiz.selectAnswer(question.correctIndex, i, total);
    },
    [question, state.locked, haptics, audio, quiz, total, index],
  );

  const answering = question !== undefined && !state.completed && !state.locked;
  useDigitShortcuts(answering ? (i) => pick(i, false) : undefined);

  const title = `${l10n.lesson}: ${ltrIsolate(lessonId)}`;
  if (questions === undefined || question === undefined) {
    return (
      <ScreenFrame name="quiz" title={title} scroll={false} actions={bookAction}>
        <View style={styles.loading} testID="quiz-loading">
          <ActivityIndicator color={AppColors.neonCyan} size="large" aria-label={title} />
        </View>
      </ScreenFrame>
    );
  }

  const restart = () => {
    completion.clearBurst();
    setExplained(undefined);
    quiz.restart();
  };

  const readLessonFor = (at: number) => {
    const step = body === null ? undefined : stepTeachingQuestion(body, at);
    return step === undefined
      ? undefined
      : { label: l10n.readTheLesson, onPress: () => openReader(step) };
  };

  const key = state.completed ? 'complete' : `q-${state.currentIndex}`;
  return (
    <ScreenFrame name="quiz" title={title} scroll={false} column="wide" actions={bookAction}>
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
                  onPick={(i) => pick(i, true)}
                  explanation={explained === index ? question.explanation : undefined}
                  readLesson={readLessonFor(index)}
                  sharedTag={`lesson-${lessonId}`}
                />
              </ScrollView>
            )}
          </Animated.View>
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.black,
  },
  page: { flex: 1, paddingTop: 8, paddingBottom: 16 },
  stage: { flex: 1, marginTop: 16 },
  // Old and new content share the stage while they cross-fade.
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  scroll: { flexGrow: 1 },
});
