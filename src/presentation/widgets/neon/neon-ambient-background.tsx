import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { AppColors } from '../../../core/theme/app-colors';
import { AMBIENT_CYCLE_MS, blobFill, blobPlacements, blobs } from './ambient-blobs';
import { useReduceMotion } from './use-reduce-motion';

/**
 * The page backdrop: a dark diagonal gradient with three soft colour blobs drifting behind
 * `children`. Under reduced motion the picture stands still; a motion stopped that way is not
 * started again while the view lives.
 */
export function NeonAmbientBackground({ children }: { children?: ReactNode }) {
  const reduceMotion = useReduceMotion();
  const progress = useSharedValue(0);
  const reduced = useSharedValue(reduceMotion);
  const motion = useRef<'none' | 'running' | 'stopped'>('none');

  useEffect(() => {
    reduced.set(reduceMotion);
    if (reduceMotion) {
      if (motion.current === 'running') {
        cancelAnimation(progress);
        motion.current = 'stopped';
      }
    } else if (motion.current === 'none') {
      motion.current = 'running';
      progress.set(
        withRepeat(
          withTiming(1, {
            duration: AMBIENT_CYCLE_MS,
            easing: Easing.linear,
            reduceMotion: ReduceMotion.Never,
          }),
          -1,
          false,
          undefined,
          ReduceMotion.Never,
        ),
      );
    }
  }, [reduceMotion, progress, reduced]);

  useEffect(() => () => cancelAnimation(progress), [progress]);

  return (
    <View style={styles.fill}>
      <LinearGradient
        colors={AppColors.ambientGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {blobs.map((blob, index) => (
        <Blob
          key={index}
          index={index}
          color={blob.color}
          diameter={blob.diameter}
          progress={progress}
          reduced={reduced}
        />
      ))}
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

function Blob({
  index,
  color,
  diameter,
  progress,
  reduced,
}: {
  index: number;
  color: string;
  diameter: number;
  progress: SharedValue<number>;
  reduced: SharedValue<boolean>;
}) {
  const placement = useAnimatedStyle(() => {
    const t = reduced.value ? 0 : 2 * Math.PI * progress.value;
    return blobPlacements(t)[index];
  }, [index]);
  return (
    <Animated.View
      testID={`ambient-blob-${index + 1}`}
      style={[
        styles.blob,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundImage: blobFill(color),
        },
        placement,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Fixed sides: the drift is drawn the same in both reading directions.
  blob: { position: 'absolute', pointerEvents: 'none' },
});
