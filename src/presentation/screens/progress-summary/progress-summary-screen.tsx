/*
 * Shows XP, level, streak and the XP still missing for the next level, taken from the state of
 * ProgressController. Only XP and streak are read from that state; GamificationEngine works out
 * the level and the remainder from the XP on each render, so these figures can't disagree with one
 * another.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { GamificationEngine } from '../../../domain/progress/gamification-engine';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import { AmbientSoundButton } from '../../widgets/ambient-sound-button';
import { LanguageButton } from '../../widgets/language-picker/language-button';
import { StreakBadge } from '../../widgets/neon/streak-badge';
import { ScreenFrame } from '../_frame/screen-frame';

/** A small honest view of the stored progress record, shown at "/" until the home screen lands. */
export function ProgressSummaryScreen() {
  // The whole screen draws from this one state value, so the cards, the badge and the sentence
  // below them describe the same moment.
  const progress = useHolderState(useService(ProgressController));
  const l10n = useAppLocalizations();
  // The id serves twice, as the React key and in the testID, so 'xp' gives fact-xp. It must stay
  // unique and apart from the translated label, which changes with the language.
  const facts: readonly [id: string, label: string, value: number][] = [
    ['xp', l10n.xpLabel, progress.xp],
    ['level', l10n.levelLabel, GamificationEngine.levelFromXp(progress.xp)],
  ];

  // The back button is turned off because this page is shown at the root. The streak stands
  // outside the list of facts since it needs its own badge, which takes the XP as well.
  return (
    <ScreenFrame
      name="progress-summary"
      back={false}
      centered
      actions={
        <>
          <AmbientSoundButton />
          <LanguageButton />
        </>
      }
    >
      <View style={styles.intro}>
        <AppText variant="displayLarge" tone="primary" role="heading" aria-level={1}>
          {l10n.appTitle}
        </AppText>
        <AppText variant="bodyMedium" style={styles.centred}>
          {l10n.learningPathsSubtitle}
        </AppText>
      </View>
      <View style={styles.facts}>
        {facts.map(([id, label, value]) => (
          <View key={id} style={styles.fact} testID={`fact-${id}`}>
            <AppText variant="headlineMedium">{String(value)}</AppText>
            <AppText variant="labelLarge" tone="muted">
              {label}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.streak}>
        <View style={styles.badge} testID="fact-streak">
          <StreakBadge streak={progress.streak} xp={progress.xp} />
        </View>
        <AppText variant="bodyMedium" testID="fact-next-level">
          {l10n.levelXpRemaining(GamificationEngine.xpForNextLevel(progress.xp))}
        </AppText>
      </View>
    </ScreenFrame>
  );
}

/**
 * Cards wrap when the row is too narrow. Two cards at their minimum width need 120 + 16 + 120 =
 * 256, and longer labels need more.
 */
const styles = StyleSheet.create({
  intro: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 32,
    gap: 16,
  },
  fact: {
    minWidth: 120,
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    gap: 4,
  },
  streak: { alignItems: 'center', marginTop: 24, gap: 8 },
  // The badge sizes itself to its text; this keeps it in the middle.
  badge: { alignSelf: 'center' },
});
