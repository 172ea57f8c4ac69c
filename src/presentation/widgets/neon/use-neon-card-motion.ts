import { useCallback, useEffect, useMemo, useRef } from 'react';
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
  haloShadow,
  PRESS_MS,
  pressScale,
} from './neon-card-motion';

const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
// These motions already are the card's reduced-motion behaviour (fade only, steady glow), so
// Reanimated must not also cut them short when the system asks for less motion.
const always = ReduceMotion.Never;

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
