/*
 * Draws a violet card with a heading, a subtitle and a wrapping row of term chips. Every text
 * comes from the localizations, so the card has no state and needs nothing from its caller.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppText } from '../../../../core/ui/app-text';
import { DecorativeIcon } from '../../../widgets/decorative-icon';

/** One vocabulary term on a dark chip. */
export function TermChip({ label }: { label: string }) {
  // The chip takes its text ready translated and has no press handler; it is for reading only.
  return (
    <View style={styles.chip}>
      <AppText variant="labelMedium" style={styles.chipText}>
        {label}
      </AppText>
    </View>
  );
}

/** The vocabulary card: three market terms worth knowing in English. */
export function CryptoEnglishSection() {
  // Each term also serves as its chip's React key, so the three translations need to differ from
  // one another in every language. To add a term, extend the array in the chips row with another
  // localized text.
  const l10n = useAppLocalizations();
  return (
    <View style={styles.card} testID="crypto-english">
      <View style={styles.header}>
        <DecorativeIcon name="web" size={20} color={AppColors.neonViolet} />
        <AppText variant="titleMedium" role="heading" aria-level={3} style={styles.title}>
          {l10n.cryptoEnglishTitle}
        </AppText>
      </View>
      <AppText variant="bodyMedium">{l10n.cryptoEnglishSubtitle}</AppText>
      <View style={styles.chips}>
        {[l10n.termVolatility, l10n.termLiquidity, l10n.termMarketCap].map((term) => (
          <TermChip key={term} label={term} />
        ))}
      </View>
    </View>
  );
}

/**
 * The title may shrink so that a long translation wraps beside the icon, and the chips move to a
 * new line when the row is full.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    gap: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.withOpacity(AppColors.neonViolet, 0.35),
    backgroundColor: AppColors.withOpacity(AppColors.neonViolet, 0.08),
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, color: AppColors.neonViolet, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: AppColors.surfaceRaised,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  chipText: { color: AppColors.textPrimary, fontWeight: '700' },
});
