/*
 * Lists the operator's public records and policies as rows, then the contact address for data
 * protection. Fixed addresses come from BritishCompanyProfile; the company number, site and
 * contact address come from AppSettings. The link rows hand the same address to `open` and to
 * `href`, so a press and the row's own address lead to one place. The last row has no address and
 * acts as a button that copies.
 */
import { BritishCompanyProfile } from '../../../core/company/british-company-profile';
import { AppSettings } from '../../../core/config/app-settings';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ExternalUrlLauncher } from '../../../core/navigation/external-url-launcher';
import { Clipboard } from '../../../core/platform/clipboard';
import { AppColors } from '../../../core/theme/app-colors';
import { useAppTheme } from '../../../core/theme/app-theme';
import { useService } from '../../services/services-scope';
import { useScreenContext } from '../../widgets/snack/use-screen-context';
import { LinkRow } from './link-row';

/** The register, the site and the legal pages, each opened outside; the DPO address copied. */
export function TrustLinks() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const context = useScreenContext();
  // useService throws when no scope above publishes the class, so this list must be rendered under
  // a ServicesScope that holds the launcher, the clipboard and the settings.
  const launcher = useService(ExternalUrlLauncher);
  const clipboard = useService(Clipboard);
  const settings = useService(AppSettings);
  // The promise is dropped on purpose with `void`: a row's press handler returns nothing, and no
  // row waits for the outcome.
  const open = (url: string) => void launcher.open(context, url);
  const copyDpo = async () => {
    // The confirmation waits for the copy and appears only when it reports success; a falsy result
    // shows no message.
    if (await clipboard.copy(settings.dpoEmail)) context.showSnackBar(context.localizations.copied);
  };
  // Kept whole for opening and for `href`; only the subtitle drops one trailing slash, so a value
  // ending in "example/" is shown ending in "example".
  const site = settings.publicSiteUri.href;
  return (
    <>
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
        subtitle={site.replace(/\/$/, '')}
        onPress={() => open(site)}
        href={site}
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
    </>
  );
}
