import { isIP } from 'node:net';
import { isAbsolute, resolve } from 'node:path';

import { CONTENT_DIR, SERVER_DIR } from './layout';

export { SERVER_DIR };

const DAY_MS = 86_400_000;

export interface Settings {
  readonly host: string;
  readonly port: number;
  readonly dbPath: string;
  /** Where a generated certificate is kept; used only when no certificate files are given. */
  readonly dataDir: string;
  readonly tlsCertFile: string | undefined;
  readonly tlsKeyFile: string | undefined;
  /** Web origins allowed by CORS; the first is where the portal's "open the app" link leads. */
  readonly appOrigins: readonly string[];
  readonly tokenTtlMs: number;
  readonly rateLimitWindowMs: number;
  readonly rateLimitPerAddress: number;
  readonly rateLimitPerToken: number;
  /** Progress pushes per window with one token: the app sends at most one every 8 s. */
  readonly rateLimitPushesPerToken: number;
  /** Tokens one address may be issued per window: the portal is the only open way in. */
  readonly rateLimitTokenIssue: number;
  /** Public certificate pages one address may open per window. */
  readonly rateLimitCertificateChecks: number;
  readonly lessonsFile: string;
  readonly quizzesFile: string;
  /** False, a hop count, or the proxy addresses (Fastify's `trustProxy` forms); never every hop. */
  readonly trustProxy: TrustProxy;
  /**
   * The origins the portal is served from; a posted form must come from one of them. Unset,
   * the form must come from the address the browser asked for (its own Host header).
   */
  readonly publicOrigins: readonly string[] | undefined;
  readonly logLevel: string;
  readonly limits: Limits;
  readonly timeouts: Timeouts;
  readonly maxConnectionsPerAddress: number;
  /** A PostgreSQL URL; undefined: the SQLite file at `dbPath`. */
  readonly databaseUrl: string | undefined;
  readonly databasePoolSize: number;
  readonly metrics: MetricsSettings;
  /** What an operator should hear at start (unknown variables). */
  readonly warnings: readonly string[];
  readonly appLinks: AppLinks;
}

export interface MetricsSettings {
  readonly enabled: boolean;
  /** The bearer token GET /metrics asks for; undefined: loopback only. */
  readonly token: string | undefined;
}

/** Who may open the academy's sign-in links as an installed app; unset, nothing is claimed. */
export interface AppLinks {
  /** "<team id>.<bundle id>" of the iOS app; undefined without a team id. */
  readonly iosAppId: string | undefined;
  readonly androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates, "AB:CD:…"; none, none served. */
  readonly androidCertFingerprints: readonly string[];
}

export type TrustProxy = false | number | readonly string[];

/** What one learner may keep; a push or event beyond them is refused and stores nothing. */
export interface Limits {
  readonly maxCardSchedules: number;
  readonly maxLessonIds: number;
  readonly maxBadges: number;
  /** The merged progress record's JSON form; also the progress route's body limit. */
  readonly maxProgressBytes: number;
  readonly maxEventsPerDay: number;
  readonly maxEventPropsBytes: number;
  readonly eventRetentionDays: number;
  /** Certificates one learner may register. */
  readonly maxCertificatesPerLearner: number;
}

export interface Timeouts {
  /** From the first byte of a request to its last. */
  readonly requestMs: number;
  /** From the first byte of a request to the end of its headers. */
  readonly headersMs: number;
  /** A connection with no traffic for this long is closed. */
  readonly idleMs: number;
}

/**
 * Room the default byte bound leaves for each item at the count bounds: an app schedule takes
 * about 100 bytes ("fc12":{"cardId":"fc12",...}), a lesson id or badge about 30.
 */
export const BYTES_PER_SCHEDULE = 128;
export const BYTES_PER_SET_ITEM = 64;
export const BYTES_FOR_THE_REST = 16 * 1024;

export type Env = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {
  constructor(name: string, problem: string) {
    super(`${name}: ${problem}`);
    this.name = 'SettingsError';
  }
}

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(name, `expected a whole number, got "${raw}"`);
  const n = Number(raw);
  if (n < min || n > max) {
    throw new SettingsError(name, `must be between ${min} and ${max}, got "${raw}"`);
  }
  return n;
}

function flag(env: Env, name: string): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined || raw === '0' || raw === 'false') return false;
  if (raw === '1' || raw === 'true') return true;
  throw new SettingsError(name, `expected 1 or 0, got "${env[name]}"`);
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function logLevel(env: Env, name: string): string {
  const raw = text(env, name) ?? 'info';
  if (!LOG_LEVELS.includes(raw)) {
    throw new SettingsError(name, `expected one of ${LOG_LEVELS.join(', ')}, got "${raw}"`);
  }
  return raw;
}

/** One DNS label: letters, digits and inner hyphens. */
const LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;

