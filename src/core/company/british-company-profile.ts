import { AppConfig, AppConfigDefaults } from '../config/app-config';

/** The operator's legal pages and its public company register record. */
export class BritishCompanyProfile {
  private constructor() {}

  static get privacyPolicyUrl(): string {
    return AppConfig.publicLegalPath('privacy-uk-gdpr');
  }

  static get termsUrl(): string {
    return AppConfig.publicLegalPath('terms-uk');
  }

  static get accuracyPolicyUrl(): string {
    return AppConfig.publicLegalPath('accuracy-reliability');
  }

  // Encoded so that a stray "/" or "?" in the setting cannot point the link at another page.
  static get companiesHouseUrl(): string {
    return AppConfigDefaults.companyRegisterPrefix + encodeURIComponent(AppConfig.companyNumber);
  }
}
