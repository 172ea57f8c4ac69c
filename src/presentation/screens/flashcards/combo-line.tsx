/*
 * Shows the combo label from 2 upwards and swells it briefly whenever the pulse count changes.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';

/** The combo from a streak of 2, pulsing after each known card; otherwise empty (the card
 * carries the tap hint itself, once). */
export function ComboLine({
  combo,
  pulse,
  still,
}: {
  combo: number;
  pulse: number;
  still: boolean;
}) {
  const l10n = useAppLocalizations();
  const p = useSharedValue(0);
  // A count of 0 means nothing has pulsed yet, so opening the screen stays calm. Going back to 0
  // first lets the swell play again from its start.
  useEffect(() => {
    if (still || pulse === 0) return;
    p.value = 0;
    p.value = withTiming(1, { duration: 650 });
  }, [pulse, still, p]);
  const showCombo = combo >= 2;
  // Half a sine wave: scale 1 at the start, 1.08 at the midpoint and 1 again at the end.
  const scale = useAnimatedStyle(() => ({
    transform: [
      {
        scale: showCombo && p.value > 0 && p.value < 1 ? 1 + 0.08 * Math.sin(Math.PI * p.value) : 1,
      },
    ],
  }));
  return (
    <Animated.View style={[styles.line, scale]} testID="combo-line">
      {showCombo ? (
        <AppText variant="titleMedium" style={[styles.text, { color: AppColors.neonYellow }]}>
          {l10n.comboLabel(combo)}
        </AppText>
      ) : null}
    </Animated.View>
  );
}

/**
 * The minimum height keeps the line's place while it is empty, so the card below does not jump.
 */
const styles = StyleSheet.create({
  line: { alignItems: 'center', minHeight: 28, justifyContent: 'center' },
  text: { textAlign: 'center' },
});
