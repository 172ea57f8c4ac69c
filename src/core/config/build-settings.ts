/**
 * Raw build settings, fixed when the app is built.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` only where a name is written out in
 * full, so every setting is read literally here and nowhere else.
 */
export interface BuildSettings {
  FLAVOR: string;
  API_BASE_URL: string;
  PUBLIC_SITE_URL: string;
  ACADEMY_HOST: string;
  SENTRY_DSN: string;
  DPO_EMAIL: string;
  SUPPORT_EMAIL: string;
  COMPANY_NUMBER: string;
  INCORPORATION_DATE: string;
  REGISTERED_OFFICE: string;
}

export type BuildSettingName = keyof BuildSettings;

/** What an unset setting stands for: everything empty but the flavor and the company number. */
export const STANDARD_BUILD_SETTINGS: Readonly<BuildSettings> = Object.freeze({
  FLAVOR: 'production',
  API_BASE_URL: '',
  PUBLIC_SITE_URL: '',
  ACADEMY_HOST: '',
  SENTRY_DSN: '',
  DPO_EMAIL: '',
  SUPPORT_EMAIL: '',
  COMPANY_NUMBER: '16049273',
  // Shown on the trust page as written; nothing is shown for them until they are set.
  INCORPORATION_DATE: '',
  REGISTERED_OFFICE: '',
});

/**
 * Fills every unset setting with its standard value. A setting given as an
 * empty text stays empty: that is a configured value, not a missing one.
 */
export function withStandardSettings(raw: Partial<BuildSettings>): BuildSettings {
  const settings = { ...STANDARD_BUILD_SETTINGS };
  for (const name of Object.keys(settings) as BuildSettingName[]) {
    const value = raw[name];
    if (typeof value === 'string') settings[name] = value;
  }
  return settings;
}

/** The settings this build was made with. */
export function readBuildSettings(): BuildSettings {
  return withStandardSettings({
    FLAVOR: process.env.EXPO_PUBLIC_FLAVOR,
    API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_PUBLIC_SITE_URL,
    ACADEMY_HOST: process.env.EXPO_PUBLIC_ACADEMY_HOST,
    SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
    DPO_EMAIL: process.env.EXPO_PUBLIC_DPO_EMAIL,
    SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    COMPANY_NUMBER: process.env.EXPO_PUBLIC_COMPANY_NUMBER,
    INCORPORATION_DATE: process.env.EXPO_PUBLIC_INCORPORATION_DATE,
    REGISTERED_OFFICE: process.env.EXPO_PUBLIC_REGISTERED_OFFICE,
  });
}
