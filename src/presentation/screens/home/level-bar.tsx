/*
 * Turns an XP total into a level line, the XP left to the next level and a progress bar. All the
 * level arithmetic comes from GamificationEngine; the code here bounds its results so that they
 * can be drawn and announced.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { GamificationEngine } from '../../../domain/progress/gamification-engine';

/** The part of the level done, kept inside 0..1 whatever the record holds. */
export function levelFill(xp: number): number {
  // The finite check comes first because Math.min and Math.max pass NaN through. A progress of 1.2
  // gives 1 and -0.1 gives 0, while NaN or either infinity gives 0.
  const progress = GamificationEngine.levelProgress(xp);
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

/** The level, the XP still needed for the next, and a bar of the way there. */
export function LevelBar({ xp }: { xp: number }) {
  const l10n = useAppLocalizations();
  // The level shown is at least 1, even if the engine returns less.
  const level = Math.max(1, GamificationEngine.levelFromXp(xp));
  // One value feeds both the bar and its spoken figure: 0.456 draws 45.6% and announces 46.
  const fill = levelFill(xp);
  const levelText = `${l10n.levelLabel} ${level}`;
  return (
    <View style={styles.box} testID="level-bar">
      <View style={styles.row}>
        <AppText variant="titleMedium" style={styles.level} testID="level-line">
          {levelText}
        </AppText>
        <AppText variant="bodySmall" tone="muted">
          {l10n.levelXpRemaining(Math.max(0, GamificationEngine.xpForNextLevel(xp)))}
        </AppText>
      </View>
      <View
        role="progressbar"
        aria-label={levelText}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
        style={styles.track}
        testID="level-progress"
      >
        <View style={[styles.fill, { width: `${fill * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
  level: { fontWeight: '800' },
  track: {
    marginTop: 6,
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: AppColors.surfaceRaised,
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: AppColors.neonViolet },
});
