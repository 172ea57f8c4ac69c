import { type BuildSettings, readBuildSettings, withStandardSettings } from './build-settings';

export enum AppFlavor {
  development = 'development',
  staging = 'staging',
  production = 'production',
}

/** The operator's built-in values, used whenever a setting is empty or unusable. */
export const AppConfigDefaults = Object.freeze({
  productionApiBase: 'https://api.lumora.example',
  stagingApiBase: 'https://api.staging.lumora.example',
  developmentApiBase: 'https://api.dev.lumora.example',
  publicSite: 'https://www.lumora.example',
  academyHost: 'academy.lumora.example',
  legacyDomain: 'lumora-academy.example',
  dpoEmail: 'dpo@lumora.example',
  supportEmail: 'support@lumora.example',
  companyRegisterPrefix: 'https://find-and-update.company-information.service.gov.uk/company/',
});

const PENDING_COMPANY_NUMBER = 'PENDING_CH_NUMBER';

// Schemes are case-insensitive, so "HTTPS://x" must not get a second scheme put in front.
const HTTP_SCHEME = /^https?:\/\//i;

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function dropTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

function withLeadingSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * The host as a URL would carry it, or null when the text is not a bare host.
 * Without this check "a?b" or "a@b" would silently move part of the text into
 * the query or the user information, and "a<b" would make every link throw.
 */
function bareHost(text: string): string | null {
  const url = parseUrl(`https://${text}/`);
  if (!url || url.hostname === '') return null;
  const onlyHost =
    url.username === '' &&
    url.password === '' &&
    url.port === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '';
  return onlyHost ? url.hostname : null;
}

/** Every environment-dependent value and web address; fixed at build time. */
export class AppConfig {
  private static _settings: BuildSettings = readBuildSettings();
  private static _flavor: AppFlavor | undefined;

  private constructor() {}

  /**
   * Replaces the build settings (unset ones take their standard values) and
   * forgets the parsed flavor. With no argument, goes back to this build's settings.
   */
  static useSettings(raw?: Partial<BuildSettings>): void {
    AppConfig._settings = raw === undefined ? readBuildSettings() : withStandardSettings(raw);
    AppConfig._flavor = undefined;
  }

  static get flavor(): AppFlavor {
    if (AppConfig._flavor === undefined) AppConfig._flavor = AppConfig._parseFlavor();
    return AppConfig._flavor;
  }

  static set flavor(value: AppFlavor) {
    AppConfig._flavor = value;
  }

  static get apiBaseUrl(): string {
    const raw = AppConfig._settings.API_BASE_URL.trim();
    if (raw !== '') return AppConfig._normalizeApiBase(raw);
    switch (AppConfig.flavor) {
      case AppFlavor.production:
        return AppConfigDefaults.productionApiBase;
      case AppFlavor.staging:
        return AppConfigDefaults.stagingApiBase;
      case AppFlavor.development:
        return AppConfigDefaults.developmentApiBase;
    }
  }

  static get publicSiteUri(): URL {
    return new URL(AppConfig._normalizePublicSite());
  }

  static get publicSiteHost(): string {
    return AppConfig.publicSiteUri.hostname;
  }

  /** The public site with its path replaced; the site's query and fragment stay. */
  static publicUri(path: string): URL {
    const url = AppConfig.publicSiteUri;
    url.pathname = withLeadingSlash(path);
    return url;
  }

  static publicLegalPath(slug: string): string {
    return AppConfig.publicUri(`/legal/${slug}`).href;
  }

  /** An https address on the academy host; an empty map gives no query part at all. */
  static academyUri(path: string, query: Readonly<Record<string, string>> = {}): URL {
    const url = new URL(`https://${AppConfig._normalizeHost()}`);
    url.pathname = withLeadingSlash(path);
    for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
    return url;
  }

  static get portalLoginUri(): URL {
    return AppConfig.academyUri('/auth/sso', { client: 'lumora' });
  }

  // The public page is "/certificates/verify"; the in-app route is the singular "/certificate/verify".
  static certificateVerifyUri(id: string): URL {
    return AppConfig.academyUri('/certificates/verify', { id });
  }

  static certificateVerifyUrl(id: string): string {
    return AppConfig.certificateVerifyUri(id).href;
  }

  static get dpoEmail(): string {
    return AppConfig._settings.DPO_EMAIL.trim() || AppConfigDefaults.dpoEmail;
  }

  static get supportEmail(): string {
    return AppConfig._settings.SUPPORT_EMAIL.trim() || AppConfigDefaults.supportEmail;
  }

  static get companyNumber(): string {
    return AppConfig._settings.COMPANY_NUMBER.trim();
  }

  static get hasCompanyNumber(): boolean {
    const number = AppConfig.companyNumber;
    return number !== '' && number !== PENDING_COMPANY_NUMBER;
  }

  /** The operator's incorporation date as display text; empty until configured. */
  static get incorporationDate(): string {
    return AppConfig._settings.INCORPORATION_DATE.trim();
  }

  /** The registered office address as display text; empty until configured. */
  static get registeredOffice(): string {
    return AppConfig._settings.REGISTERED_OFFICE.trim();
  }

  static get hasSentryDsn(): boolean {
    return AppConfig.sentryDsn !== '';
  }

  static get sentryDsn(): string {
    return AppConfig._settings.SENTRY_DSN.trim();
  }

  private static _normalizeApiBase(raw: string): string {
    const trimmed = raw.trim();
    const url = parseUrl(HTTP_SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`);
    if (!url || url.hostname === '') return AppConfigDefaults.productionApiBase;
    url.protocol = 'https:';
    return dropTrailingSlash(url.href);
  }

  private static _normalizePublicSite(): string {
    const raw = AppConfig._settings.PUBLIC_SITE_URL.trim();
    if (raw === '') return AppConfigDefaults.publicSite;
    const url = parseUrl(HTTP_SCHEME.test(raw) ? raw : `https://${raw}`);
    if (!url || url.hostname === '') return AppConfigDefaults.publicSite;
    const host = AppConfig._remapLegacyHost(url.hostname.toLowerCase());
    const path = url.pathname === '/' ? '' : url.pathname;
    // Port and user information are left out on purpose; search and hash are '' when empty.
    return dropTrailingSlash(`https://${host}${path}${url.search}${url.hash}`);
  }

  private static _normalizeHost(): string {
    const raw = AppConfig._settings.ACADEMY_HOST.trim();
    if (raw === '') return AppConfigDefaults.academyHost;
    const host = raw.replace(HTTP_SCHEME, '').split('/')[0].split(':')[0].trim().toLowerCase();
    if (host === '' || /\s/.test(host)) return AppConfigDefaults.academyHost;
    const bare = bareHost(host);
    return bare === null ? AppConfigDefaults.academyHost : AppConfig._remapLegacyHost(bare);
  }

  /** Hosts under the former domain go to today's defaults, never to configured values. */
  private static _remapLegacyHost(host: string): string {
    const legacy = AppConfigDefaults.legacyDomain;
    const isLegacy = host === legacy || host === `www.${legacy}` || host.endsWith(`.${legacy}`);
    if (!isLegacy) return host;
    if (host.startsWith('academy.')) return AppConfigDefaults.academyHost;
    return new URL(AppConfigDefaults.publicSite).hostname;
  }

  private static _parseFlavor(): AppFlavor {
    const raw = AppConfig._settings.FLAVOR.trim();
    if (raw === AppFlavor.production) return AppFlavor.production;
    if (raw === AppFlavor.staging) return AppFlavor.staging;
    return AppFlavor.development;
  }
}
