import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { css, type CSSAnimationProperties, Easing } from 'react-native-reanimated';

import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { repeatedKeyframes } from '../../widgets/neon/repeated-keyframes';
import { useReduceMotion } from '../../widgets/neon/use-reduce-motion';

export const HERO_GLOW_MS = 1600;
export const REDUCED_GLOW_OPACITY = 0.3;

/** The glow's opacity at pulse value `t` (0..1). */
export function heroGlowOpacity(t: number): number {
  return 0.25 + 0.25 * t;
}

export const HERO_GLOW_STEPS = 24;
const glowEasing = Easing.inOut(Easing.ease);

/** One way of the breath as opacity keyframes: straight steps along the eased curve. */
export function heroGlowKeyframes(steps = HERO_GLOW_STEPS): Record<string, { opacity: number }> {
  const frames: Record<string, { opacity: number }> = {};
  for (let k = 0; k <= steps; k++) {
    const opacity = heroGlowOpacity(glowEasing(k / steps));
    frames[`${Math.round((10000 * k) / steps) / 100}%`] = {
      opacity: Math.round(opacity * 10000) / 10000,
    };
  }
  return frames;
}

// Run by the animation engine on opacity alone: a glow changed from script every frame made the
// browser repaint its blurred shadow over the backdrop about 60 times a second.
// Sixteen ways (eight breaths) to an iteration, back and forth within it: the end of each
// iteration costs the page style work on its main thread.
const WAYS_PER_ITERATION = 16;
const breathing: CSSAnimationProperties = {
  animationName: css.keyframes(repeatedKeyframes(heroGlowKeyframes(), WAYS_PER_ITERATION, true)),
  animationDuration: `${HERO_GLOW_MS * WAYS_PER_ITERATION}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
};

const heroGradient = [AppColors.neonCyan, AppColors.neonViolet, AppColors.neonGreen] as const;

/** The big gradient button with a breathing violet glow. */
export function HeroCta({ label, onPress }: { label: string; onPress: () => void }) {
  const reduceMotion = useReduceMotion();

  return (
    <View style={styles.outer}>
      <Animated.View
        style={[styles.glow, reduceMotion ? styles.stillGlow : breathing]}
        testID="hero-glow"
        aria-hidden
      />
      <Pressable
        role="button"
        aria-label={label}
        onPress={onPress}
        style={styles.pressable}
        testID="hero-cta"
      >
        <LinearGradient
          colors={heroGradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.button}
        >
          <AppText variant="titleMedium" numberOfLines={1} style={styles.label}>
            {label}
          </AppText>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginVertical: 8 },
  // Same shape as the button, behind it: only its shadow shows, and its opacity breathes.
  glow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    borderRadius: 18,
    backgroundColor: AppColors.neonViolet,
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 22, spreadDistance: 1, color: AppColors.neonViolet },
    ],
  },
  stillGlow: { opacity: REDUCED_GLOW_OPACITY },
  pressable: { borderRadius: 18, cursor: 'pointer' },
  button: {
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { color: AppColors.white, fontSize: 16, fontWeight: '900', letterSpacing: 0.3 },
});
