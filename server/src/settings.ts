import { isIP } from 'node:net';
import { isAbsolute, resolve } from 'node:path';

/** The folder of this package (server/), which relative paths in settings start from. */
export const SERVER_DIR = resolve(__dirname, '..');

const DAY_MS = 86_400_000;

export interface Settings {
  readonly host: string;
  readonly port: number;
  readonly dbPath: string;
  /** Where a generated certificate is kept; used only when no certificate files are given. */
  readonly dataDir: string;
  readonly tlsCertFile: string | undefined;
  readonly tlsKeyFile: string | undefined;
  /** Web origins allowed by CORS; the first is where the portal's "open the app" link goes. */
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
  if (n < min || n > max) throw new SettingsError(name, `must be between ${min} and ${max}`);
  return n;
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

function trustProxy(env: Env, name: string): TrustProxy {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined || raw === 'false' || raw === '0') return false;
  if (raw === 'true') {
    throw new SettingsError(
      name,
      'give the number of proxies in front (1 for one) or their addresses; "true" would let any client forge its address',
    );
  }
  if (/^\d+$/.test(raw)) return integer(env, name, 0, 1, 100);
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

/** Every setting of the server, read once from the environment; a bad value stops the start. */
export function loadSettings(env: Env = process.env): Settings {
  const tlsCertFile = text(env, 'LUMORA_TLS_CERT_FILE');
  const tlsKeyFile = text(env, 'LUMORA_TLS_KEY_FILE');
  if ((tlsCertFile === undefined) !== (tlsKeyFile === undefined)) {
    throw new SettingsError('LUMORA_TLS_CERT_FILE', 'set it together with LUMORA_TLS_KEY_FILE');
  }
  const dataDir = path(env, 'LUMORA_DATA_DIR', 'data');
  const host = text(env, 'LUMORA_HOST') ?? '127.0.0.1';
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
    host,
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
    lessonsFile: path(env, 'LUMORA_LESSONS_FILE', '../assets/content/lessons.json'),
    quizzesFile: path(env, 'LUMORA_QUIZZES_FILE', '../assets/content/quizzes.json'),
    trustProxy: proxy,
    publicOrigins:
      text(env, 'LUMORA_PUBLIC_ORIGIN') === undefined
        ? undefined
        : origins(env, 'LUMORA_PUBLIC_ORIGIN', ''),
    logLevel: text(env, 'LUMORA_LOG_LEVEL') ?? 'info',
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
  };
}
