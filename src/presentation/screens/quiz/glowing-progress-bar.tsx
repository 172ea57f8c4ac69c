/*
 * Draws the quiz's progress as a gradient pill with two glows behind it. One shared value eases
 * towards each new progress and drives the fill width and both glow strengths, so they move
 * together. The width also needs the track's measured size, which arrives through the layout
 * callback after the first render. Screen readers get the target progress and the label at once,
 * without waiting for the animation.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useTextDirection } from '../../../core/l10n/use-text-direction';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';

const FILL_GRADIENT = [AppColors.neonGreen, AppColors.neonCyan, AppColors.neonViolet] as const;
/**
 * Keeps a sliver of colour visible at the start: with progress 0 on a 300-wide track the fill is 9
 * wide.
 */
const MIN_FILL = 0.03;

export interface GlowingProgressBarProps {
  /** 0..1 */
  readonly progress: number;
  /** The counter shown above the bar, e.g. "2 / 3". */
  readonly label: string;
  /** Names the bar for screen readers. */
  readonly accessibilityLabel: string;
}

/** The quiz counter over a pill that fills from the start edge and glows more as it fills. */
export function GlowingProgressBar({
  progress,
  label,
  accessibilityLabel,
}: GlowingProgressBarProps) {
  const direction = useTextDirection();
  // Zero until the track has been measured, so the fill has no width before then.
  const [trackWidth, setTrackWidth] = useState(0);
  // Starts at the first progress, so the bar does not sweep up from zero when it mounts.
  const value = useSharedValue(progress);

  useEffect(() => {
    value.value = withTiming(progress, { duration: 480, easing: Easing.out(Easing.cubic) });
  }, [progress, value]);

  // The fill is sized in pixels from the track. The clamp keeps it between 3% and the whole track
  // even if the progress lies outside 0..1: at 0.5 a 300-wide track gives 150.
  const fillStyle = useAnimatedStyle(() => ({
    width: trackWidth * Math.min(1, Math.max(MIN_FILL, value.value)),
  }));
  // Unlike the fill, the glows use the value unclamped. At 0 the green one still shows at 0.25 and
  // the violet one is hidden; at 1 they reach 0.7 and 0.45.
  const greenGlow = useAnimatedStyle(() => ({ opacity: 0.25 + 0.45 * value.value }));
  const violetGlow = useAnimatedStyle(() => ({ opacity: 0.45 * value.value }));

  // Runs again when the track changes size, for example when the window is resized, which keeps
  // the pixel width in proportion.
  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);
  // Green sits at the start edge in either direction, like the fill.
  const [start, end] =
    direction === 'rtl'
      ? [
          { x: 1, y: 0 },
          { x: 0, y: 0 },
        ]
      : [
          { x: 0, y: 0 },
          { x: 1, y: 0 },
        ];

  // The spoken value is a whole percentage, so 2 of 3 becomes 67, while the value text carries the
  // counter itself.
  return (
    <View
      testID="quiz-progress"
      role="progressbar"
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      aria-valuetext={label}
    >
      <AppText variant="labelMedium" tone="muted" style={styles.label} testID="quiz-counter">
        {label}
      </AppText>
      <View style={styles.track} onLayout={onLayout}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.glowGreen, greenGlow]} />
        <Animated.View style={[StyleSheet.absoluteFill, styles.glowViolet, violetGlow]} />
        <Animated.View style={[styles.fill, fillStyle]}>
          <LinearGradient
            colors={FILL_GRADIENT}
            start={start}
            end={end}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { alignSelf: 'flex-end', marginBottom: 6 },
  track: {
    height: 14,
    borderRadius: 999,
    backgroundColor: AppColors.surfaceRaised,
    overflow: 'visible',
  },
  glowGreen: {
    borderRadius: 999,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 16, color: AppColors.neonGreen }],
  },
  glowViolet: {
    borderRadius: 999,
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 24, spreadDistance: 2, color: AppColors.neonViolet },
    ],
  },
  // In the normal flow, so it starts at the start edge in either direction.
  fill: { height: 14, borderRadius: 999, overflow: 'hidden' },
});
