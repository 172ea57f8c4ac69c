/*
 * Draws the operator's badge as one pressable link around a first row and, unless compact, a block
 * of details. Names come from `operatorTexts` and stay the same in each language, the two policy
 * lines come from the localizations, and the host comes from AppSettings. A press goes through the
 * launcher with the screen context, while `href` carries the address of the site root for the
 * platform's own link handling.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppSettings } from '../../../core/config/app-settings';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ExternalUrlLauncher } from '../../../core/navigation/external-url-launcher';
import { AppColors } from '../../../core/theme/app-colors';
import { AppIcon } from '../../../core/ui/app-icon';
import { AppText } from '../../../core/ui/text-scale';
import { useService } from '../../services/services-scope';
import { LinkPressable } from '../link-pressable';
import { useScreenContext } from '../snack/use-screen-context';
import { operatorTexts } from './operator-texts';

/** The operator's badge; a tap opens the public site. The compact form keeps only its first row. */
export function UkTrustBadge({ compact = false }: { compact?: boolean }) {
  // Handed to the launcher with each press, which ties a failed open to the snack bar of the
  // screen that shows the badge.
  const context = useScreenContext();
  const l10n = useAppLocalizations();
  // Both lookups throw if nothing above publishes the class, so the badge needs a ServicesScope
  // even in its compact form, which shows no host.
  const launcher = useService(ExternalUrlLauncher);
  const settings = useService(AppSettings);

  // The press and `href` get their address by separate routes, `openPublicSite` and
  // `publicUri('/')`; keep them on the same page, or a plain press and a browser-handled click
  // would part ways. In compact form the details are not rendered at all, rather than hidden, so
  // neither a screen reader nor a test finds them.
  return (
    <LinkPressable
      onPress={() => void launcher.openPublicSite(context)}
      href={settings.publicUri('/').href}
      style={[styles.box, compact ? styles.boxCompact : styles.boxFull]}
      testID="uk-trust-badge"
    >
      <View style={styles.firstRow}>
        {/* The pill's gradient runs left to right in both directions. */}
        <LinearGradient
          colors={[AppColors.neonCyan, AppColors.neonViolet]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.pill}
        >
          <AppText style={styles.pillText}>{operatorTexts.countryPill}</AppText>
        </LinearGradient>
        <AppText style={styles.brandName} numberOfLines={1}>
          {operatorTexts.brandName}
        </AppText>
        <AppIcon name="check-decagram" size={16} color={AppColors.neonGreen} />
      </View>
      {!compact && (
        <View style={styles.details} testID="uk-trust-badge-details">
          <AppText style={styles.legalName}>{operatorTexts.legalName}</AppText>
          <AppText style={styles.siteHost}>{settings.publicSiteHost}</AppText>
          <AppText style={styles.complianceLine}>{l10n.complianceLine}</AppText>
          <AppText style={styles.accuracyLine}>{l10n.accuracyLine}</AppText>
        </View>
      )}
    </LinkPressable>
  );
}

/**
 * The brand name has `flex: 1`, so it takes the width left by the pill and pushes the check mark
 * to the far end; a long name is cut to one line. `marginStart` follows the reading direction, so
 * the gap stays between pill and name in right-to-left languages. The pill's radius of 999 far
 * exceeds half its height, which gives fully round ends. The accuracy line's height is 11 × 1.35 =
 * 14.85.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: 16,
    paddingHorizontal: 14,
    backgroundColor: AppColors.withOpacity(AppColors.surface, 0.72),
    borderWidth: 1,
    borderColor: AppColors.withOpacity(AppColors.neonCyan, 0.35),
    boxShadow: `0px 0px 16px 0px ${AppColors.withOpacity(AppColors.neonCyan, 0.12)}`,
  },
  boxFull: { paddingVertical: 12 },
  boxCompact: { paddingVertical: 8 },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  // Black (900) is not among the shipped faces; extra bold is the heaviest there is.
  pillText: {
    color: AppColors.white,
    fontSize: 10,
    fontWeight: '800',
    letterSpacing: 1,
  },
  brandName: {
    flex: 1,
    marginStart: 8,
    color: AppColors.textPrimary,
    fontSize: 13,
    fontWeight: '700',
  },
  details: { marginTop: 6 },
  legalName: { color: AppColors.textMuted, fontSize: 11 },
  siteHost: { color: AppColors.textMuted, fontSize: 10 },
  complianceLine: {
    marginTop: 4,
    color: AppColors.withOpacity(AppColors.neonCyan, 0.95),
    fontSize: 11,
    fontWeight: '600',
  },
  accuracyLine: { marginTop: 2, color: AppColors.textMuted, fontSize: 11, lineHeight: 11 * 1.35 },
});
