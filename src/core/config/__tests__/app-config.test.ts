/*
 * Exercises AppConfig through its settings: a large table checks how raw text is normalised or
 * replaced by a default, and smaller groups cover link building, the cached flavor and the reading
 * of environment variables. AppConfig keeps its settings and flavor in static fields, so the cases
 * share state. Each one therefore starts from the standard settings, applies its own with
 * useSettings, and only then reads a value. The last group also changes process.env and puts it
 * back itself.
 */
import { AppConfig, AppConfigDefaults, AppFlavor } from '../app-config';
import { type BuildSettings, readBuildSettings } from '../build-settings';

/**
 * TypeScript's private is checked only at compile time, so the cast reaches the method at run
 * time. The raw string matters here: publicSiteUri passes it through URL, which puts back the root
 * "/" that the normaliser drops.
 */
const internals = AppConfig as unknown as { _normalizePublicSite(): string };

/**
 * Functions rather than values, so that each getter runs after the case has applied its settings.
 * The academy host is read through host, not hostname, because host would reveal a port that had
 * not been stripped.
 */
const read = {
  flavor: () => AppConfig.flavor,
  apiBaseUrl: () => AppConfig.apiBaseUrl,
  publicSite: () => internals._normalizePublicSite(),
  publicSiteHost: () => AppConfig.publicSiteHost,
  academyHost: () => AppConfig.academyUri('/').host,
  dpoEmail: () => AppConfig.dpoEmail,
  supportEmail: () => AppConfig.supportEmail,
  companyNumber: () => AppConfig.companyNumber,
  hasCompanyNumber: () => AppConfig.hasCompanyNumber,
  sentryDsn: () => AppConfig.sentryDsn,
  hasSentryDsn: () => AppConfig.hasSentryDsn,
};

const D = AppConfigDefaults;

// Start every case from the standard settings, whatever the shell running the tests exports.
beforeEach(() => AppConfig.useSettings({}));
// Without an argument the build settings are read again, so nothing a case configured stays behind
// in the static fields.
afterEach(() => AppConfig.useSettings());

