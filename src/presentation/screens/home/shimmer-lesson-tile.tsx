/*
 * Shows a busy NeonCard with loading texts and moves a faint white gradient across it in a loop.
 * The measured width of the tile sets the size and travel of the gradient band, and one shared
 * value running from 0 to 1 drives its position. With reduced motion the loop is stopped and the
 * band made transparent, leaving the plain card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useTextDirection } from '../../../core/l10n/use-text-direction';
import { AppColors } from '../../../core/theme/app-colors';
import { NeonCard } from '../../widgets/neon/neon-card';
import { useReduceMotion } from '../../widgets/neon/use-reduce-motion';

export const SHIMMER_SWEEP_MS = 1200;
const placeholderGrey = AppColors.outline;
const highlight = [
  AppColors.withOpacity(AppColors.white, 0),
  AppColors.withOpacity(AppColors.white, 0.12),
  AppColors.withOpacity(AppColors.white, 0),
] as const;

/** A placeholder lesson while the list loads: a grey card under a sweeping highlight. */
export function ShimmerLessonTile({
  position,
  inCell = false,
}: {
  position: number;
  inCell?: boolean;
}) {
  const l10n = useAppLocalizations();
  const reduceMotion = useReduceMotion();
  // The sweep runs from the start edge to the end edge, so it turns round in right to left.
  const towardsEnd = useTextDirection() === 'rtl' ? -1 : 1;
  // Stays 0 until the first layout; the band then has its minimum width of 60.
  const [width, setWidth] = useState(0);
  const sweep = useSharedValue(0);

  useEffect(() => {
    if (reduceMotion) {
      cancelAnimation(sweep);
      sweep.set(0);
      return;
    }
    // Timing starts from the current value, so the reset gives a re-run a full first sweep.
    sweep.set(0);
    // A count of -1 repeats without end, and false makes each pass restart at 0 rather than run
    // back. ReduceMotion.Never leaves the decision to the check above.
    sweep.set(
      withRepeat(
        withTiming(1, {
          duration: SHIMMER_SWEEP_MS,
          easing: Easing.linear,
          reduceMotion: ReduceMotion.Never,
        }),
        -1,
        false,
        undefined,
        ReduceMotion.Never,
      ),
    );
    // An endless animation has to be cancelled when the tile goes or the setting changes.
    return () => cancelAnimation(sweep);
  }, [reduceMotion, sweep]);

  // For a width of 300 the band is 120 and travels from -120 to 300, so it begins and ends outside
  // the clipped area. In right to left the same path runs from 120 to -300. A width of 100 would
  // give 40, which is raised to 60.
  const band = Math.max(60, width * 0.4);
  const sweepStyle = useAnimatedStyle(
    () => ({
      opacity: reduceMotion ? 0 : 1,
      transform: [{ translateX: towardsEnd * (-band + (width + band) * sweep.value) }],
    }),
    [reduceMotion, width, band, towardsEnd],
  );

  return (
    <View
      style={[styles.wrap, inCell && styles.fill]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID={`shimmer-tile-${position}`}
    >
      <NeonCard
        title={l10n.loadingLessonTitle}
        subtitle={l10n.loadingLessonSubtitle}
        accent={placeholderGrey}
        index={position}
        sharedElementTag={`shimmer-${position}`}
        titleLines={inCell ? 2 : undefined}
        subtitleLines={inCell ? 2 : undefined}
        fill={inCell}
        busy
      />
      <View style={styles.clip} pointerEvents="none" aria-hidden>
        <Animated.View style={[styles.band, { width: band }, sweepStyle]}>
          <LinearGradient
            colors={highlight}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.fill}
          />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  fill: { flex: 1 },
  // Clipped to the card's box inside its margins.
  clip: {
    position: 'absolute',
    top: 8,
    bottom: 8,
    start: 16,
    end: 16,
    borderRadius: 16,
    overflow: 'hidden',
  },
  band: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
