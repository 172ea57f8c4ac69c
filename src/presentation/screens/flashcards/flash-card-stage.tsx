/*
 * Draws the current card inside a draggable area and links it to the session. The session's item,
 * side and step count come in through selectors; drags, taps and arrow keys go out through the
 * gestures and callbacks the screen passes down. When a grade completes, the step count rises, and
 * an effect brings the card back to the middle on its front.
 */
import { memo, type RefObject, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderSelector } from '../../../core/state/use-holder-selector';
import { NeonFlashCard, type NeonFlashCardHandle } from '../../widgets/neon/neon-flash-card';
import { CardFace } from './card-face';
import type { FlashCardsSession } from './flash-cards-session';
import type { useCardGestures } from './use-card-gestures';
import type { CardMotion } from './use-card-motion';
import { useShownItem } from './use-shown-item';

export interface FlashCardStageProps {
  readonly session: FlashCardsSession;
  /**
   * Owned by the screen, which turns the card through it; here it serves to reset and focus the
   * card.
   */
  readonly card: RefObject<NeonFlashCardHandle | null>;
  readonly motion: CardMotion;
  readonly gestures: ReturnType<typeof useCardGestures>;
  readonly grade: (known: boolean) => void;
  readonly flip: () => void;
}

/** The card shown, following the drag; redrawn when the card or its side changes. */
export const FlashCardStage = memo(function FlashCardStage(props: FlashCardStageProps) {
  const { session, card, motion, gestures, grade, flip } = props;
  const l10n = useAppLocalizations();
  const { item, accent } = useShownItem(session);
  const flipped = useHolderSelector(session, (s) => s.flipped);
  const steps = useHolderSelector(session, (s) => s.steps);

  // Each graded card hands over to the next one, shown from its front, and takes the focus
  // the grade buttons lose as they turn off, so the keyboard goes on from the card.
  const { settle } = motion;
  // Steps is 0 until the first grade is done, so merely opening the screen does not take the
  // focus. The effect follows steps rather than the item, because a deck of one card shows the
  // same item again after each grade.
  useEffect(() => {
    if (steps === 0) return;
    settle();
    card.current?.reset();
    card.current?.focus();
  }, [steps, settle, card]);

  // Physical like the swipe and the buttons: still learning left, got it right.
  const onArrow = useCallback(
    (side: 'left' | 'right') => {
      // Reads the session at the moment of the key press, so the callback need not change with
      // each turn. Arrows follow the same rule as the buttons: no grade from the front or while
      // another runs.
      if (session.state.flipped && !session.state.busy) grade(side === 'right');
    },
    [session, grade],
  );
  const onFlip = useCallback((back: boolean) => session.setFlipped(back), [session]);
  // Kept between renders, so a turn of the card does not build both faces again; only a new item,
  // accent or language does.
  const faces = useMemo(
    () => ({
      front: (
        <CardFace
          label={l10n.concept}
          text={item.front}
          hint={l10n.tapToFlip}
          color={accent}
          icon="creation"
        />
      ),
      back: (
        <CardFace
          label={l10n.answer}
          text={item.back}
          hint={l10n.swipeToGrade}
          color={accent}
          icon="lightning-bolt"
        />
      ),
    }),
    [l10n, item, accent],
  );

  // The outer view moves with the drag while the card inside turns on its own. In browsers, pan-y
  // leaves vertical scrolling to the page, so only sideways movement is taken for the swipe.
  return (
    <View style={styles.cardArea}>
      <GestureDetector gesture={gestures} touchAction="pan-y">
        <Animated.View style={[styles.card, motion.style]} testID="flash-card-motion">
          <NeonFlashCard
            ref={card}
            testID="flash-card"
            accent={accent}
            backShowing={flipped}
            frontLabel={`${l10n.concept}: ${item.front}`}
            backLabel={`${l10n.answer}: ${item.back}`}
            onActivate={flip}
            onArrow={onArrow}
            onFlip={onFlip}
            front={faces.front}
            back={faces.back}
          />
        </Animated.View>
      </GestureDetector>
    </View>
  );
});

const styles = StyleSheet.create({
  cardArea: { alignItems: 'center', paddingVertical: 8 },
  card: { width: '100%', maxWidth: 420 },
});
