/*
 * Checks that the legal links follow the configured public site and that the register link carries
 * the trimmed, encoded company number.
 */
import { AppConfig, AppConfigDefaults } from '../../config/app-config';
import { BritishCompanyProfile } from '../british-company-profile';

afterEach(() => AppConfig.useSettings());

describe('BritishCompanyProfile', () => {
  it('puts the legal pages under the configured public site', () => {
    AppConfig.useSettings({ PUBLIC_SITE_URL: 'Site.example.test/' });
    expect(BritishCompanyProfile.privacyPolicyUrl).toBe(
      'https://site.example.test/legal/privacy-uk-gdpr',
    );
    expect(BritishCompanyProfile.termsUrl).toBe('https://site.example.test/legal/terms-uk');
    expect(BritishCompanyProfile.accuracyPolicyUrl).toBe(
      'https://site.example.test/legal/accuracy-reliability',
    );
  });

  // The pending marker stays in the link, because companyNumber only trims. In the last row
  // encodeURIComponent escapes "/" and "?" but leaves the dots, so the text remains one path
  // segment.
  it.each([
    [' 12345678 ', '12345678'],
    ['PENDING_CH_NUMBER', 'PENDING_CH_NUMBER'],
    ['', ''],
    ['12/../x?y', '12%2F..%2Fx%3Fy'],
  ])('links the register record for %j', (raw, tail) => {
    AppConfig.useSettings({ COMPANY_NUMBER: raw });
    expect(BritishCompanyProfile.companiesHouseUrl).toBe(
      AppConfigDefaults.companyRegisterPrefix + tail,
    );
  });
});
