import { memo, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { AppText } from '../../../core/ui/app-text';
import { AnswerGlowState } from '../../../domain/quiz/answer-glow-state';
import type { QuizQuestion } from '../../../domain/quiz/quiz-question';
import { ChartPanel } from './chart-panel';
import { NeonAnswerButton } from './neon-answer-button';
import type { QuizLayout } from './quiz-layout';

export interface QuizBodyProps {
  readonly question: QuizQuestion;
  readonly layout: QuizLayout;
  readonly selectedIndex: number | undefined;
  readonly feedback: AnswerGlowState;
  readonly locked: boolean;
  readonly onPick: (index: number) => void;
  /** Shown under the options after a wrong pick, when the question carries one. */
  readonly explanation: string | undefined;
  /** Opens the lesson's step that teaches this question; shown with the explanation. */
  readonly readLesson?: { readonly label: string; readonly onPress: () => void };
  /** The lesson card on the home screen flies into this body where the platform can. */
  readonly sharedTag: string;
}

/** Option positions in rows of `columns`. */
function rowsOf(count: number, columns: number): number[][] {
  // Splits positions, not texts, so a pick needs no translation back. Three options in two columns
  // give [[0, 1], [2]], and no options give no rows.
  const rows: number[][] = [];
  // The last row is cut to what remains: at i = 2 of 3 its length is min(2, 1) = 1.
  for (let i = 0; i < count; i += columns) {
    rows.push(Array.from({ length: Math.min(columns, count - i) }, (_, k) => i + k));
  }
  return rows;
}

/** Prompt, chart and options of one question. */
// The chart and texts of a question stay as they are while its answer shows.
export const QuizBody = memo(function QuizBody({
  question,
  layout,
  selectedIndex,
  feedback,
  locked,
  onPick,
  explanation,
  readLesson,
  sharedTag,
}: QuizBodyProps) {
  // One callback per option for the question's life, so a pick redraws only what changed.
  const pressOption = useMemo(
    () => question.options.map((_, i) => () => onPick(i)),
    [question, onPick],
  );
  return (
    <Animated.View
      style={styles.body}
      testID="quiz-question"
      {...(Platform.OS === 'web' ? {} : { sharedTransitionTag: sharedTag })}
    >
      <AppText variant="titleLarge" role="heading" aria-level={2} style={styles.prompt}>
        {question.prompt}
      </AppText>
      <ChartPanel
        points={question.chartSpots}
        figure={question.figure}
        accent={question.accent}
        height={layout.chartHeight}
      />
      <View testID="quiz-options" style={[styles.options, { gap: layout.optionGap }]}>
        {rowsOf(question.options.length, layout.columns).map((row) => (
          <View key={row[0]} style={[styles.row, { gap: layout.optionGap }]}>
            {row.map((i) => (
              <View key={i} style={styles.cell}>
                <NeonAnswerButton
                  testID={`quiz-option-${i}`}
                  text={question.options[i]}
                  height={layout.cellHeight}
                  feedback={i === selectedIndex ? feedback : AnswerGlowState.idle}
                  onPress={locked ? undefined : pressOption[i]}
                />
              </View>
            ))}
            {/* A lone last option keeps the width of one grid cell. */}
            {row.length < layout.columns && <View style={styles.cell} />}
          </View>
        ))}
      </View>
      {explanation !== undefined && (
        <AppText
          variant="bodyMedium"
          role="alert"
          style={styles.explanation}
          testID="quiz-explanation"
        >
          {explanation}
        </AppText>
      )}
      {explanation !== undefined && readLesson !== undefined && (
        <Pressable
          role="link"
          onPress={readLesson.onPress}
          style={styles.readLesson}
          testID="quiz-read-lesson"
        >
          <AppText variant="labelLarge" tone="secondary" style={styles.readLessonLabel}>
            {readLesson.label}
          </AppText>
        </Pressable>
      )}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  body: { paddingTop: 8, paddingBottom: 16 },
  prompt: { textAlign: 'center', marginBottom: 14 },
  options: { marginTop: 18 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  explanation: { marginTop: 14, textAlign: 'center' },
  readLesson: { alignSelf: 'center', marginTop: 8, minHeight: 44, justifyContent: 'center' },
  readLessonLabel: { textDecorationLine: 'underline', paddingHorizontal: 12 },
});
