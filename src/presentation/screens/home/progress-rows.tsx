/*
 * Supplies the text rows about progress and the heading of the learning paths. ProgressHeader and
 * PathsHeading draw what their props tell them, while DueLine fetches the progress controller and
 * the content engine and counts the due cards itself. The side margins of 16 points are the same
 * throughout, which keeps the rows aligned in the list.
 */
import { StyleSheet, View } from 'react-native';

import { ContentEngine } from '../../../core/content/content-engine';
import { dueReviewCardIds } from '../../../core/content/review-candidates';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppText } from '../../../core/ui/app-text';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import { StreakBadge } from '../../widgets/neon/streak-badge';

/** "Your progress" with the streak badge at the end. */
export function ProgressHeader({ streak, xp }: { streak: number; xp: number }) {
  // The heading's `flex: 1` takes the width the badge leaves free, and that is what pushes the
  // badge to the end of the row.
  const l10n = useAppLocalizations();
  return (
    <View style={styles.progressHeader}>
      <AppText variant="titleMedium" role="heading" aria-level={2} style={styles.progress}>
        {l10n.yourProgress}
      </AppText>
      <View testID="streak-badge">
        <StreakBadge streak={streak} xp={xp} />
      </View>
    </View>
  );
}

/** How many cards of the core deck are due today. */
export function DueLine() {
  const l10n = useAppLocalizations();
  // The count is computed while rendering, from the controller and the content as they stand at
  // that moment. This function reads no holder state itself, so a new count appears when the row
  // is rendered again.
  const progressController = useService(ProgressController);
  const content = useService(ContentEngine);
  return (
    <AppText variant="bodyMedium" style={styles.line} testID="due-line">
      {`${l10n.dueToday}: ${dueReviewCardIds(progressController, content).length}`}
    </AppText>
  );
}

/** The learning paths heading and the line below it. */
export function PathsHeading({ subtitle }: { subtitle: boolean }) {
  const l10n = useAppLocalizations();
  // Only the heading has a heading role; the subtitle stays plain text, so a screen reader's list
  // of headings holds one entry for this section.
  return subtitle ? (
    <AppText variant="bodyMedium" style={styles.line}>
      {l10n.learningPathsSubtitle}
    </AppText>
  ) : (
    <AppText variant="titleLarge" role="heading" aria-level={2} style={styles.heading}>
      {l10n.learningPaths}
    </AppText>
  );
}

const styles = StyleSheet.create({
  progressHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 8,
  },
  progress: { flex: 1, fontWeight: '800' },
  line: { marginHorizontal: 16, marginVertical: 4 },
  heading: { marginHorizontal: 16, marginTop: 12, fontSize: 20, fontWeight: '800' },
});