function host(env: Env, name: string): string {
  const raw = text(env, name) ?? '127.0.0.1';
  const bare = raw.startsWith('[') && raw.endsWith(']') ? raw.slice(1, -1) : raw;
  if (isIP(bare) !== 0) return bare;
  if (bare.length <= 253 && bare.split('.').every((label) => LABEL.test(label))) return bare;
  throw new SettingsError(name, `expected an IP address or a host name, got "${raw}"`);
}

function isLoopback(address: string): boolean {
  return address === 'localhost' || address === '::1' || /^127\./.test(address);
}

function databaseUrl(env: Env, name: string): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  if (url === undefined || (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:')) {
    // The value may hold a password: only its start is shown.
    const shown = raw.split(':')[0].slice(0, 20);
    throw new SettingsError(name, `expected a postgres:// URL, got one starting "${shown}"`);
  }
  return raw;
}

function metrics(env: Env, listenHost: string, proxy: TrustProxy): MetricsSettings {
  const enabled = flag(env, 'LUMORA_METRICS');
  const token = text(env, 'LUMORA_METRICS_TOKEN');
  if (token !== undefined && token.length < 16) {
    throw new SettingsError('LUMORA_METRICS_TOKEN', 'use at least 16 characters');
  }
  if (enabled && token === undefined && (!isLoopback(listenHost) || proxy !== false)) {
    throw new SettingsError(
      'LUMORA_METRICS',
      `the server is reachable from other machines (LUMORA_HOST "${listenHost}"${
        proxy === false ? '' : ', behind a proxy'
      }): set LUMORA_METRICS_TOKEN too`,
    );
  }
  return { enabled, token };
}

/** Every variable the server reads; any other LUMORA_ one is a warning at start. */
export const KNOWN_SETTINGS = [
  'LUMORA_HOST',
  'LUMORA_PORT',
  'LUMORA_DATA_DIR',
  'LUMORA_DB_PATH',
  'LUMORA_DATABASE_URL',
  'LUMORA_DATABASE_POOL_SIZE',
  'LUMORA_TLS_CERT_FILE',
  'LUMORA_TLS_KEY_FILE',
  'LUMORA_APP_ORIGINS',
  'LUMORA_TOKEN_TTL_DAYS',
  'LUMORA_RATE_LIMIT_WINDOW_MS',
  'LUMORA_RATE_LIMIT_PER_ADDRESS',
  'LUMORA_RATE_LIMIT_PER_TOKEN',
  'LUMORA_RATE_LIMIT_PUSHES_PER_TOKEN',
  'LUMORA_RATE_LIMIT_TOKEN_ISSUE',
  'LUMORA_LESSONS_FILE',
  'LUMORA_QUIZZES_FILE',
  'LUMORA_TRUST_PROXY',
  'LUMORA_PUBLIC_ORIGIN',
  'LUMORA_MAX_CARD_SCHEDULES',
  'LUMORA_MAX_LESSON_IDS',
  'LUMORA_MAX_BADGES',
  'LUMORA_MAX_PROGRESS_BYTES',
  'LUMORA_MAX_EVENTS_PER_DAY',
  'LUMORA_MAX_EVENT_PROPS_BYTES',
  'LUMORA_EVENT_RETENTION_DAYS',
  'LUMORA_REQUEST_TIMEOUT_MS',
  'LUMORA_HEADERS_TIMEOUT_MS',
  'LUMORA_IDLE_TIMEOUT_MS',
  'LUMORA_MAX_CONNECTIONS_PER_ADDRESS',
  'LUMORA_LOG_LEVEL',
  'LUMORA_METRICS',
  'LUMORA_METRICS_TOKEN',
  'LUMORA_APPLE_TEAM_ID',
  'LUMORA_IOS_BUNDLE_ID',
  'LUMORA_ANDROID_PACKAGE',
  'LUMORA_ANDROID_CERT_SHA256',
] as const;

function unknownSettings(env: Env): string[] {
  const known = new Set<string>(KNOWN_SETTINGS);
  const unknown = Object.keys(env)
    .filter((name) => name.startsWith('LUMORA_') && !known.has(name))
    .sort();
  if (unknown.length === 0) return [];
  return [
    `unknown setting${unknown.length === 1 ? '' : 's'} ${unknown.join(', ')} ignored; ` +
      `the server reads ${KNOWN_SETTINGS.join(', ')}`,
  ];
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const n = Number(raw);
  if (!/^\d+(\.\d+)?$/.test(raw) || !(n > 0)) {
    throw new SettingsError(name, `expected a positive number, got "${raw}"`);
  }
  return n;
}

/** More proxies than this in front of one server is a mistake that would trust clients. */
export const MAX_PROXY_HOPS = 5;

