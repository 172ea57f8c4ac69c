import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { css, type CSSAnimationProperties, cubicBezier } from 'react-native-reanimated';

import { entranceDurationMs, entranceOffset } from './neon-card-motion';

// The same fade and slide as on a device, run by the browser's own animation engine: no script
// per frame while a screen full of cards comes in. A percentage of translateY is a share of the
// card's own height, so no layout has to be measured first.
function entranceAnimation(index: number, reduceMotion: boolean): CSSAnimationProperties {
  const offset = entranceOffset(index, reduceMotion);
  return {
    animationName: css.keyframes({
      from: { opacity: 0, transform: [{ translateY: `${offset * 100}%` }] },
      to: { opacity: 1, transform: [{ translateY: '0%' }] },
    }),
    animationDuration: `${entranceDurationMs(index)}ms`,
    animationTimingFunction: cubicBezier(0.215, 0.61, 0.355, 1),
    animationFillMode: 'backwards',
  };
}

/** The staggered fade and slide in; set once, so a later change of motion does not replay it. */
export function useCardEntrance(
  index: number,
  reduceMotion: boolean,
): { entranceStyle: CSSAnimationProperties; onLayout?: (event: LayoutChangeEvent) => void } {
  const [entranceStyle] = useState(() => entranceAnimation(index, reduceMotion));
  return { entranceStyle };
}
