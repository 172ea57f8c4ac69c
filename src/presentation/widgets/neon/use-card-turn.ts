import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Haptics } from '../../../core/platform/haptic-feedback';
import { useService } from '../../services/services-scope';
import { useReduceMotion } from './use-reduce-motion';

export const FLIP_MS = 520;
/** Perspective distance: a depth factor of 0.0014 is a viewer 1 / 0.0014 ≈ 714 points away. */
const PERSPECTIVE = 1 / 0.0014;

export interface CardTurn {
  /** 0 shows the front, 1 the back. */
  readonly turn: SharedValue<number>;
  /** Turns the card over; ignored while a turn is running. */
  readonly flip: () => void;
  /** Shows the front at once, without a report; a running turn is cancelled with its report. */
  readonly reset: () => void;
}

/** The turn of a two-sided card, reporting the side it ends on. */
export function useCardTurn(onFlip: (backShowing: boolean) => void): CardTurn {
  const haptics = useService(Haptics);
  const reduceMotion = useReduceMotion();
  const turn = useSharedValue(0);
  const side = useRef({ back: false, turning: false, run: 0 });
  const onFlipRef = useRef(onFlip);
  useEffect(() => {
    onFlipRef.current = onFlip;
  });

  const finish = useCallback((run: number, toBack: boolean) => {
    const current = side.current;
    // A reset since this turn began cancels its report.
    if (run !== current.run) return;
    current.turning = false;
    current.back = toBack;
    onFlipRef.current(toBack);
  }, []);

  return useMemo(() => {
    const flip = () => {
      const current = side.current;
      if (current.turning) return;
      current.turning = true;
      const run = ++current.run;
      const toBack = !current.back;
      void haptics.pulse('selection');
      if (reduceMotion) {
        turn.set(toBack ? 1 : 0);
        finish(run, toBack);
        return;
      }
      const timing = { duration: FLIP_MS, easing: Easing.inOut(Easing.cubic) };
      turn.set(
        withTiming(toBack ? 1 : 0, timing, (finished) => {
          if (finished) scheduleOnRN(finish, run, toBack);
        }),
      );
    };
    const reset = () => {
      const current = side.current;
      current.run += 1;
      current.turning = false;
      current.back = false;
      cancelAnimation(turn);
      turn.set(0);
    };
    return { turn, flip, reset };
  }, [finish, haptics, reduceMotion, turn]);
}

/** The card's rotation, each face's visibility and the accent glow, brightest mid-turn. */
export function useTurnStyles(turn: SharedValue<number>) {
  const card = useAnimatedStyle(() => ({
    transform: [{ perspective: PERSPECTIVE }, { rotateY: `${Math.PI * turn.value}rad` }],
  }));
  const front = useAnimatedStyle(() => ({ opacity: turn.value <= 0.5 ? 1 : 0 }));
  // Turned a further half so that, once past the middle, it reads the right way round.
  const back = useAnimatedStyle(() => ({
    opacity: turn.value > 0.5 ? 1 : 0,
    transform: [{ rotateY: `${Math.PI}rad` }],
  }));
  const glow = useAnimatedStyle(() => ({
    opacity: 0.25 + 0.35 * Math.sin(Math.PI * turn.value),
  }));
  return { card, front, back, glow };
}