describe('AppConfig normalisation', () => {
  // Each row holds a name, the settings, the getter to read and the expected value. Leaving a
  // setting out differs from setting it to '': without FLAVOR the result is production, while an
  // empty FLAVOR matches neither known name and ends as development. The API fallback has two
  // routes as well: a blank address follows the flavor, so 'dev' gives developmentApiBase, but an
  // unparsable one gives productionApiBase even under staging.
  it.each<[string, Partial<BuildSettings>, keyof typeof read, string | boolean]>([
    // flavor: exact, case-sensitive, trimmed
    ['flavor unset', {}, 'flavor', AppFlavor.production],
    ['flavor staging', { FLAVOR: 'staging' }, 'flavor', AppFlavor.staging],
    ['flavor trimmed', { FLAVOR: ' production\n' }, 'flavor', AppFlavor.production],
    ['flavor wrong case', { FLAVOR: 'Production' }, 'flavor', AppFlavor.development],
    ['flavor unknown', { FLAVOR: 'prod' }, 'flavor', AppFlavor.development],
    ['flavor set empty', { FLAVOR: '' }, 'flavor', AppFlavor.development],

    // API base
    ['api unset, production', {}, 'apiBaseUrl', D.productionApiBase],
    ['api unset, staging', { FLAVOR: 'staging' }, 'apiBaseUrl', D.stagingApiBase],
    [
      'api blank, development',
      { FLAVOR: 'dev', API_BASE_URL: '  ' },
      'apiBaseUrl',
      D.developmentApiBase,
    ],
    [
      'api without scheme',
      { API_BASE_URL: 'api.example.test/api/' },
      'apiBaseUrl',
      'https://api.example.test/api',
    ],
    [
      'api http with port',
      { API_BASE_URL: 'http://api.example.test:8080' },
      'apiBaseUrl',
      'https://api.example.test:8080',
    ],
    [
      'api keeps everything',
      { API_BASE_URL: ' http://u:pw@API.example.test/v1?x=1#f ' },
      'apiBaseUrl',
      'https://u:pw@api.example.test/v1?x=1#f',
    ],
    [
      'api drops one slash only',
      { API_BASE_URL: 'https://api.example.test/base//' },
      'apiBaseUrl',
      'https://api.example.test/base/',
    ],
    [
      'api upper-case scheme',
      { API_BASE_URL: 'HTTPS://api.example.test' },
      'apiBaseUrl',
      'https://api.example.test',
    ],
    [
      'api unparsable, any flavor',
      { FLAVOR: 'staging', API_BASE_URL: 'https://a b' },
      'apiBaseUrl',
      D.productionApiBase,
    ],
    ['api without host', { API_BASE_URL: 'http://' }, 'apiBaseUrl', D.productionApiBase],

    // public site
    ['site unset', {}, 'publicSite', D.publicSite],
    [
      'site lower-cased, "/" dropped',
      { PUBLIC_SITE_URL: 'Example.TEST/' },
      'publicSite',
      'https://example.test',
    ],
    [
      'site port dropped',
      { PUBLIC_SITE_URL: 'http://example.test:8443/about/' },
      'publicSite',
      'https://example.test/about',
    ],
    [
      'site userinfo dropped, query and fragment kept',
      { PUBLIC_SITE_URL: 'https://u:pw@example.test/?q=1#top' },
      'publicSite',
      'https://example.test?q=1#top',
    ],
    [
      'site empty query and fragment dropped',
      { PUBLIC_SITE_URL: 'https://example.test/?#' },
      'publicSite',
      'https://example.test',
    ],
    ['site unparsable', { PUBLIC_SITE_URL: 'https://a b' }, 'publicSite', D.publicSite],
    [
      'site host',
      { PUBLIC_SITE_URL: 'http://Example.test:8443' },
      'publicSiteHost',
      'example.test',
    ],

    // legacy domain, always onto the built-in defaults
    [
      'legacy bare site',
      { PUBLIC_SITE_URL: 'lumora-academy.example' },
      'publicSite',
      'https://www.lumora.example',
    ],
    [
      'legacy www site keeps path',
      { PUBLIC_SITE_URL: 'https://WWW.lumora-academy.example/about' },
      'publicSite',
      'https://www.lumora.example/about',
    ],
    [
      'legacy other subdomain site',
      { PUBLIC_SITE_URL: 'blog.lumora-academy.example' },
      'publicSite',
      'https://www.lumora.example',
    ],
    [
      'legacy academy site',
      { PUBLIC_SITE_URL: 'academy.lumora-academy.example', ACADEMY_HOST: 'academy.other.test' },
      'publicSite',
      'https://academy.lumora.example',
    ],
    [
      'not legacy without a dot',
      { PUBLIC_SITE_URL: 'notlumora-academy.example' },
      'publicSite',
      'https://notlumora-academy.example',
    ],
    [
      'legacy academy host',
      { ACADEMY_HOST: 'academy.lumora-academy.example' },
      'academyHost',
      D.academyHost,
    ],
    [
      'legacy bare academy host',
      { ACADEMY_HOST: 'lumora-academy.example', PUBLIC_SITE_URL: 'www.other.test' },
      'academyHost',
      'www.lumora.example',
    ],

    // academy host
    ['academy unset', {}, 'academyHost', D.academyHost],
    [
      'academy scheme, port, path stripped',
      { ACADEMY_HOST: 'https://Academy.Example.test:443/path' },
      'academyHost',
      'academy.example.test',
    ],
    [
      'academy other port stripped',
      { ACADEMY_HOST: 'academy.example.test:8443' },
      'academyHost',
      'academy.example.test',
    ],
    [
      'academy with a space',
      { ACADEMY_HOST: 'academy example.test' },
      'academyHost',
      D.academyHost,
    ],
    ['academy scheme only', { ACADEMY_HOST: 'https://' }, 'academyHost', D.academyHost],
    [
      'academy upper-case scheme',
      { ACADEMY_HOST: 'HTTP://academy.example.test' },
      'academyHost',
      'academy.example.test',
    ],
    [
      'academy with "?"',
      { ACADEMY_HOST: 'evil.test?academy.example.test' },
      'academyHost',
      D.academyHost,
    ],
    [
      'academy with "@"',
      { ACADEMY_HOST: 'academy.example.test@evil.test' },
      'academyHost',
      D.academyHost,
    ],
    ['academy not a host', { ACADEMY_HOST: 'a<b' }, 'academyHost', D.academyHost],

    // contacts, company number, DSN
    ['dpo blank', { DPO_EMAIL: ' ' }, 'dpoEmail', D.dpoEmail],
    ['dpo trimmed', { DPO_EMAIL: ' dpo@example.test ' }, 'dpoEmail', 'dpo@example.test'],
    ['support unset', {}, 'supportEmail', D.supportEmail],
    [
      'support trimmed',
      { SUPPORT_EMAIL: '\thelp@example.test' },
      'supportEmail',
      'help@example.test',
    ],
    ['company number standard', {}, 'hasCompanyNumber', true],
    ['company number empty', { COMPANY_NUMBER: ' ' }, 'hasCompanyNumber', false],
    [
      'company number pending',
      { COMPANY_NUMBER: ' PENDING_CH_NUMBER ' },
      'hasCompanyNumber',
      false,
    ],
    [
      'pending number kept as text',
      { COMPANY_NUMBER: ' PENDING_CH_NUMBER ' },
      'companyNumber',
      'PENDING_CH_NUMBER',
    ],
    ['company number trimmed', { COMPANY_NUMBER: ' 12345678 ' }, 'companyNumber', '12345678'],
    ['no DSN', {}, 'hasSentryDsn', false],
    ['blank DSN', { SENTRY_DSN: '  ' }, 'hasSentryDsn', false],
    ['DSN present', { SENTRY_DSN: ' https://k@o.ingest.example/1 ' }, 'hasSentryDsn', true],
    [
      'DSN trimmed',
      { SENTRY_DSN: ' https://k@o.ingest.example/1 ' },
      'sentryDsn',
      'https://k@o.ingest.example/1',
    ],
  ])('%s', (_name, settings, getter, expected) => {
    // Replaces the whole set instead of merging into the previous one, so a row depends only on
    // the settings it lists.
    AppConfig.useSettings(settings);
    expect(read[getter]()).toBe(expected);
  });
});

