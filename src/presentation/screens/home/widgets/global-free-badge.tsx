/*
 * Draws a rounded green pill with an earth icon and one localized sentence; it takes no props and
 * holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppText } from '../../../../core/ui/app-text';
import { DecorativeIcon } from '../../../widgets/decorative-icon';

/** The mission statement, as a green pill. */
export function GlobalFreeBadge() {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.pill} testID="global-free-badge">
      <DecorativeIcon name="earth" size={16} color={AppColors.neonGreen} />
      <AppText variant="labelSmall" style={styles.text}>
        {l10n.globalFreeMission}
      </AppText>
    </View>
  );
}

/**
 * Text, border and background use one green at full, 0.45 and 0.1 strength. The text may shrink,
 * so a long sentence wraps inside the pill instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.withOpacity(AppColors.neonGreen, 0.45),
    backgroundColor: AppColors.withOpacity(AppColors.neonGreen, 0.1),
  },
  text: { flexShrink: 1, color: AppColors.neonGreen },
});