function trustProxy(env: Env, name: string): TrustProxy {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined || raw === 'false' || raw === '0') return false;
  if (raw === 'true') {
    throw new SettingsError(
      name,
      'give the number of proxies in front (1 for one) or their addresses; "true" would let any client forge its address',
    );
  }
  if (/^\d+$/.test(raw)) return integer(env, name, 0, 1, MAX_PROXY_HOPS);
  const list = raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  for (const item of list) {
    const [address, prefix, extra] = item.split('/');
    const family = isIP(address);
    const widest = family === 6 ? 128 : 32;
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= widest);
    if (extra !== undefined || family === 0 || !prefixOk) {
      throw new SettingsError(name, `"${item}" is not a hop count, an address or a CIDR range`);
    }
    // Wider than the widest private network (10.0.0.0/8, fc00::/7) trusts strangers.
    if (prefix !== undefined && Number(prefix) < (family === 6 ? 7 : 8)) {
      throw new SettingsError(
        name,
        `"${item}" is wider than a private network (/${family === 6 ? 7 : 8}); list the proxies' own addresses or ranges`,
      );
    }
  }
  return list;
}

function path(env: Env, name: string, fallback: string): string {
  const raw = text(env, name) ?? fallback;
  return isAbsolute(raw) ? raw : resolve(SERVER_DIR, raw);
}

function origins(env: Env, name: string, fallback: string): string[] {
  const list = (text(env, name) ?? fallback)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  if (list.length === 0) throw new SettingsError(name, 'needs at least one origin');
  return list.map((item) => {
    let url: URL;
    try {
      url = new URL(item);
    } catch {
      throw new SettingsError(name, `"${item}" is not a URL`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new SettingsError(name, `"${item}" is not an http or https origin`);
    }
    // An origin has no path: "http://localhost:8081/" and "http://localhost:8081" are one.
    return url.origin;
  });
}

function timeouts(env: Env): Timeouts {
  const requestMs = integer(env, 'LUMORA_REQUEST_TIMEOUT_MS', 30_000, 100, DAY_MS);
  const headersMs = integer(env, 'LUMORA_HEADERS_TIMEOUT_MS', 10_000, 100, DAY_MS);
  if (headersMs > requestMs) {
    throw new SettingsError(
      'LUMORA_HEADERS_TIMEOUT_MS',
      'must not exceed LUMORA_REQUEST_TIMEOUT_MS',
    );
  }
  return {
    requestMs,
    headersMs,
    idleMs: integer(env, 'LUMORA_IDLE_TIMEOUT_MS', 10_000, 100, DAY_MS),
  };
}

const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_-]*)+$/;

function appLinks(env: Env): AppLinks {
  const teamId = text(env, 'LUMORA_APPLE_TEAM_ID');
  if (teamId !== undefined && !/^[A-Z0-9]{10}$/.test(teamId)) {
    throw new SettingsError(
      'LUMORA_APPLE_TEAM_ID',
      'expected the ten letters and digits Apple shows',
    );
  }
  const bundleId = text(env, 'LUMORA_IOS_BUNDLE_ID') ?? 'app.lumora.academy';
  const androidPackage = text(env, 'LUMORA_ANDROID_PACKAGE') ?? 'app.lumora.academy';
  for (const [name, id] of [
    ['LUMORA_IOS_BUNDLE_ID', bundleId],
    ['LUMORA_ANDROID_PACKAGE', androidPackage],
  ]) {
    if (!APP_ID.test(id)) throw new SettingsError(name, `"${id}" is not an app identifier`);
  }
  const fingerprints = (text(env, 'LUMORA_ANDROID_CERT_SHA256') ?? '')
    .split(',')
    .map((item) => item.trim().toUpperCase())
    .filter((item) => item !== '');
  for (const item of fingerprints) {
    if (!/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(item)) {
      throw new SettingsError(
        'LUMORA_ANDROID_CERT_SHA256',
        `"${item}" is not a SHA-256 fingerprint`,
      );
    }
  }
  return {
    iosAppId: teamId === undefined ? undefined : `${teamId}.${bundleId}`,
    androidPackage,
    androidCertFingerprints: fingerprints,
  };
}

