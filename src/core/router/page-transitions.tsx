import { type ReactNode, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

export const PAGE_FORWARD_MS = 420;
export const PAGE_REVERSE_MS = 320;
const SLIDE_X = 0.06;
const SLIDE_Y = 0.04;
const START_SCALE = 0.96;

/**
 * Every page enters the same way: fading in while it slides up-left from a small offset and
 * grows to full size. The offset is not mirrored for right-to-left languages.
 */
export function NeonFadeSlidePage({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withTiming(1, {
      duration: PAGE_FORWARD_MS,
      easing: Easing.out(Easing.cubic),
    });
  }, [progress]);

  const style = useAnimatedStyle(() => {
    const rest = 1 - progress.value;
    return {
      opacity: progress.value,
      transform: [
        { translateX: rest * SLIDE_X * width },
        { translateY: rest * SLIDE_Y * height },
        { scale: START_SCALE + (1 - START_SCALE) * progress.value },
      ],
    };
  });

  // The page slides in from past the edge: clipped, so it never widens the window meanwhile.
  return (
    <View style={styles.clip}>
      <Animated.View style={[styles.page, style]}>{children}</Animated.View>
    </View>
  );
}

/** The transition page that shows `child` under `key`; a new key starts the entrance again. */
export function neonFadeSlidePage(child: ReactNode, key: string) {
  return <NeonFadeSlidePage key={key}>{child}</NeonFadeSlidePage>;
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
});
