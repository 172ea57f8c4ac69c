import {
  type ComponentRef,
  forwardRef,
  memo,
  type ReactNode,
  useImperativeHandle,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { AppColors } from '../../../core/theme/app-colors';
import { useCardTurn, useTurnStyles } from './use-card-turn';

export { FLIP_MS } from './use-card-turn';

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

interface KeyEvent {
  key?: string;
  preventDefault?: () => void;
}

/** Keyboard activation on the web, as a native button would have it, and the arrow keys. */
function cardKeys({ onActivate, onArrow }: Pick<NeonFlashCardProps, 'onActivate' | 'onArrow'>) {
  return (event: KeyEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault?.();
      onActivate();
    } else if (onArrow && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) {
      event.preventDefault?.();
      onArrow(event.key === 'ArrowLeft' ? 'left' : 'right');
    }
  };
}

/** A card with a front and a back that turns about its vertical axis, glowing in its accent. */
export const NeonFlashCard = memo(
  forwardRef<NeonFlashCardHandle, NeonFlashCardProps>(function NeonFlashCard(props, ref) {
    const { front, back, accent, backShowing, onActivate, minHeight = 320, testID } = props;
    const { turn, flip, reset } = useCardTurn(props.onFlip);
    const styled = useTurnStyles(turn);
    const frame = useRef<ComponentRef<typeof View>>(null);
    useImperativeHandle(ref, () => ({ flip, reset, focus: () => frame.current?.focus?.() }), [
      flip,
      reset,
    ]);
    const border = { borderColor: AppColors.withOpacity(accent, 0.7) };

    return (
      <View
        ref={frame}
        testID={testID}
        accessible
        role="button"
        aria-label={backShowing ? props.backLabel : props.frontLabel}
        focusable
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'activate') onActivate();
        }}
        onKeyDown={cardKeys(props)}
        style={[styles.frame, { minHeight }]}
      >
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.radius,
            { boxShadow: AppColors.glow(accent, 28) },
            styled.glow,
          ]}
        />
        <Animated.View style={[styles.fill, styled.card]}>
          <Animated.View style={[styles.face, border, styled.front]} aria-hidden={backShowing}>
            {front}
          </Animated.View>
          <Animated.View style={[styles.face, border, styled.back]} aria-hidden={!backShowing}>
            {back}
          </Animated.View>
        </Animated.View>
      </View>
    );
  }),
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