/** Every setting of the server, read once from the environment; a bad value stops the start. */
export function loadSettings(env: Env = process.env): Settings {
  const tlsCertFile = text(env, 'LUMORA_TLS_CERT_FILE');
  const tlsKeyFile = text(env, 'LUMORA_TLS_KEY_FILE');
  if ((tlsCertFile === undefined) !== (tlsKeyFile === undefined)) {
    throw new SettingsError('LUMORA_TLS_CERT_FILE', 'set it together with LUMORA_TLS_KEY_FILE');
  }
  const dataDir = path(env, 'LUMORA_DATA_DIR', 'data');
  const listenHost = host(env, 'LUMORA_HOST');
  const dbUrl = databaseUrl(env, 'LUMORA_DATABASE_URL');
  if (dbUrl !== undefined && text(env, 'LUMORA_DB_PATH') !== undefined) {
    throw new SettingsError(
      'LUMORA_DB_PATH',
      'set either LUMORA_DB_PATH (SQLite) or LUMORA_DATABASE_URL (PostgreSQL), not both',
    );
  }
  const port = integer(env, 'LUMORA_PORT', 8443, 0, 65535);
  const proxy = trustProxy(env, 'LUMORA_TRUST_PROXY');
  if (proxy !== false && text(env, 'LUMORA_PUBLIC_ORIGIN') === undefined) {
    throw new SettingsError(
      'LUMORA_PUBLIC_ORIGIN',
      "set it to the portal's public address when LUMORA_TRUST_PROXY is set",
    );
  }
  const maxCardSchedules = integer(env, 'LUMORA_MAX_CARD_SCHEDULES', 20_000, 1, 1e7);
  const maxLessonIds = integer(env, 'LUMORA_MAX_LESSON_IDS', 5_000, 1, 1e7);
  const maxBadges = integer(env, 'LUMORA_MAX_BADGES', 1_000, 1, 1e7);
  const roomyBytes =
    maxCardSchedules * BYTES_PER_SCHEDULE +
    (maxLessonIds + maxBadges) * BYTES_PER_SET_ITEM +
    BYTES_FOR_THE_REST;
  return {
    host: listenHost,
    port,
    dataDir,
    dbPath: path(env, 'LUMORA_DB_PATH', resolve(dataDir, 'lumora.sqlite')),
    tlsCertFile: tlsCertFile && path(env, 'LUMORA_TLS_CERT_FILE', tlsCertFile),
    tlsKeyFile: tlsKeyFile && path(env, 'LUMORA_TLS_KEY_FILE', tlsKeyFile),
    appOrigins: origins(env, 'LUMORA_APP_ORIGINS', 'http://localhost:8081,http://127.0.0.1:8081'),
    tokenTtlMs: Math.round(positiveNumber(env, 'LUMORA_TOKEN_TTL_DAYS', 30) * DAY_MS),
    rateLimitWindowMs: integer(env, 'LUMORA_RATE_LIMIT_WINDOW_MS', 60_000, 1, DAY_MS),
    rateLimitPerAddress: integer(env, 'LUMORA_RATE_LIMIT_PER_ADDRESS', 600, 1, 1e9),
    rateLimitPerToken: integer(env, 'LUMORA_RATE_LIMIT_PER_TOKEN', 120, 1, 1e9),
    rateLimitPushesPerToken: integer(env, 'LUMORA_RATE_LIMIT_PUSHES_PER_TOKEN', 30, 1, 1e9),
    rateLimitTokenIssue: integer(env, 'LUMORA_RATE_LIMIT_TOKEN_ISSUE', 10, 1, 1e9),
    rateLimitCertificateChecks: integer(env, 'LUMORA_RATE_LIMIT_VERIFY_PAGE', 60, 1, 1e9),
    lessonsFile: path(env, 'LUMORA_LESSONS_FILE', `${CONTENT_DIR}/lessons.json`),
    quizzesFile: path(env, 'LUMORA_QUIZZES_FILE', `${CONTENT_DIR}/quizzes.json`),
    trustProxy: proxy,
    publicOrigins:
      text(env, 'LUMORA_PUBLIC_ORIGIN') === undefined
        ? undefined
        : origins(env, 'LUMORA_PUBLIC_ORIGIN', ''),
    logLevel: logLevel(env, 'LUMORA_LOG_LEVEL'),
    limits: {
      maxCardSchedules,
      maxLessonIds,
      maxBadges,
      maxProgressBytes: integer(env, 'LUMORA_MAX_PROGRESS_BYTES', roomyBytes, 1024, 1e9),
      maxEventsPerDay: integer(env, 'LUMORA_MAX_EVENTS_PER_DAY', 1_000, 1, 1e9),
      maxEventPropsBytes: integer(env, 'LUMORA_MAX_EVENT_PROPS_BYTES', 4_096, 2, 1e7),
      eventRetentionDays: integer(env, 'LUMORA_EVENT_RETENTION_DAYS', 90, 1, 36_500),
      maxCertificatesPerLearner: integer(env, 'LUMORA_MAX_CERTIFICATES', 1_000, 1, 1e7),
    },
    timeouts: timeouts(env),
    maxConnectionsPerAddress: integer(env, 'LUMORA_MAX_CONNECTIONS_PER_ADDRESS', 32, 1, 1e6),
    databaseUrl: dbUrl,
    databasePoolSize: integer(env, 'LUMORA_DATABASE_POOL_SIZE', 10, 1, 1000),
    metrics: metrics(env, listenHost, proxy),
    warnings: unknownSettings(env),
    appLinks: appLinks(env),
  };
}
