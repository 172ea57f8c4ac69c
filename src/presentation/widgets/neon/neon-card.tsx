import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  css,
  type CSSAnimationProperties,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Haptics } from '../../../core/platform/haptic-feedback';
import { AudioService } from '../../../core/services/audio-service';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTheme, useAppTheme } from '../../../core/theme/app-theme';
import { mixColors, toRgba } from '../../../core/theme/color-math';
import { AppText } from '../../../core/ui/text-scale';
import { useService } from '../../services/services-scope';
import {
  ACTIVE_GLOW,
  breathingGlowKeyframes,
  cardDecoration,
  DECORATION_MS,
  entranceDurationMs,
  entranceOffset,
  haloShadow,
  PRESS_MS,
  pressScale,
  PULSE_MS,
  REDUCED_MOTION_GLOW,
} from './neon-card-motion';
import { repeatedKeyframes } from './repeated-keyframes';
import { useReduceMotion } from './use-reduce-motion';
import { useWholeWords } from './whole-words';

export interface NeonCardProps {
  title: string;
  subtitle: string;
  /** When absent the card is not tappable (it still lights up under a pointer). */
  onTap?: () => void;
  /** Shown at the end of the row. */
  icon?: ReactNode;
  /** Colour of the border and the glow. */
  accent: string;
  /** Position in its list: staggers the entrance and makes the default shared-element tag. */
  index: number;
  sharedElementTag?: string;
  /** Caps the title and subtitle lines (ellipsis after); the accessible name keeps the full text. */
  titleLines?: number;
  subtitleLines?: number;
  /** The title never breaks inside a word: it shrinks (at last ellipsizes) instead. */
  wholeWordTitle?: boolean;
  /** Spoken instead of title and subtitle, for cards that add a state such as "completed". */
  accessibilityLabel?: string;
  /** Announced as busy: a placeholder still loading. */
  busy?: boolean;
  /** Takes the free height of its parent (a grid cell) instead of its content's height. */
  fill?: boolean;
  testID?: string;
}

const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
// These motions already are the card's reduced-motion behaviour (fade only, steady glow), so
// Reanimated must not also cut them short when the system asks for less motion.
const always = ReduceMotion.Never;

