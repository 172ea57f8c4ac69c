import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { useReduceMotion } from '../../widgets/neon/use-reduce-motion';

export const HERO_GLOW_MS = 1600;
export const REDUCED_GLOW_OPACITY = 0.3;

/** The glow's opacity at pulse value `t` (0..1). */
export function heroGlowOpacity(t: number): number {
  'worklet';
  return 0.25 + 0.25 * t;
}

const heroGradient = [AppColors.neonCyan, AppColors.neonViolet, AppColors.neonGreen] as const;

/** The big gradient button with a breathing violet glow. */
export function HeroCta({ label, onPress }: { label: string; onPress: () => void }) {
  const reduceMotion = useReduceMotion();
  const pulse = useSharedValue(0);

  useEffect(() => {
    if (reduceMotion) {
      cancelAnimation(pulse);
      return;
    }
    pulse.set(
      withRepeat(
        withTiming(1, {
          duration: HERO_GLOW_MS,
          easing: Easing.inOut(Easing.ease),
          reduceMotion: ReduceMotion.Never,
        }),
        -1,
        true,
        undefined,
        ReduceMotion.Never,
      ),
    );
    return () => cancelAnimation(pulse);
  }, [reduceMotion, pulse]);

  const glowStyle = useAnimatedStyle(
    () => ({ opacity: reduceMotion ? REDUCED_GLOW_OPACITY : heroGlowOpacity(pulse.value) }),
    [reduceMotion],
  );

  return (
    <View style={styles.outer}>
      <Animated.View style={[styles.glow, glowStyle]} testID="hero-glow" aria-hidden />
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
