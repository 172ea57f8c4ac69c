import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppColors } from '../../../core/theme/app-colors';

export const CONFETTI_MS = 3000;
const PARTICLES = 36;
const COLORS = [AppColors.neonGreen, AppColors.neonCyan, AppColors.neonViolet] as const;

interface Particle {
  readonly dx: number;
  readonly dy: number;
  readonly spin: number;
  readonly color: string;
  readonly size: number;
}

/** Evenly spread directions with a little jitter, so every burst covers all sides. */
function makeParticles(random: () => number = Math.random): Particle[] {
  return Array.from({ length: PARTICLES }, (_, i) => {
    const angle = (i / PARTICLES) * 2 * Math.PI + (random() - 0.5) * 0.3;
    const distance = 90 + random() * 140;
    return {
      dx: Math.cos(angle) * distance,
      dy: Math.sin(angle) * distance,
      spin: (random() - 0.5) * 4 * Math.PI,
      color: COLORS[i % COLORS.length],
      size: 6 + random() * 5,
    };
  });
}

function Piece({ particle, t }: { particle: Particle; t: SharedValue<number> }) {
  const style = useAnimatedStyle(() => {
    const p = t.value;
    // Out fast, then drift down as if falling, fading over the last part.
    return {
      opacity: p <= 0 || p >= 1 ? 0 : Math.min(1, (1 - p) * 3),
      transform: [
        { translateX: particle.dx * Math.sqrt(p) },
        { translateY: particle.dy * Math.sqrt(p) + 80 * p * p },
        { rotate: `${particle.spin * p}rad` },
      ],
    };
  });
  return (
    <Animated.View
      style={[
        styles.piece,
        { width: particle.size, height: particle.size * 0.6, backgroundColor: particle.color },
        style,
      ]}
    />
  );
}

/**
 * One burst of confetti from the middle of the top edge of its box, outwards in every direction.
 * A new `burst` number fires again; undefined shows nothing. It ignores touches and screen readers.
 */
export function ConfettiBurst({ burst }: { burst: number | undefined }) {
  const t = useSharedValue(0);
  const particles = useMemo(() => (burst === undefined ? [] : makeParticles()), [burst]);

  useEffect(() => {
    if (burst === undefined) {
      cancelAnimation(t);
      t.value = 0;
      return;
    }
    t.value = 0;
    t.value = withTiming(1, { duration: CONFETTI_MS, easing: Easing.linear });
    return () => cancelAnimation(t);
  }, [burst, t]);

  if (burst === undefined) return null;
  return (
    <View
      pointerEvents="none"
      style={styles.layer}
      testID="confetti"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.origin}>
        {particles.map((particle, i) => (
          <Piece key={i} particle={particle} t={t} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'visible' },
  origin: { position: 'absolute', top: 0, left: '50%', width: 0, height: 0, overflow: 'visible' },
  piece: { position: 'absolute', borderRadius: 2 },
});
