/*
 * Renders the Trust page's fact tiles in two groups: the operator's details with its statements,
 * and the engineering notes. Labels come from the localisations, while values come from the
 * settings, from fixed operator texts or, for the notes, from the localisations again. Both groups
 * return fragments, so their tiles become direct children of the page's column and are spaced by
 * their own margins.
 */
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppSettings } from '../../../core/config/app-settings';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { useService } from '../../services/services-scope';
import { operatorTexts } from '../../widgets/brand/operator-texts';
import { InfoTile } from './info-tile';
import { statementValues } from './statement-values';

/** Who operates the app and on what terms: the company's facts and its three statements. */
export function CompanyFacts() {
  const l10n = useAppLocalizations();
  const settings = useService(AppSettings);
  // One text stands in for three facts: company number, incorporation date and registered office.
  const pending = l10n.companyNumberPending;
  // The number goes by hasCompanyNumber because a placeholder such as PENDING_CH_NUMBER is not
  // empty and would pass a plain || test. The date and the office fall back only when they are
  // empty.
  return (
    <>
      <InfoTile label={l10n.legalNameLabel} value={operatorTexts.legalName} />
      <InfoTile label={l10n.jurisdictionLabel} value={operatorTexts.jurisdiction} />
      <InfoTile
        label={l10n.companyNumberLabel}
        value={settings.hasCompanyNumber ? settings.companyNumber : pending}
        testID="company-number-tile"
      />
      <InfoTile label={l10n.incorporationDateLabel} value={settings.incorporationDate || pending} />
      <InfoTile label={l10n.registeredOfficeLabel} value={settings.registeredOffice || pending} />
      <InfoTile label={l10n.registeredEmailLabel} value={settings.supportEmail} />
      <InfoTile label={l10n.complianceLine} value={statementValues.compliance} />
      <InfoTile label={l10n.accuracyLine} value={statementValues.accuracy} />
      <InfoTile label={l10n.reliabilityLine} value={statementValues.reliability} />
    </>
  );
}

/** How the app is engineered, under its own heading, between two dividers. */
export function EngineeringNotes() {
  // Reads no settings: these texts change with the language alone.
  const l10n = useAppLocalizations();
  return (
    <>
      <Divider style={styles.dividerEven} />
      <AppText variant="titleLarge" style={[styles.gap12, styles.insights]}>
        {l10n.engineeringInsights}
      </AppText>
      <InfoTile label={l10n.architectureTitle} value={l10n.cleanArchitectureDesc} />
      <InfoTile label={l10n.techStackTitle} value={l10n.toolkitDesc} />
      <Divider style={styles.divider} />
    </>
  );
}

/**
 * Margins add up here and do not collapse: a tile's 12 below plus dividerEven's 16 leaves 28 above
 * the first line, and 12 plus 12 leaves 24 above the second.
 */
const styles = StyleSheet.create({
  gap12: { marginBottom: 12 },
  divider: { marginTop: 12, marginBottom: 16 },
  dividerEven: { marginTop: 16, marginBottom: 16 },
  insights: { color: AppColors.neonViolet },
});
