/*
 * Puts the review screen together and owns what its parts share: the session, the card handle and
 * the card's motion. Buttons, arrow keys and swipes end in the same grade callback, which hands
 * the session the slide to play and the spring back to use on failure. The parts read the session
 * themselves, so this component passes on the session and not its values.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useResponsiveLayout } from '../../../core/utils/responsive-layout';
import type { NeonFlashCardHandle } from '../../widgets/neon/neon-flash-card';
import { ScreenFrame } from '../_frame/screen-frame';
import { FlashCardStage } from './flash-card-stage';
import {
  BestStreakLine,
  ComboProgress,
  CycleProgress,
  FlashCardsFoot,
  GradeButtons,
  SessionStreakBadge,
} from './flash-cards-parts';
import { useCardGestures } from './use-card-gestures';
import { useCardMotion } from './use-card-motion';
import { useFlashCardsSession } from './use-flash-cards-session';

/** A review cycle over one deck: flip a card, then grade it with a button or a swipe. */
export function FlashCardsScreen({ deck }: { deck?: string }) {
  const l10n = useAppLocalizations();
  const session = useFlashCardsSession(deck);
  const { isTablet, isDesktop } = useResponsiveLayout();
  const card = useRef<NeonFlashCardHandle>(null);
  const motion = useCardMotion();
  // Taken out of motion so the callbacks below depend on the two functions, not on the object
  // holding them.
  const { slideOut, springBack } = motion;
  const grade = useCallback(
    (known: boolean) => {
      // A failed grade reaches the global error handler; the session is ready for another try.
      void session.grade(known, slideOut, springBack);
    },
    [session, slideOut, springBack],
  );
  // Turning is refused while a grade runs, as the card is then sliding away. The session ignores
  // such a turn too, so card and session would otherwise disagree on the side showing.
  const flip = useCallback(() => {
    if (!session.state.busy) card.current?.flip();
  }, [session]);
  const gestures = useCardGestures(session, motion.dragX, { grade, flip, springBack });

  return (
    <ScreenFrame
      name="flashcards"
      title={l10n.flashCardsTitle}
      actions={<SessionStreakBadge session={session} />}
    >
      <View style={[styles.column, (isTablet || isDesktop) && styles.narrow]}>
        <CycleProgress session={session} />
        <ComboProgress session={session} />
        <FlashCardStage
          session={session}
          card={card}
          motion={motion}
          gestures={gestures}
          grade={grade}
          flip={flip}
        />
        <GradeButtons session={session} grade={grade} />
        <BestStreakLine session={session} />
        <FlashCardsFoot />
      </View>
    </ScreenFrame>
  );
}

/**
 * The narrow style applies on tablets and desktops, where the column is centred and at most 560
 * wide.
 */
const styles = StyleSheet.create({
  column: { gap: 14, paddingVertical: 12 },
  narrow: { width: '100%', maxWidth: 560, alignSelf: 'center' },
});
