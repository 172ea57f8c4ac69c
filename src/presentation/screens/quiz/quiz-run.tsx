/*
 * Runs one loaded quiz from the first question to the completion panel. The controller made here
 * holds the run's state; taps and digit keys both go through the same pick callback, and the
 * controller's published states come back through small subscriptions that each read one value.
 * The page itself follows just the index and the completed flag. The completion hook listens from
 * the first question on, and its result is handed to the panel once the run is done.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut } from 'react-native-reanimated';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { type LessonBody, stepTeachingQuestion } from '../../../domain/lessons/lesson-body';
import type { QuizQuestion } from '../../../domain/quiz/quiz-question';
import { QuizController } from '../../controllers/quiz-controller';
import { useScreenHolder } from '../../services/use-screen-holder';
import { useReduceMotion } from '../../widgets/neon/use-reduce-motion';
import { useColumnLayout } from '../_frame/column-width';
import { GlowingProgressBar } from './glowing-progress-bar';
import { LiveQuizBody } from './live-quiz-body';
import { QuizCompletion } from './quiz-completion';
import { quizCounterLabel, quizLayout } from './quiz-layout';
import { useDigitShortcuts } from './use-digit-shortcuts';
import { useLessonCompletion } from './use-lesson-completion';
import { useQuizPick } from './use-quiz-pick';
import { useQuizValue } from './use-quiz-value';

const FADE_MS = 350;
/**
 * Built once and shared by successive layers. The layer's key changes with the question and on
 * completion, so React unmounts the old layer, which plays the exit, and mounts a new one, which
 * plays the entrance.
 */
const entering = FadeIn.duration(FADE_MS).easing(Easing.out(Easing.cubic));
const exiting = FadeOut.duration(FADE_MS).easing(Easing.in(Easing.cubic));

export interface QuizRunProps {
  readonly lessonId: string;
  /**
   * Must not be empty: with a total of 0 the clamped index below would be -1 and there would be no
   * question to show.
   */
  readonly questions: readonly QuizQuestion[];
  /** The lesson's reading; null while it is read or when the lesson has none. */
  readonly body: LessonBody | null;
  readonly openReader: (step?: number) => void;
}

/**
 * The loaded quiz: the bar, then the question or the completion panel, cross-fading between
 * them. This part re-renders only when the question or completion changes; a pick redraws
 * the bar and the question's body, which follow the quiz state themselves.
 */
export function QuizRun({ lessonId, questions, body, openReader }: QuizRunProps) {
  const l10n = useAppLocalizations();
  const quiz = useScreenHolder(() => new QuizController());
  const currentIndex = useQuizValue(quiz, (s) => s.currentIndex);
  // The flip of this flag re-renders the page, which is when firstTryRight is read straight from
  // the quiz state for the panel; it needs no subscription of its own.
  const completed = useQuizValue(quiz, (s) => s.completed);
  const reduceMotion = useReduceMotion();
  const { width } = useWindowDimensions();
  const layout = useMemo(() => quizLayout(width), [width]);
  const { gutter } = useColumnLayout('wide');
  // Called here and not in the panel, because it detects the step from not completed to completed
  // and must already be subscribed when that step is published.
  const completion = useLessonCompletion(quiz, lessonId, reduceMotion);

  const total = questions.length;
  // On completion the index can stand one past the end, as the counter label assumes. In a quiz of
  // three, 3 is clamped to 2, so the hooks below, which run on the completed page as well, still
  // get a real question.
  const index = Math.min(Math.max(currentIndex, 0), total - 1);
  const question = questions[index];
  const pick = useQuizPick(quiz, question, total);
  // Keeps its identity as long as pick does, so the body gets the same onPick for the whole
  // question.
  const tap = useCallback((i: number) => pick(i, true), [pick]);
  // Passing undefined on the completed page takes the key listener away. The arrow is new on each
  // render, which is harmless: the web hook calls the latest one through a ref and does not attach
  // its listener again.
  useDigitShortcuts(completed ? undefined : (i) => pick(i, false));

  // The link exists only when the reading is loaded and one of its steps teaches this question.
  // The test is against undefined, so step 0 still gives a link.
  const readLesson = useMemo(() => {
    const step = body === null ? undefined : stepTeachingQuestion(body, index);
    return step === undefined
      ? undefined
      : { label: l10n.readTheLesson, onPress: () => openReader(step) };
  }, [body, index, l10n, openReader]);

  // Only the burst is cleared; the noted XP stays until the next completion overwrites it.
  const restart = () => {
    completion.clearBurst();
    quiz.restart();
  };

  // The column's gutter counts towards the side padding, so only the remainder is added. A padding
  // of 16 with a gutter of 20 gives 0, not -4.
  return (
    <View style={[styles.page, { paddingHorizontal: Math.max(0, layout.sidePadding - gutter) }]}>
      <LiveProgressBar quiz={quiz} total={total} label={l10n.yourProgress} />
      <View style={styles.stage}>
        <Animated.View
          key={completed ? 'complete' : `q-${currentIndex}`}
          entering={entering}
          exiting={exiting}
          style={styles.layer}
        >
          {completed ? (
            <QuizCompletion
              lessonId={lessonId}
              completion={completion}
              firstTryRight={quiz.state.firstTryRight}
              questions={total}
              onRestart={restart}
              reduceMotion={reduceMotion}
            />
          ) : (
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
              <LiveQuizBody
                quiz={quiz}
                question={question}
                layout={layout}
                onPick={tap}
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

/** The counter and bar, redrawn only when their figures change. */
function LiveProgressBar(props: { quiz: QuizController; total: number; label: string }) {
  const { quiz, total } = props;
  const progress = useQuizValue(quiz, (s) => s.progress(total));
  // In a quiz of three this reads "1 / 3" at index 0 and "3 / 3" once completed at index 3.
  const counter = useQuizValue(quiz, (s) => quizCounterLabel(s.currentIndex, s.completed, total));
  return (
    <GlowingProgressBar progress={progress} label={counter} accessibilityLabel={props.label} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 8, paddingBottom: 16 },
  stage: { flex: 1, marginTop: 16 },
  // Old and new content share the stage while they cross-fade.
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  scroll: { flexGrow: 1 },
});
