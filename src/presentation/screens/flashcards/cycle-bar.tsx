/*
 * Draws a progress bar whose fill glides to each new value over 420 ms. The track reports its
 * measured width, and the fill is that width times the animated value.
 */
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppColors } from '../../../core/theme/app-colors';

/** How far through the cycle the learner is, in the current card's accent. */
export function CycleBar({ value, color }: { value: number; color: string }) {
  // Zero until the first layout, so the fill is invisible until then.
  const [width, setWidth] = useState(0);
  const shown = useSharedValue(value);
  useEffect(() => {
    shown.value = withTiming(value, { duration: 420 });
  }, [value, shown]);
  // Clamped to 0 through 1: on a 300-point track 0.4 gives 120 points, and 1.2 gives 300.
  const fill = useAnimatedStyle(() => ({ width: width * Math.min(1, Math.max(0, shown.value)) }));
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.track} onLayout={onLayout} testID="cycle-bar" aria-hidden>
      <Animated.View style={[styles.fill, { backgroundColor: color }, fill]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 8,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: AppColors.withOpacity(AppColors.outline, 0.8),
  },
  fill: { height: 8, borderRadius: 999 },
});
