/*
 * Holds the small pieces around the card: streak badge, cycle bar, combo line, grade buttons, best
 * streak and footer. Those that show progress take the session and select their own values from
 * it, so the screen passes no counters down. The grade buttons send their answer back through the
 * grade callback.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderSelector } from '../../../core/state/use-holder-selector';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { SoftBrandStrip } from '../../widgets/brand/soft-brand-strip';
import { UkTrustBadge } from '../../widgets/brand/uk-trust-badge';
import { StreakBadge } from '../../widgets/neon/streak-badge';
import { useReduceMotion } from '../../widgets/neon/use-reduce-motion';
import { ComboLine } from './combo-line';
import { CycleBar } from './cycle-bar';
import type { FlashCardsSession } from './flash-cards-session';
import { GradeButton } from './grade-button';
import { useShownItem } from './use-shown-item';

// Each part follows only its own fields of the session, so a grade redraws what it changes.

interface SessionProps {
  readonly session: FlashCardsSession;
}

/**
 * Uses combo, which moves only after the card has slid away, unlike the comboLine used below the
 * bar.
 */
export const SessionStreakBadge = memo(function SessionStreakBadge({ session }: SessionProps) {
  const combo = useHolderSelector(session, (s) => s.combo);
  const xp = useHolderSelector(session, (s) => s.xp);
  return <StreakBadge streak={combo} xp={xp} />;
});

export const CycleProgress = memo(function CycleProgress({ session }: SessionProps) {
  const { accent, progress } = useShownItem(session);
  return <CycleBar value={progress} color={accent} />;
});

/**
 * Here comboLine changes as soon as the grade is recorded, while the card is still sliding. The
 * separate pulse count starts the swell, and with reduced motion the number changes without it.
 */
export const ComboProgress = memo(function ComboProgress({ session }: SessionProps) {
  const combo = useHolderSelector(session, (s) => s.comboLine);
  const pulses = useHolderSelector(session, (s) => s.pulses);
  return <ComboLine combo={combo} pulse={pulses} still={useReduceMotion()} />;
});

/** Physical like the swipe: still learning on the left, got it on the right. */
export const GradeButtons = memo(function GradeButtons({
  session,
  grade,
}: SessionProps & { grade: (known: boolean) => void }) {
  const l10n = useAppLocalizations();
  // Grading needs the answer to be showing and no other grade running. Selecting the combined
  // result means the buttons follow one yes or no instead of two fields.
  const enabled = useHolderSelector(session, (s) => s.flipped && !s.busy);
  // Stable callbacks, so a button's props change only with its enabled state, the language or the
  // grade function.
  const stillLearning = useCallback(() => grade(false), [grade]);
  const gotIt = useCallback(() => grade(true), [grade]);
  return (
    <View style={styles.grades}>
      <GradeButton
        testID="grade-still-learning"
        label={l10n.stillLearning}
        color={AppColors.neonRed}
        icon="close"
        enabled={enabled}
        onPress={stillLearning}
      />
      <GradeButton
        testID="grade-got-it"
        label={l10n.gotIt}
        color={AppColors.neonGreen}
        icon="check"
        enabled={enabled}
        onPress={gotIt}
      />
    </View>
  );
});

/**
 * The best streak stays when a card is still being learned, so this line can show 2 while the
 * combo line is empty.
 */
export const BestStreakLine = memo(function BestStreakLine({ session }: SessionProps) {
  const l10n = useAppLocalizations();
  const best = useHolderSelector(session, (s) => s.best);
  return (
    <AppText variant="bodyMedium" style={styles.best} testID="best-streak">
      {l10n.bestStreak(best)}
    </AppText>
  );
});

/**
 * Takes no props, so as a memo component it is not redrawn when the screen around it is.
 */
export const FlashCardsFoot = memo(function FlashCardsFoot() {
  return (
    <View style={styles.foot}>
      <UkTrustBadge compact />
      <SoftBrandStrip />
    </View>
  );
});

/**
 * The fixed ltr direction keeps still learning on the left in Arabic too, matching the swipe and
 * the arrow keys.
 */
const styles = StyleSheet.create({
  grades: { flexDirection: 'row', direction: 'ltr', gap: 12 },
  best: { textAlign: 'center' },
  foot: { alignItems: 'center', gap: 8 },
});
