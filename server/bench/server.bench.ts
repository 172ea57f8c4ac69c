/**
 * Requests per second and latency of the server as it ships, started as its own process and
 * driven over loopback HTTPS: a 1,000-schedule progress push, then the lesson list.
 * BENCH_DURATION_S (default 10) and BENCH_CONNECTIONS (default 10) tune a run; it prints
 * figures and never fails on them.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { encodeJson } from '../../src/core/utils/json-read';
import { CardSchedule } from '../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../src/domain/progress/learner-progress';
import { selfSignedLocalhost } from '../src/tls/certificate';
import { freePort, httpsRequest } from '../support/loopback-https';

const HOST = '127.0.0.1';
const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const SERVER_DIR = join(__dirname, '..');

async function waitUntilUp(url: string, ca: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    try {
      if ((await httpsRequest(`${url}/academy/lessons`, ca, 'GET')).status === 200) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the server did not start within 30 s');
}

function progressRecord(schedules: number): string {
  const entries = Array.from({ length: schedules }, (_, i) => {
    const id = `card-${i}`;
    const schedule = new CardSchedule({
      cardId: id,
      intervalDays: 1 + (i % 30),
      ease: 1.3 + (i % 17) / 10,
      dueAtMs: 1_790_000_000_000 + i * 60_000,
      repetitions: i % 7,
    });
    return [id, schedule] as const;
  });
  const record = new LearnerProgress({
    xp: 4_200,
    streak: 12,
    bestStreak: 30,
    completedLessonIds: ['what-is-a-market', 'trends', 'candlesticks'],
    cardSchedules: entries,
    lastStudyDay: '2026-09-01',
    ageGroup: 'adults',
    badges: ['first_steps'],
    sandboxBalance: 9_512.25,
    sandboxHoldings: [['BTC', 0.0125]],
    sandboxTrades: 14,
  });
  return encodeJson(record.toJson());
}

interface Figures {
  name: string;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  non2xx: number;
  errors: number;
}

async function measure(name: string, options: autocannon.Options): Promise<Figures> {
  const result = await autocannon({ connections: CONNECTIONS, duration: DURATION_S, ...options });
  return {
    name,
    requestsPerSecond: Math.round(result.requests.average),
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
  };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const tls = await selfSignedLocalhost();
  writeFileSync(join(dir, 'cert.pem'), tls.cert);
  writeFileSync(join(dir, 'key.pem'), tls.key, { mode: 0o600 });
  const port = await freePort();
  const url = `https://${HOST}:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      LUMORA_HOST: HOST,
      LUMORA_PORT: String(port),
      LUMORA_DATA_DIR: dir,
      LUMORA_TLS_CERT_FILE: join(dir, 'cert.pem'),
      LUMORA_TLS_KEY_FILE: join(dir, 'key.pem'),
      LUMORA_LOG_LEVEL: 'warn',
      // The benchmark is one address and one token: limits would measure only the 429 path.
      LUMORA_RATE_LIMIT_PER_ADDRESS: '1000000000',
      LUMORA_RATE_LIMIT_PER_TOKEN: '1000000000',
    },
  });
  try {
    await waitUntilUp(url, tls.cert, child);
    const posted = await httpsRequest(
      `${url}/auth/sso?client=lumora`,
      tls.cert,
      'POST',
      'displayName=Bench',
      'application/x-www-form-urlencoded',
    );
    const page = await httpsRequest(`${url}${posted.location ?? '/'}`, tls.cert, 'GET');
    const token = /id="token"[^>]*value="([A-Za-z0-9_-]+)"/.exec(page.text)?.[1];
    if (token === undefined) throw new Error(`no token from the portal (${page.status})`);

    const body = progressRecord(1_000);
    const headers = {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'accept-language': 'en',
    };
    const figures = [
      await measure('POST /academy/progress (1,000 schedules)', {
        url: `${url}/academy/progress`,
        method: 'POST',
        headers,
        body,
      }),
      await measure('GET /academy/lessons', { url: `${url}/academy/lessons`, headers }),
    ];
    console.log(
      `Server over loopback HTTPS: ${CONNECTIONS} connections, ${DURATION_S} s each; ` +
        `progress body ${(Buffer.byteLength(body) / 1024).toFixed(0)} KB`,
    );
    console.table(figures);
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) =>
      child.exitCode !== null ? resolve(null) : child.once('exit', resolve),
    );
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
