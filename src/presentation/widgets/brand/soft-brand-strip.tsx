/*
 * Shows two centred lines of small muted text from the current language's strings. It keeps no
 * state and handles no presses.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../core/theme/app-colors';

/** The operator line and the educational disclaimer, at the foot of a screen. */
export function SoftBrandStrip() {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.strip} testID="soft-brand-strip">
      <Text style={styles.operatedBy}>{l10n.operatedByLine}</Text>
      <Text style={styles.disclaimer}>{l10n.educationalDisclaimer}</Text>
    </View>
  );
}

/**
 * React Native takes `lineHeight` as an absolute size, not a multiplier, hence the product: 11 *
 * 1.35 gives 14.85. Change its 11 together with `fontSize`.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12, alignItems: 'center' },
  operatedBy: {
    color: AppColors.textMuted,
    fontSize: 11,
    lineHeight: 11 * 1.35,
    textAlign: 'center',
  },
  disclaimer: {
    marginTop: 4,
    color: AppColors.withOpacity(AppColors.textMuted, 0.75),
    fontSize: 10,
    textAlign: 'center',
  },
});
