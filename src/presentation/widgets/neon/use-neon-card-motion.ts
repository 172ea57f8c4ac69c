import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppColors } from '../../../core/theme/app-colors';
import { mixColors, toRgba } from '../../../core/theme/color-math';
import {
  ACTIVE_GLOW,
  cardDecoration,
  DECORATION_MS,
  entranceDurationMs,
  entranceOffset,
  haloShadow,
  PRESS_MS,
  pressScale,
} from './neon-card-motion';

const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
// These motions already are the card's reduced-motion behaviour (fade only, steady glow), so
// Reanimated must not also cut them short when the system asks for less motion.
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

/** Hover and press: the border and halo light up, and the card gives a little under a press. */
export function useCardActivity(accent: string) {
  const press = useSharedValue(0);
  const activeness = useSharedValue(0);

  useEffect(
    () => () => {
      for (const value of [press, activeness]) cancelAnimation(value);
    },
    [press, activeness],
  );

  const accentRgba = useMemo(() => toRgba(accent), [accent]);
  const idleBorder = useMemo(() => toRgba(mixColors(AppColors.outline, accent, 0.4)), [accent]);
  const boxStyle = useAnimatedStyle(
    () => ({
      ...cardDecoration(accentRgba, idleBorder, activeness.value),
      transform: [{ scale: pressScale(press.value) }],
    }),
    [accentRgba, idleBorder],
  );
  // Idle and active halos cross-fade with the activeness; each keeps its own shape.
  const idleGlowStyle = useAnimatedStyle(() => ({
    opacity: 1 - activeness.value,
    transform: [{ scale: pressScale(press.value) }],
  }));
  const activeGlowStyle = useAnimatedStyle(() => ({
    opacity: ACTIVE_GLOW * activeness.value,
    transform: [{ scale: pressScale(press.value) }],
  }));
  const halos = useMemo(
    () => ({ idle: haloShadow(accentRgba, false), active: haloShadow(accentRgba, true) }),
    [accentRgba],
  );

  const flags = useRef({ pressed: false, hovered: false });
  const setFlag = useCallback(
    (flag: 'pressed' | 'hovered', on: boolean) => {
      flags.current[flag] = on;
      const active = flags.current.pressed || flags.current.hovered;
      activeness.set(
        withTiming(active ? 1 : 0, {
          duration: DECORATION_MS,
          easing: easeOutCubic,
          reduceMotion: always,
        }),
      );
    },
    [activeness],
  );
  const pressTo = useCallback(
    (to: number) => {
      press.set(
        withTiming(to, { duration: PRESS_MS, easing: Easing.linear, reduceMotion: always }),
      );
    },
    [press],
  );

  return { boxStyle, idleGlowStyle, activeGlowStyle, halos, setFlag, pressTo };
}
