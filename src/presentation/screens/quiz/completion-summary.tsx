import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ltrIsolate } from '../../../core/l10n/bidi';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';

/** What one run of a lesson's quiz earned. */
export interface LessonSummary {
  /** XP the completion added to the record: the lesson, the daily mission, badges. */
  readonly xpEarned: number;
  readonly firstTryRight: number;
  readonly questions: number;
}

/** Two figures side by side: the XP earned and the questions right at the first try. */
export function CompletionSummary({ summary }: { readonly summary: LessonSummary }) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.row} testID="quiz-summary">
      <Figure label={l10n.quizXpEarned} value={`+${summary.xpEarned}`} testID="quiz-xp-earned" />
      <Figure
        label={l10n.quizFirstTryRight}
        value={`${summary.firstTryRight} / ${summary.questions}`}
        testID="quiz-first-try"
      />
    </View>
  );
}

function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <AppText variant="labelMedium" tone="muted" style={styles.centre}>
        {label}
      </AppText>
      {/* Isolated, so a right-to-left line keeps "+40" and "2 / 3" as written. */}
      <AppText variant="headlineSmall" tone="strong" style={styles.centre} testID={testID}>
        {ltrIsolate(value)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 4 },
  figure: {
    flexBasis: 0,
    flexGrow: 1,
    maxWidth: 200,
    gap: 2,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surfaceRaised,
  },
  centre: { textAlign: 'center' },
});
