/*
 * Loads what one lesson's quiz needs and shows a spinner until there are questions to run. The
 * questions and the lesson's reading load independently, and the quiz starts without waiting for
 * the reading. One callback opens the reader for both the toolbar button and the link under an
 * explanation; it leaves the quiz by replacing the route, so the run is not kept behind the
 * reader.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ltrIsolate } from '../../../core/l10n/bidi';
import type { QuizRouteParams } from '../../../core/router/route-params';
import { AppColors } from '../../../core/theme/app-colors';
import { ToolbarIconButton } from '../../widgets/toolbar/toolbar-icon-button';
import { ScreenFrame } from '../_frame/screen-frame';
import { LearnLocations } from '../learn/learn-locations';
import { useLessonBody } from '../learn/use-lesson-body';
import { QuizRun } from './quiz-run';
import { useQuizQuestions } from './use-quiz-questions';

/**
 * One lesson's quiz: a question at a time with its chart, then the celebration and certificate.
 * Another lesson is another page, with its own quiz state and questions.
 */
export function QuizScreen({ lessonId }: QuizRouteParams) {
  // The key forces a remount when the lesson changes. The question hook loads once per mount, so
  // without it a new id would go on showing the previous lesson's questions.
  return <LessonQuiz key={lessonId} lessonId={lessonId} />;
}

function LessonQuiz({ lessonId }: QuizRouteParams) {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const questions = useQuizQuestions(lessonId);
  const body = useLessonBody(lessonId);
  const openReader = useCallback(
    (step?: number) => router.replace(LearnLocations.learn(lessonId, step)),
    [router, lessonId],
  );
  // The press handler calls openReader with no argument, so nothing the button might pass can be
  // taken for a step number.
  const bookAction = useMemo(
    () => (
      <ToolbarIconButton
        icon="book-open-page-variant"
        label={l10n.readTheLesson}
        onPress={() => openReader()}
        testID="quiz-read-lesson-action"
      />
    ),
    [l10n, openReader],
  );

  const title = `${l10n.lesson}: ${ltrIsolate(lessonId)}`;
  // An empty list counts as still loading, because QuizRun needs at least one question to index
  // into. The same flag picks the wide column, which QuizRun's padding is worked out against.
  const loaded = questions !== undefined && questions.length > 0;
  return (
    <ScreenFrame
      name="quiz"
      title={title}
      scroll={false}
      column={loaded ? 'wide' : undefined}
      actions={bookAction}
    >
      {loaded ? (
        <QuizRun lessonId={lessonId} questions={questions} body={body} openReader={openReader} />
      ) : (
        <View style={styles.loading} testID="quiz-loading">
          <ActivityIndicator color={AppColors.neonCyan} size="large" aria-label={title} />
        </View>
      )}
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
});
