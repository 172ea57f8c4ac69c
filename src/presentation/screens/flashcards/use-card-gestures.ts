/*
 * Turns touches on the card into a grade, a flip or a return to the middle. The pan writes the
 * finger's distance from touch-down into `dragX` and collects timed positions, from which the
 * release speed is measured. Distance and speed together choose the action, while a competing tap
 * flips directly.
 */
import { useRef } from 'react';
import { useCompetingGestures, usePanGesture, useTapGesture } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';

import { type DragSample, releaseAction, releaseVelocity } from './card-release';
import type { FlashCardsSession } from './flash-cards-session';

export interface CardGestureActions {
  readonly grade: (known: boolean) => void;
  readonly flip: () => void;
  readonly springBack: () => void;
}

/**
 * A drag the card follows, graded or returned on release, competing with a tap that turns it.
 * Measured from where the finger came down, so the distance before the pan took over counts.
 */
export function useCardGestures(
  session: FlashCardsSession,
  dragX: SharedValue<number>,
  { grade, flip, springBack }: CardGestureActions,
) {
  const downX = useRef(0);
  const samples = useRef<DragSample[]>([]);
  const pan = usePanGesture({
    runOnJS: true,
    activeOffsetX: [-10, 10],
    failOffsetY: [-12, 12],
    onBegin: (event) => {
      downX.current = event.absoluteX;
      // Starting a new list keeps the positions of an earlier drag out of this release's speed.
      samples.current = [{ t: Date.now(), x: event.absoluteX }];
    },
    onUpdate: (event) => {
      samples.current.push({ t: Date.now(), x: event.absoluteX });
      // While a grade is running `dragX` stays put, because its sign decides which way the card
      // slides out.
      if (!session.state.busy) dragX.set(event.absoluteX - downX.current);
    },
    onDeactivate: (event) => {
      if (session.state.busy) return;
      samples.current.push({ t: Date.now(), x: event.absoluteX });
      const measured = releaseVelocity(samples.current);
      // The larger magnitude wins and keeps its sign: -900 measured against -400 reported gives
      // -900.
      const velocity = Math.abs(measured) > Math.abs(event.velocityX) ? measured : event.velocityX;
      const action = releaseAction(event.absoluteX - downX.current, velocity);
      if (action === 'known' || action === 'stillLearning') {
        grade(action === 'known');
        return;
      }
      springBack();
      if (action === 'flip') flip();
    },
  });
  const tap = useTapGesture({ runOnJS: true, onActivate: () => flip() });
  return useCompetingGestures(pan, tap);
}
