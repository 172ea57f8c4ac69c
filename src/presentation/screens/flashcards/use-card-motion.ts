import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';
import {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReduceMotion } from '../../widgets/neon/use-reduce-motion';

const SLIDE_OUT_MS = 320;
const SPRING_BACK_MS = 200;

export interface CardMotion {
  readonly dragX: SharedValue<number>;
  /** Starts carrying the card off; resolves when it is gone. */
  readonly slideOut: () => Promise<void>;
  /** Brings a dragged or sliding card back to the middle. */
  readonly springBack: () => void;
  /** Puts the next card in place at once. */
  readonly settle: () => void;
  readonly style: ReturnType<typeof useAnimatedStyle>;
}

/** The card follows the drag, then leaves in its direction, dropping and fading as it goes. */
export function useCardMotion(): CardMotion {
  const reduceMotion = useReduceMotion();
  const { width } = useWindowDimensions();
  const dragX = useSharedValue(0);
  const slide = useSharedValue(0);
  const slideOut = useCallback(
    () =>
      new Promise<void>((resolve) => {
        slide.set(withTiming(1, { duration: SLIDE_OUT_MS }, () => scheduleOnRN(resolve)));
      }),
    [slide],
  );
  const springBack = useCallback(() => {
    dragX.set(withTiming(0, { duration: SPRING_BACK_MS }));
    // A grade that could not be recorded brings back a card already on its way out.
    if (slide.get() !== 0) slide.set(withTiming(0, { duration: SPRING_BACK_MS }));
  }, [dragX, slide]);
  const settle = useCallback(() => {
    slide.set(0);
    dragX.set(0);
  }, [dragX, slide]);
  const style = useAnimatedStyle(() => {
    const t = slide.get();
    const direction = dragX.get() >= 0 ? 1 : -1;
    const x = reduceMotion ? dragX.get() : dragX.get() + t * direction * width;
    return {
      opacity: Math.min(1, Math.max(0, 1 - t)),
      transform: [
        { translateX: x },
        { translateY: reduceMotion ? 0 : 28 * t },
        { rotate: `${x / 700}rad` },
      ],
    };
  });
  return { dragX, slideOut, springBack, settle, style };
}