describe('AppConfig links', () => {
  it('adds the leading "/" and leaves out the query part for an empty map', () => {
    // The explicit empty map adds no search parameters, so the address ends without a "?".
    const uri = AppConfig.academyUri('certificates/verify', {});
    expect(uri.pathname).toBe('/certificates/verify');
    expect(uri.href).toBe('https://academy.lumora.example/certificates/verify');
  });

  it('links the public verification page (plural path) with the id as an encoded query value', () => {
    AppConfig.useSettings({ ACADEMY_HOST: 'academy.example.test' });
    // The id mixes characters that would end or split a query value if left raw. searchParams
    // writes the space as "+" and "é" as its two UTF-8 bytes, %C3%A9.
    const id = 'AB CD&x=1#/?é';
    const url = AppConfig.certificateVerifyUrl(id);
    expect(url).toBe(
      'https://academy.example.test/certificates/verify?id=AB+CD%26x%3D1%23%2F%3F%C3%A9',
    );
    // Parsing the link again shows that the "&" and "=" inside the id did not create a second
    // parameter: exactly one pair comes back, with the original text.
    const parsed = new URL(url);
    expect([...parsed.searchParams]).toEqual([['id', id]]);
    expect(AppConfig.certificateVerifyUri(id).href).toBe(url);
  });

  it('builds the portal sign-in address', () => {
    expect(AppConfig.portalLoginUri.href).toBe(
      'https://academy.lumora.example/auth/sso?client=lumora',
    );
  });

  it('keeps a path typed into the academy path out of the query', () => {
    // Assigning to pathname escapes "?" and "#", so 'a?b#c' becomes one path segment and the query
    // holds only k=v.
    expect(AppConfig.academyUri('a?b#c', { k: 'v' }).href).toBe(
      'https://academy.lumora.example/a%3Fb%23c?k=v',
    );
  });

  it('replaces the public site path and keeps its query and fragment', () => {
    // Only the path "/home" is replaced. publicLegalPath goes through publicUri, so its links
    // carry the same query and fragment.
    AppConfig.useSettings({ PUBLIC_SITE_URL: 'https://site.example.test/home?ref=app#top' });
    expect(AppConfig.publicUri('about').href).toBe('https://site.example.test/about?ref=app#top');
    expect(AppConfig.publicLegalPath('terms-uk')).toBe(
      'https://site.example.test/legal/terms-uk?ref=app#top',
    );
  });

  it('returns a fresh URI on every read', () => {
    // URL objects are mutable, so a shared instance would let one caller's change reach the next.
    // Both edits here land on temporary objects that are then dropped.
    AppConfig.publicSiteUri.pathname = '/changed';
    AppConfig.academyUri('/x').searchParams.set('a', 'b');
    expect(AppConfig.publicSiteUri.href).toBe('https://www.lumora.example/');
    expect(AppConfig.academyUri('/x').href).toBe('https://academy.lumora.example/x');
  });
});

