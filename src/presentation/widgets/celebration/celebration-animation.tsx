import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CelebrationFallback } from './celebration-fallback';
import { celebrationData, STILL_FRAME } from './celebration-source';

export interface CelebrationAnimationProps {
  readonly height: number;
  /** Shows one still frame instead of playing. */
  readonly still: boolean;
}

/** The end-of-lesson animation, or its fallback when the file cannot be drawn. */
export function CelebrationAnimation({ height, still }: CelebrationAnimationProps) {
  const [failed, setFailed] = useState(false);
  const data = celebrationData();
  if (data === undefined || failed) return <CelebrationFallback height={height} />;
  return (
    <View
      style={{ height }}
      testID="celebration"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <LottieView
        // Checked for size and layers above; the player validates the rest and reports failure.
        source={data as unknown as AnimationObject}
        autoPlay={!still}
        loop={!still}
        progress={still ? STILL_FRAME / 120 : undefined}
        onAnimationFailure={() => setFailed(true)}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
