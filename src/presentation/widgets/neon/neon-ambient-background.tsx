import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { css, type CSSAnimationProperties } from 'react-native-reanimated';

import { AppColors } from '../../../core/theme/app-colors';
import {
  AMBIENT_CYCLE_MS,
  blobAnchors,
  blobFill,
  blobKeyframes,
  blobOffsets,
  blobs,
} from './ambient-blobs';
import { useFirstPaintDone } from './use-first-paint';
import { useReduceMotion } from './use-reduce-motion';

export type AmbientMotion = 'none' | 'running' | 'stopped';

/** A drift stopped by reduced motion stays stopped while the view lives. */
export function nextMotion(motion: AmbientMotion, reduceMotion: boolean): AmbientMotion {
  if (reduceMotion) return motion === 'running' ? 'stopped' : motion;
  return motion === 'none' ? 'running' : motion;
}

// Translations only, run by the browser's own animation engine: no layout, no script per frame.
const resting = blobOffsets(0).map(({ x, y }) => ({
  transform: [{ translateX: x }, { translateY: y }],
}));
const drifting = blobs.map((_, index): CSSAnimationProperties => ({
  animationName: css.keyframes(blobKeyframes(index)),
  animationDuration: `${AMBIENT_CYCLE_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
}));

/** What places and moves blob `index`: its resting offset, and the drift while `moving`. */
export function blobMotionStyle(index: number, moving: boolean) {
  return [resting[index], moving ? drifting[index] : null] as const;
}

/**
 * The page backdrop: a dark diagonal gradient with three soft colour blobs drifting behind
 * `children`. Under reduced motion the picture stands still at its resting place; a motion
 * stopped that way is not started again while the view lives.
 */
export function NeonAmbientBackground({ children }: { children?: ReactNode }) {
  const reduceMotion = useReduceMotion();
  // The drift starts once the first frame is drawn; until then the blobs rest.
  const painted = useFirstPaintDone();
  const [motion, setMotion] = useState<AmbientMotion>('none');
  const next = painted || motion !== 'none' ? nextMotion(motion, reduceMotion) : motion;
  if (next !== motion) setMotion(next);
  const moving = next === 'running';

  return (
    <View style={styles.backdrop}>
      <LinearGradient
        colors={AppColors.ambientGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {blobs.map((blob, index) => (
        <Animated.View
          key={index}
          testID={`ambient-blob-${index + 1}`}
          style={[
            styles.blob,
            blobAnchors[index],
            {
              width: blob.diameter,
              height: blob.diameter,
              borderRadius: blob.diameter / 2,
              backgroundImage: blobFill(blob.color),
            },
            ...blobMotionStyle(index, moving),
          ]}
        />
      ))}
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A drifting blob near an edge must not widen the page.
  backdrop: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  // Fixed sides: the drift is drawn the same in both reading directions.
  blob: { position: 'absolute', pointerEvents: 'none' },
});