describe('AppConfig.flavor', () => {
  it('is parsed once, can be assigned, and is parsed again after new settings', () => {
    // The first read below parses FLAVOR and caches the result.
    AppConfig.useSettings({ FLAVOR: 'staging' });
    expect(AppConfig.flavor).toBe(AppFlavor.staging);
    // Overwrites the cached value only; the FLAVOR setting is still 'staging'.
    AppConfig.flavor = AppFlavor.production;
    expect(AppConfig.flavor).toBe(AppFlavor.production);
    // API_BASE_URL is empty here, so the address follows the assigned flavor, not the setting.
    expect(AppConfig.apiBaseUrl).toBe(D.productionApiBase);
    // Even identical settings clear the cache, so the assigned production value is lost and
    // 'staging' is parsed again.
    AppConfig.useSettings({ FLAVOR: 'staging' });
    expect(AppConfig.flavor).toBe(AppFlavor.staging);
  });

  it('keeps the declared member order', () => {
    // Object.values lists string enum members in declaration order, so reordering the enum fails
    // this case.
    expect(Object.values(AppFlavor)).toEqual(['development', 'staging', 'production']);
  });
});

describe('build settings', () => {
  // Order matters: FLAVOR must stay first and COMPANY_NUMBER last, because a case below uses
  // slice(1, -1) to pick the six settings that default to empty.
  const names: [keyof BuildSettings, string][] = [
    ['FLAVOR', 'EXPO_PUBLIC_FLAVOR'],
    ['API_BASE_URL', 'EXPO_PUBLIC_API_BASE_URL'],
    ['PUBLIC_SITE_URL', 'EXPO_PUBLIC_PUBLIC_SITE_URL'],
    ['ACADEMY_HOST', 'EXPO_PUBLIC_ACADEMY_HOST'],
    ['SENTRY_DSN', 'EXPO_PUBLIC_SENTRY_DSN'],
    ['DPO_EMAIL', 'EXPO_PUBLIC_DPO_EMAIL'],
    ['SUPPORT_EMAIL', 'EXPO_PUBLIC_SUPPORT_EMAIL'],
    ['COMPANY_NUMBER', 'EXPO_PUBLIC_COMPANY_NUMBER'],
  ];
  // Expo's dev env module holds on to the process.env object, so change it in place.
  const saved = names.map(([, env]) => [env, process.env[env]] as const);
  // A variable that was unset must be deleted, since assigning undefined to process.env stores the
  // text 'undefined'. This hook runs before the top-level afterEach, so useSettings there reads
  // the restored environment.
  afterEach(() => {
    for (const [env, value] of saved) {
      if (value === undefined) delete process.env[env];
      else process.env[env] = value;
    }
  });

  it('leaves everything empty except the flavor and the company number when unset', () => {
    // Deleting is needed because an empty string counts as a configured value and would suppress
    // the two standard ones.
    for (const [, env] of names) delete process.env[env];
    const settings = readBuildSettings();
    expect(settings.FLAVOR).toBe('production');
    expect(settings.COMPANY_NUMBER).toMatch(/^\d{8}$/);
    for (const [name] of names.slice(1, -1)) expect(settings[name]).toBe('');
  });

  it.each(names)('reads %s from %s, keeping an empty value', (name, env) => {
    // The surrounding spaces must survive: reading does not trim, the AppConfig getters do.
    process.env[env] = ' configured ';
    expect(readBuildSettings()[name]).toBe(' configured ');
    process.env[env] = '';
    expect(readBuildSettings()[name]).toBe('');
  });

  it('goes back to the build settings when called without an argument', () => {
    // Changing the variable has no effect on AppConfig by itself, because the settings were read
    // earlier. The argument-free call further down reads the environment again and picks it up.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'env.example.test';
    AppConfig.useSettings({ API_BASE_URL: 'other.example.test' });
    expect(AppConfig.apiBaseUrl).toBe('https://other.example.test');
    AppConfig.useSettings();
    expect(AppConfig.apiBaseUrl).toBe('https://env.example.test');
  });
});
