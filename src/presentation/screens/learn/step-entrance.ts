import { Easing, FadeIn, ReduceMotion, SlideInLeft, SlideInRight } from 'react-native-reanimated';

import type { TextDirection } from '../../../core/l10n/text-direction';

const MOVE_MS = 320;
// Under reduced motion a step only fades in; the fade stays, since it tells one step from the next.
const fade = FadeIn.duration(MOVE_MS).reduceMotion(ReduceMotion.Never);
const fromEnd = SlideInRight.duration(MOVE_MS).easing(Easing.out(Easing.cubic));
const fromStart = SlideInLeft.duration(MOVE_MS).easing(Easing.out(Easing.cubic));

export const STEP_ENTRANCES = { fade, fromRight: fromEnd, fromLeft: fromStart } as const;

/**
 * How a new step comes in: a fade under reduced motion, else a slide from the side the reader
 * moves towards (a step forward comes from the right in left-to-right languages).
 */
export function stepEntrance(
  reduceMotion: boolean,
  travel: 1 | -1,
  direction: TextDirection,
): keyof typeof STEP_ENTRANCES {
  if (reduceMotion) return 'fade';
  return (travel === 1) === (direction === 'ltr') ? 'fromRight' : 'fromLeft';
}