// The idle glow breathes in the browser's (or the platform's) own animation engine, on opacity
// only: no script and no repaint per frame, however many cards are on screen.
// Ten breaths to an iteration: the end of each costs the page style work on its main thread.
const BREATHS_PER_ITERATION = 10;
const breathing: CSSAnimationProperties = {
  animationName: css.keyframes(repeatedKeyframes(breathingGlowKeyframes(), BREATHS_PER_ITERATION)),
  animationDuration: `${PULSE_MS * BREATHS_PER_ITERATION}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
};

/** The app's tappable card: staggered entrance, breathing glow, hover and press feedback. */
export function NeonCard({
  title,
  subtitle,
  onTap,
  icon,
  accent,
  index,
  sharedElementTag,
  titleLines,
  subtitleLines,
  wholeWordTitle = false,
  accessibilityLabel,
  busy,
  fill = false,
  testID,
}: NeonCardProps) {
  const audio = useService(AudioService);
  const haptics = useService(Haptics);
  const reduceMotion = useReduceMotion();
  const theme = useAppTheme();

  const fade = useSharedValue(0);
  const slide = useSharedValue(0);
  const press = useSharedValue(0);
  const activeness = useSharedValue(0);
  const height = useSharedValue(0);

  useEffect(() => {
    const duration = entranceDurationMs(index);
    fade.set(withTiming(1, { duration, easing: easeOut, reduceMotion: always }));
    slide.set(withTiming(1, { duration, easing: easeOutCubic, reduceMotion: always }));
  }, [fade, slide, index]);

  useEffect(
    () => () => {
      for (const value of [fade, slide, press, activeness]) cancelAnimation(value);
    },
    [fade, slide, press, activeness],
  );

  const offset = entranceOffset(index, reduceMotion);
  const entranceStyle = useAnimatedStyle(
    () => ({
      opacity: fade.value,
      transform: [{ translateY: offset * height.value * (1 - slide.value) }],
    }),
    [offset],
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
        withTiming(to, {
          duration: PRESS_MS,
          easing: Easing.linear,
          reduceMotion: always,
        }),
      );
    },
    [press],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      height.set(event.nativeEvent.layout.height);
    },
    [height],
  );

  const wholeWords = useWholeWords(wholeWordTitle ? title : '');
  const fit = wholeWordTitle ? wholeWords : undefined;
  const titleFactor = fit?.factor ?? 1;

  // Built with the card, not on animation ticks: those only touch the animated styles.
  const content = useMemo(() => {
    const titleBase = AppTheme.textStyle(theme, 'titleLarge');
    const titleSize = 18 * titleFactor;
    const titleStyle = {
      ...titleBase,
      fontSize: titleSize,
      lineHeight: (titleBase.lineHeight / titleBase.fontSize) * titleSize,
    };
    return (
      <Animated.View style={styles.row} sharedTransitionTag={sharedElementTag ?? `card-${index}`}>
        <View style={styles.texts}>
          <AppText
            onLayout={fit?.onLayout}
            style={[titleStyle, fit?.style]}
            testID={fit && testID !== undefined ? `${testID}-title` : undefined}
            numberOfLines={titleLines}
          >
            {title}
          </AppText>
          <AppText style={AppTheme.textStyle(theme, 'bodyMedium')} numberOfLines={subtitleLines}>
            {subtitle}
          </AppText>
        </View>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
      </Animated.View>
    );
  }, [
    theme,
    title,
    subtitle,
    icon,
    sharedElementTag,
    index,
    titleLines,
    subtitleLines,
    fit,
    titleFactor,
    testID,
  ]);

  const tappable = onTap !== undefined;
  return (
    <Animated.View
      style={[styles.margin, fill && styles.fill, entranceStyle]}
      onLayout={onLayout}
      testID={testID}
    >
      <Pressable
        accessibilityRole={tappable ? 'button' : undefined}
        // A label needs a role on the web; a card without an action is a named group.
        role={tappable ? undefined : 'group'}
        accessibilityLabel={accessibilityLabel ?? `${title}, ${subtitle}`}
        aria-busy={busy}
        style={[{ cursor: tappable ? 'pointer' : 'auto' }, fill && styles.fill]}
        onHoverIn={() => setFlag('hovered', true)}
        onHoverOut={() => setFlag('hovered', false)}
        onPressIn={
          tappable
            ? () => {
                setFlag('pressed', true);
                pressTo(1);
              }
            : undefined
        }
        onPressOut={
          tappable
            ? () => {
                setFlag('pressed', false);
                pressTo(0);
              }
            : undefined
        }
        onPress={
          tappable
            ? () => {
                void haptics.pulse('light');
                void audio.playClick();
                onTap();
              }
            : undefined
        }
      >
        <Animated.View
          style={[styles.glowLayer, idleGlowStyle]}
          pointerEvents="none"
          aria-hidden
          testID="neon-card-idle-glow"
        >
          <Animated.View
            style={[
              styles.glowShape,
              { boxShadow: halos.idle },
              reduceMotion ? styles.steadyGlow : breathing,
            ]}
          />
        </Animated.View>
        <Animated.View
          style={[styles.glowLayer, styles.glowShape, { boxShadow: halos.active }, activeGlowStyle]}
          pointerEvents="none"
          aria-hidden
          testID="neon-card-active-glow"
        />
        <Animated.View style={[styles.box, fill && styles.fill, boxStyle]}>{content}</Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  margin: { marginHorizontal: 16, marginVertical: 8 },
  fill: { flex: 1 },
  box: { backgroundColor: AppColors.surface, borderRadius: 16, padding: 18 },
  // Behind the box, the same shape: only the halo outside it shows.
  glowLayer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  glowShape: { flex: 1, borderRadius: 16 },
  steadyGlow: { opacity: REDUCED_MOTION_GLOW },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 6 },
  icon: { marginStart: 12 },
});
