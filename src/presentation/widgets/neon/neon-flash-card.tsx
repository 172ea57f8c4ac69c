import {
  type ComponentRef,
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Haptics } from '../../../core/platform/haptic-feedback';
import { AppColors } from '../../../core/theme/app-colors';
import { useService } from '../../services/services-scope';
import { useReduceMotion } from './use-reduce-motion';

export const FLIP_MS = 520;
/** Perspective distance: a depth factor of 0.0014 is a viewer 1 / 0.0014 ≈ 714 points away. */
const PERSPECTIVE = 1 / 0.0014;

export interface NeonFlashCardHandle {
  /** Turns the card over; ignored while a turn is running. */
  flip(): void;
  /** Shows the front at once, without a report; a running turn is cancelled with its report. */
  reset(): void;
  /** Moves keyboard focus to the card (the browser; devices keep their own focus). */
  focus(): void;
}

export interface NeonFlashCardProps {
  readonly front: ReactNode;
  readonly back: ReactNode;
  readonly accent: string;
  /** Told after each turn: true when the back is now showing. */
  readonly onFlip: (backShowing: boolean) => void;
  /** What a screen reader says for each face: the card is one button named by the face shown. */
  readonly frontLabel: string;
  readonly backLabel: string;
  /** Whether the back shows, as last reported; names the button. */
  readonly backShowing: boolean;
  /** Keyboard and screen-reader activation; pointer taps come from the caller's gestures. */
  readonly onActivate: () => void;
  /** The left or right arrow key on the card, as a swipe that way would be. */
  readonly onArrow?: (side: 'left' | 'right') => void;
  readonly minHeight?: number;
  readonly testID?: string;
}

/** A card with a front and a back that turns about its vertical axis, glowing in its accent. */
export const NeonFlashCard = forwardRef<NeonFlashCardHandle, NeonFlashCardProps>(
  function NeonFlashCard(
    {
      front,
      back,
      accent,
      onFlip,
      frontLabel,
      backLabel,
      backShowing,
      onActivate,
      onArrow,
      minHeight = 320,
      testID,
    },
    ref,
  ) {
    const haptics = useService(Haptics);
    const reduceMotion = useReduceMotion();
    const turn = useSharedValue(0);
    const frame = useRef<ComponentRef<typeof View>>(null);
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

    useImperativeHandle(
      ref,
      () => ({
        flip() {
          const current = side.current;
          if (current.turning) return;
          current.turning = true;
          const run = ++current.run;
          const toBack = !current.back;
          void haptics.pulse('selection');
          if (reduceMotion) {
            turn.value = toBack ? 1 : 0;
            finish(run, toBack);
            return;
          }
          turn.value = withTiming(
            toBack ? 1 : 0,
            { duration: FLIP_MS, easing: Easing.inOut(Easing.cubic) },
            (finished) => {
              if (finished) scheduleOnRN(finish, run, toBack);
            },
          );
        },
        reset() {
          const current = side.current;
          current.run += 1;
          current.turning = false;
          current.back = false;
          cancelAnimation(turn);
          turn.value = 0;
        },
        focus() {
          frame.current?.focus?.();
        },
      }),
      [finish, haptics, reduceMotion, turn],
    );

    const card = useAnimatedStyle(() => ({
      transform: [{ perspective: PERSPECTIVE }, { rotateY: `${Math.PI * turn.value}rad` }],
    }));
    const frontFace = useAnimatedStyle(() => ({ opacity: turn.value <= 0.5 ? 1 : 0 }));
    // Turned a further half so that, once past the middle, it reads the right way round.
    const backFace = useAnimatedStyle(() => ({
      opacity: turn.value > 0.5 ? 1 : 0,
      transform: [{ rotateY: `${Math.PI}rad` }],
    }));
    const glow = useAnimatedStyle(() => ({
      opacity: 0.25 + 0.35 * Math.sin(Math.PI * turn.value),
    }));

    return (
      <View
        ref={frame}
        testID={testID}
        accessible
        role="button"
        aria-label={backShowing ? backLabel : frontLabel}
        focusable
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'activate') onActivate();
        }}
        // Keyboard activation on the web, as a native button would have it.
        onKeyDown={(event: { key?: string; preventDefault?: () => void }) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault?.();
            onActivate();
          } else if (onArrow && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) {
            event.preventDefault?.();
            onArrow(event.key === 'ArrowLeft' ? 'left' : 'right');
          }
        }}
        style={[styles.frame, { minHeight }]}
      >
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.radius,
            { boxShadow: AppColors.glow(accent, 28) },
            glow,
          ]}
        />
        <Animated.View style={[styles.fill, card]}>
          <Animated.View
            style={[styles.face, { borderColor: AppColors.withOpacity(accent, 0.7) }, frontFace]}
            aria-hidden={backShowing}
          >
            {front}
          </Animated.View>
          <Animated.View
            style={[styles.face, { borderColor: AppColors.withOpacity(accent, 0.7) }, backFace]}
            aria-hidden={!backShowing}
          >
            {back}
          </Animated.View>
        </Animated.View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  frame: { width: '100%', borderRadius: 22 },
  radius: { borderRadius: 22 },
  fill: { flex: 1 },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 22,
    borderWidth: 1.5,
    padding: 22,
    backgroundColor: AppColors.surface,
  },
});
