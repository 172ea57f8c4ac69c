import { mkdtempSync, rmSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { buildApp, type TlsPair } from '../../app';
import { loadContent } from '../../content/content-store';
import { loadSettings, type Settings } from '../../settings';
import { openStorage } from '../../storage/open-storage';
import type { Storage } from '../../storage/storage';
import { selfSignedLocalhost } from '../../tls/certificate';
import { ProgressWork } from '../../work/progress-work';

export const DAY_MS = 86_400_000;

let certificate: Promise<TlsPair & { cert: string }> | undefined;

/** One certificate for the whole test file: making one takes a moment. */
export function testCertificate(): Promise<TlsPair & { cert: string }> {
  // The promise is kept rather than its result, so calls that overlap share one generation instead
  // of each starting their own.
  certificate ??= selfSignedLocalhost();
  return certificate;
}

/** A decoded answer body; most are objects, and error bodies carry "error". */
export type AnswerJson = { readonly error?: string; readonly [key: string]: unknown };

export interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly text: string;
  json<T = AnswerJson>(): T;
}

export interface RequestOptions {
  readonly token?: string;
  /** Sent as it is; a non-string is sent as JSON. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface TestServer {
  readonly app: FastifyInstance;
  readonly storage: Storage;
  readonly settings: Settings;
  readonly url: string;
  readonly dir: string;
  /** The worker threads of large pushes and reads, when the server has them. */
  readonly work: ProgressWork | undefined;
  /** Moves the server's clock. */
  advance(ms: number): void;
  now(): number;
  logs(): string;
  request(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  /** A token from the portal, the way a learner gets one. */
  issueToken(displayName?: string): Promise<string>;
  close(): Promise<void>;
}

/** Sends one request over HTTPS, trusting only the test certificate. */
export async function httpsRequest(
  url: string,
  method: string,
  ca: string,
  options: RequestOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  // Set after the caller's headers are copied, so the token replaces an "authorization" entry
  // given there in lower case.
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let payload: string | undefined;
  if (options.body !== undefined) {
    // A string goes out untouched, which lets a test send broken JSON or a form.
    payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    // Only a default: a caller's own "content-type", written in lower case, stays, as the form
    // post in issueToken needs.
    headers['content-type'] ??= 'application/json';
  }
  return new Promise((resolve, reject) => {
    // Without a shared agent each request opens its own connection, so no pooled socket is carried
    // from one request to the next.
    const req = https.request(url, { method, headers, ca, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before decoding, because a character of several bytes can be split
        // between two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          // Parsing waits until it is asked for, so an HTML page or an empty body can still be
          // read through "text".
          json: <T>() => JSON.parse(text) as T,
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Matches only when "id" comes before "value" inside the same tag; the captured characters are the
 * base64url alphabet that session tokens are written in.
 */
const TOKEN_IN_PAGE = /id="token"[^>]*value="([A-Za-z0-9_-]+)"/;

export function tokenFromPage(html: string): string {
  const match = TOKEN_IN_PAGE.exec(html);
  if (!match) throw new Error(`no token in the page:\n${html}`);
  return match[1];
}

/**
 * A real server on 127.0.0.1 over HTTPS, with its own database file (or the PostgreSQL database
 * that LUMORA_DATABASE_URL names) and a movable clock.
 */
export async function startTestServer(
  env: Record<string, string> = {},
  { threads = true }: { threads?: boolean } = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-server-test-'));
  const settings = loadSettings({
    LUMORA_DATA_DIR: dir,
    LUMORA_LOG_LEVEL: 'info',
    // Tests sign many learners in from one address; the limit itself is tested on its own.
    LUMORA_RATE_LIMIT_TOKEN_ISSUE: '1000',
    ...env,
  });
  // As the server runs: large pushes and record reads on worker threads, unless told not to.
  const work = threads ? new ProgressWork() : undefined;
  const storage = await openStorage(settings, { work });
  const content = loadContent(settings.lessonsFile, settings.quizzesFile);
  const tls = await testCertificate();
  let clock = Date.UTC(2026, 8, 1, 12);
  const logStream = new PassThrough();
  const logLines: Buffer[] = [];
  logStream.on('data', (chunk: Buffer) => logLines.push(chunk));
  const app = await buildApp({
    settings,
    storage,
    content,
    tls,
    now: () => clock,
    logStream,
    work,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `https://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const request = (method: string, path: string, options?: RequestOptions) =>
    httpsRequest(url + path, method, tls.cert, options);

  return {
    app,
    storage,
    settings,
    url,
    dir,
    work,
    advance: (ms) => void (clock += ms),
    now: () => clock,
    logs: () => Buffer.concat(logLines).toString('utf8'),
    request,
    async issueToken(displayName = 'Ada') {
      const answer = await request('POST', '/auth/sso?client=lumora', {
        body: new URLSearchParams({ displayName }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      if (answer.status !== 303)
        throw new Error(`portal answered ${answer.status}: ${answer.text}`);
      return tokenFromPage((await request('GET', String(answer.headers.location))).text);
    },
    async close() {
      await app.close();
      await storage.close();
      await work?.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
