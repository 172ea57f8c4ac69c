/*
 * Draws a streak count and an XP total as one line of text beside a fire icon, on a pill filled by
 * a horizontal gradient. A plain exported function builds the text, so the same wording can be had
 * without rendering the component.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/theme/app-colors';
import { AppIcon } from '../../../core/ui/app-icon';
import { AppText } from '../../../core/ui/text-scale';

/** The streak text, e.g. "4 · 250XP"; "XP" is fixed, not translated. */
export function streakLabel(streak: number, xp: number): string {
  // Both numbers go in as JavaScript prints them, without digit grouping: 12 and 1500 give "12 ·
  // 1500XP".
  return `${streak} · ${xp}XP`;
}

/** A glowing pill with the learner's streak and XP. */
export function StreakBadge({ streak, xp }: { streak: number; xp: number }) {
  return (
    <View style={styles.glow}>
      <LinearGradient
        colors={AppColors.streakGradient}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.pill}
      >
        <AppIcon name="fire" size={16} color={AppColors.white} />
        <AppText style={styles.text} numberOfLines={1}>
          {streakLabel(streak, xp)}
        </AppText>
      </LinearGradient>
    </View>
  );
}

/**
 * With flex-start the badge takes its content's width instead of stretching across a column
 * parent.
 */
const styles = StyleSheet.create({
  glow: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 0,
        blurRadius: 14,
        color: AppColors.withOpacity(AppColors.neonYellow, 0.35),
      },
    ],
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
  },
  text: {
    color: AppColors.white,
    fontSize: 12,
    fontWeight: '800',
  },
});
