import { useCallback, useEffect } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { entranceDurationMs, entranceOffset } from './neon-card-motion';

const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
// The entrance already is the card's reduced-motion behaviour (a fade only), so Reanimated must
// not also cut it short when the system asks for less motion.
const always = ReduceMotion.Never;

/** The staggered fade and slide in; the slide is a share of the card's own height. */
export function useCardEntrance(index: number, reduceMotion: boolean) {
  const fade = useSharedValue(0);
  const slide = useSharedValue(0);
  const height = useSharedValue(0);

  useEffect(() => {
    const duration = entranceDurationMs(index);
    fade.set(withTiming(1, { duration, easing: easeOut, reduceMotion: always }));
    slide.set(withTiming(1, { duration, easing: easeOutCubic, reduceMotion: always }));
  }, [fade, slide, index]);

  useEffect(
    () => () => {
      for (const value of [fade, slide]) cancelAnimation(value);
    },
    [fade, slide],
  );

  const offset = entranceOffset(index, reduceMotion);
  const entranceStyle = useAnimatedStyle(
    () => ({
      opacity: fade.value,
      transform: [{ translateY: offset * height.value * (1 - slide.value) }],
    }),
    [offset],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      height.set(event.nativeEvent.layout.height);
    },
    [height],
  );

  return { entranceStyle, onLayout };
}
