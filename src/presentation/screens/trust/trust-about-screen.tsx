import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { BritishCompanyProfile } from '../../../core/company/british-company-profile';
import { AppSettings } from '../../../core/config/app-settings';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ExternalUrlLauncher } from '../../../core/navigation/external-url-launcher';
import { Clipboard } from '../../../core/platform/clipboard';
import { AppColors } from '../../../core/theme/app-colors';
import { useAppTheme } from '../../../core/theme/app-theme';
import { AppText } from '../../../core/ui/app-text';
import { useResponsiveLayout } from '../../../core/utils/responsive-layout';
import { useService } from '../../services/services-scope';
import { operatorTexts } from '../../widgets/brand/operator-texts';
import { SoftBrandStrip } from '../../widgets/brand/soft-brand-strip';
import { UkTrustBadge } from '../../widgets/brand/uk-trust-badge';
import { useScreenContext } from '../../widgets/snack/use-screen-context';
import { ScreenFrame } from '../_frame/screen-frame';
import { InfoTile } from './info-tile';
import { LinkRow } from './link-row';
import { statementValues } from './statement-values';
import { TrustRail } from './trust-rail';

export function TrustAboutScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const context = useScreenContext();
  const launcher = useService(ExternalUrlLauncher);
  const clipboard = useService(Clipboard);
  const settings = useService(AppSettings);
  const { isTablet, isDesktop } = useResponsiveLayout();
  const wide = isTablet || isDesktop;
  const pending = l10n.companyNumberPending;
  const open = (url: string) => void launcher.open(context, url);
  const copyDpo = async () => {
    if (await clipboard.copy(settings.dpoEmail)) context.showSnackBar(context.localizations.copied);
  };

  return (
    <ScreenFrame name="trust" title={l10n.trustAboutTitle} scroll={false} column="full">
      {/* Laid over the column, so the list scrolls inside the page instead of growing it. */}
      <View style={styles.row}>
        {wide && <TrustRail />}
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
          <View style={[styles.content, wide && styles.wideContent]} testID="trust-content">
            <AppText variant="titleLarge" style={styles.gap12}>
              {l10n.ukTrustTitle}
            </AppText>
            <View style={styles.gap16}>
              <UkTrustBadge />
            </View>
            <InfoTile label={l10n.missionTitle} value={l10n.globalFreeMission} />
            <Divider style={styles.divider} />
            <InfoTile label={l10n.legalNameLabel} value={operatorTexts.legalName} />
            <InfoTile label={l10n.jurisdictionLabel} value={operatorTexts.jurisdiction} />
            <InfoTile
              label={l10n.companyNumberLabel}
              value={settings.hasCompanyNumber ? settings.companyNumber : pending}
              testID="company-number-tile"
            />
            <InfoTile
              label={l10n.incorporationDateLabel}
              value={settings.incorporationDate || pending}
            />
            <InfoTile
              label={l10n.registeredOfficeLabel}
              value={settings.registeredOffice || pending}
            />
            <InfoTile label={l10n.registeredEmailLabel} value={settings.supportEmail} />
            <InfoTile label={l10n.complianceLine} value={statementValues.compliance} />
            <InfoTile label={l10n.accuracyLine} value={statementValues.accuracy} />
            <InfoTile label={l10n.reliabilityLine} value={statementValues.reliability} />
            <Divider style={styles.dividerEven} />
            <AppText variant="titleLarge" style={[styles.gap12, styles.insights]}>
              {l10n.engineeringInsights}
            </AppText>
            <InfoTile label={l10n.architectureTitle} value={l10n.cleanArchitectureDesc} />
            <InfoTile label={l10n.techStackTitle} value={l10n.toolkitDesc} />
            <Divider style={styles.divider} />
            <LinkRow
              icon="bank"
              iconColor={AppColors.neonCyan}
              title={l10n.companiesHouseLookup}
              subtitle={settings.companyNumber}
              // Without a number there is no record to open.
              disabled={!settings.hasCompanyNumber}
              onPress={() => open(BritishCompanyProfile.companiesHouseUrl)}
              href={BritishCompanyProfile.companiesHouseUrl}
              testID="link-companies-house"
            />
            <LinkRow
              icon="web"
              iconColor={AppColors.neonCyan}
              title={l10n.visitCompanySite}
              subtitle={settings.publicSiteUri.href.replace(/\/$/, '')}
              onPress={() => open(settings.publicSiteUri.href)}
              href={settings.publicSiteUri.href}
              testID="link-public-site"
            />
            <LinkRow
              icon="shield-lock-outline"
              iconColor={AppColors.neonViolet}
              title={l10n.privacyPolicy}
              onPress={() => open(BritishCompanyProfile.privacyPolicyUrl)}
              href={BritishCompanyProfile.privacyPolicyUrl}
              testID="link-privacy"
            />
            <LinkRow
              icon="gavel"
              iconColor={AppColors.neonYellow}
              title={l10n.termsOfUse}
              onPress={() => open(BritishCompanyProfile.termsUrl)}
              href={BritishCompanyProfile.termsUrl}
              testID="link-terms"
            />
            <LinkRow
              icon="check-decagram-outline"
              iconColor={AppColors.neonGreen}
              title={l10n.accuracyPolicy}
              onPress={() => open(BritishCompanyProfile.accuracyPolicyUrl)}
              href={BritishCompanyProfile.accuracyPolicyUrl}
              testID="link-accuracy"
            />
            <LinkRow
              icon="email-outline"
              iconColor={theme.colors.onSurfaceVariant}
              title={l10n.dpoContact}
              subtitle={settings.dpoEmail}
              role="button"
              onPress={() => void copyDpo()}
              testID="link-dpo"
            />
            <SoftBrandStrip />
          </View>
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row' },
  fill: { flex: 1 },
  scroll: { padding: 20 },
  content: { width: '100%', alignSelf: 'center' },
  wideContent: { maxWidth: 800 },
  gap12: { marginBottom: 12 },
  gap16: { marginBottom: 16 },
  divider: { marginTop: 12, marginBottom: 16 },
  dividerEven: { marginTop: 16, marginBottom: 16 },
  insights: { color: AppColors.neonViolet },
});
