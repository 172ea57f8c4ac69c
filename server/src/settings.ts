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
  /** Tokens one address may be issued per window: the portal is the only open way in. */
  readonly rateLimitTokenIssue: number;
  readonly lessonsFile: string;
  readonly quizzesFile: string;
  readonly trustProxy: boolean;
  readonly logLevel: string;
}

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

function flag(env: Env, name: string): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined || raw === 'false' || raw === '0') return false;
  if (raw === 'true' || raw === '1') return true;
  throw new SettingsError(name, `expected true or false, got "${raw}"`);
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

/** Every setting of the server, read once from the environment; a bad value stops the start. */
export function loadSettings(env: Env = process.env): Settings {
  const tlsCertFile = text(env, 'LUMORA_TLS_CERT_FILE');
  const tlsKeyFile = text(env, 'LUMORA_TLS_KEY_FILE');
  if ((tlsCertFile === undefined) !== (tlsKeyFile === undefined)) {
    throw new SettingsError('LUMORA_TLS_CERT_FILE', 'set it together with LUMORA_TLS_KEY_FILE');
  }
  const dataDir = path(env, 'LUMORA_DATA_DIR', 'data');
  return {
    host: text(env, 'LUMORA_HOST') ?? '127.0.0.1',
    port: integer(env, 'LUMORA_PORT', 8443, 0, 65535),
    dataDir,
    dbPath: path(env, 'LUMORA_DB_PATH', resolve(dataDir, 'lumora.sqlite')),
    tlsCertFile: tlsCertFile && path(env, 'LUMORA_TLS_CERT_FILE', tlsCertFile),
    tlsKeyFile: tlsKeyFile && path(env, 'LUMORA_TLS_KEY_FILE', tlsKeyFile),
    appOrigins: origins(env, 'LUMORA_APP_ORIGINS', 'http://localhost:8081,http://127.0.0.1:8081'),
    tokenTtlMs: Math.round(positiveNumber(env, 'LUMORA_TOKEN_TTL_DAYS', 30) * DAY_MS),
    rateLimitWindowMs: integer(env, 'LUMORA_RATE_LIMIT_WINDOW_MS', 60_000, 1, DAY_MS),
    rateLimitPerAddress: integer(env, 'LUMORA_RATE_LIMIT_PER_ADDRESS', 600, 1, 1e9),
    rateLimitPerToken: integer(env, 'LUMORA_RATE_LIMIT_PER_TOKEN', 120, 1, 1e9),
    rateLimitTokenIssue: integer(env, 'LUMORA_RATE_LIMIT_TOKEN_ISSUE', 10, 1, 1e9),
    lessonsFile: path(env, 'LUMORA_LESSONS_FILE', '../assets/content/lessons.json'),
    quizzesFile: path(env, 'LUMORA_QUIZZES_FILE', '../assets/content/quizzes.json'),
    trustProxy: flag(env, 'LUMORA_TRUST_PROXY'),
    logLevel: text(env, 'LUMORA_LOG_LEVEL') ?? 'info',
  };
}
