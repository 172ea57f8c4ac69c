/**
 * Figures of the server as it ships, started as its own process and driven over loopback HTTPS:
 * - pushes of a 1,000-schedule record: requests per second and p99;
 * - a push of `{}` to a learner holding 20,000 schedules against one to an empty learner;
 * - the lesson list's latency while another learner pushes the largest record as fast as the
 *   per-token limit allows;
 * - another learner's push latency (p50, p99, and against a quiet server) while one address
 *   floods: large pushes with no limits, large pushes from ten tokens at the default limits,
 *   and five tokens re-reading their own 20,000-schedule record at the default limits.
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
import { freePort, httpsRequest, waitUntilUp } from '../support/loopback-https';

/**
 * Loopback address used three ways: the child binds to it, every request URL is built from it, and
 * it forms the public origin in the flood runs.
 */
const HOST = '127.0.0.1';
/**
 * Seconds for each call of measure. A full run makes five such calls, so the default of 10 means
 * about 50 seconds of load before the floods, which are sized by VICTIM_PUSHES and ignore this
 * setting.
 */
const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
/**
 * Working directory of the spawned server, so that the relative path src/main.ts resolves wherever
 * the benchmark is started from.
 */
const SERVER_DIR = join(__dirname, '..');
/** The benchmark is one address: without this the per-address limit would be all it measured. */
const UNLIMITED = '1000000000';

/**
 * Builds the JSON body of a push with the requested number of schedules. The values depend on the
 * index alone, so two runs send the same bytes. Card 35, for example, gets an interval of 1 + 5 =
 * 6 days, an ease of 1.3 + 0.1 = 1.4, 0 repetitions and a due time 35 minutes after the first
 * card's.
 */
function progressRecord(schedules: number): string {
  const entries = Array.from({ length: schedules }, (_, i) => {
    // The id doubles as the entry's key and must be distinct for each index, or the record would
    // hold fewer schedules than asked for.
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
  // Going through the app's own domain class and encoder keeps the body in the shape the app's
  // code produces, instead of a hand-written copy that could drift from it.
  return encodeJson(record.toJson());
}

/**
 * One row of the printed table: console.table turns these field names into column headings.
 */
interface Figures {
  name: string;
  requestsPerSecond: number;
  meanMs: number;
  p50Ms: number;
  p99Ms: number;
  /**
   * Read together with errors before trusting a row's latency: a refused request may cost the
   * server far less than an accepted one.
   */
  non2xx: number;
  errors: number;
}

/**
 * Runs one autocannon load and reduces its result to a row. The options are spread last, so a
 * caller could replace the shared connection count or duration. The mean is kept to one decimal:
 * 12.34 ms becomes 12.3.
 */
async function measure(name: string, options: autocannon.Options): Promise<Figures> {
  const result = await autocannon({ connections: CONNECTIONS, duration: DURATION_S, ...options });
  return {
    name,
    requestsPerSecond: Math.round(result.requests.average),
    meanMs: Math.round(result.latency.mean * 10) / 10,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
  };
}

/**
 * Handle on a started server. Whoever receives it must await stop in a finally block, since the
 * child process is not ended anywhere else.
 */
interface Running {
  readonly url: string;
  readonly ca: string;
  signIn(name: string): Promise<string>;
  push(token: string, body: string): Promise<number>;
  stop(): Promise<void>;
}

/**
 * Starts the server as a child process and resolves once it answers. The directory must sit
 * directly inside the one where main wrote cert.pem and key.pem, because both are looked up one
 * level above it. Entries in env come last and so override the lifted limits set here, which is
 * how a flood run brings the per-address limit back.
 */
async function startServer(
  dir: string,
  ca: string,
  env: Record<string, string>,
  port?: number,
): Promise<Running> {
  port ??= await freePort();
  const url = `https://${HOST}:${port}`;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      LUMORA_HOST: HOST,
      LUMORA_PORT: String(port),
      LUMORA_DATA_DIR: dir,
      LUMORA_TLS_CERT_FILE: join(dir, '..', 'cert.pem'),
      LUMORA_TLS_KEY_FILE: join(dir, '..', 'key.pem'),
      LUMORA_LOG_LEVEL: 'warn',
      LUMORA_RATE_LIMIT_PER_ADDRESS: UNLIMITED,
      LUMORA_RATE_LIMIT_TOKEN_ISSUE: UNLIMITED,
      ...env,
    },
  });
  await waitUntilUp(url, ca, child);
  return {
    url,
    ca,
    // Signs in as a browser would: posts the form, follows the redirect by hand and reads the
    // token out of the returned page. The name goes into the form body unescaped, so keep it to
    // plain letters and digits.
    async signIn(name) {
      const posted = await httpsRequest(
        `${url}/auth/sso?client=lumora`,
        ca,
        'POST',
        `displayName=${name}`,
        'application/x-www-form-urlencoded',
      );
      const page = await httpsRequest(`${url}${posted.location ?? '/'}`, ca, 'GET');
      const token = /id="token"[^>]*value="([A-Za-z0-9_-]+)"/.exec(page.text)?.[1];
      if (token === undefined) throw new Error(`no token from the portal (${page.status})`);
      return token;
    },
    // Resolves with the status even when the push is refused; callers that need a 200 have to
    // check for it.
    push: async (token, body) =>
      (
        await httpsRequest(`${url}/academy/progress`, ca, 'POST', body, 'application/json', {
          authorization: `Bearer ${token}`,
        })
      ).status,
    async stop() {
      child.kill('SIGTERM');
      // Waiting for the exit keeps the old server from running beside the next measurement or
      // writing to a folder being removed. The exit code is checked first because a child that has
      // already ended emits no further exit event.
      await new Promise((resolve) =>
        child.exitCode !== null ? resolve(null) : child.once('exit', resolve),
      );
    },
  };
}

const headersFor = (token: string) => ({
  authorization: `Bearer ${token}`,
  'content-type': 'application/json',
  'accept-language': 'en',
});

async function pushFigures(dir: string, ca: string): Promise<Figures[]> {
  // Both per-token limits are lifted, as each measurement sends all its requests with a single
  // token.
  const server = await startServer(join(dir, 'pushes'), ca, {
    LUMORA_RATE_LIMIT_PER_TOKEN: UNLIMITED,
    LUMORA_RATE_LIMIT_PUSHES_PER_TOKEN: UNLIMITED,
  });
  try {
    const pusher = await server.signIn('Bench');
    const full = await server.signIn('Full');
    const empty = await server.signIn('Empty');
    // Without this record in place the second and third measurements would compare two empty
    // learners, so a refused setup push ends the run.
    if ((await server.push(full, progressRecord(20_000))) !== 200) throw new Error('setup push');
    if ((await server.push(empty, '{}')) !== 200) throw new Error('setup push');
    const url = `${server.url}/academy/progress`;
    // Array elements are awaited in order, so the three loads never overlap. main picks the second
    // and third rows by position; keep this order.
    return [
      await measure('POST /academy/progress (1,000 schedules)', {
        url,
        method: 'POST',
        headers: headersFor(pusher),
        body: progressRecord(1_000),
      }),
      await measure('POST {} to a learner with 20,000 schedules', {
        url,
        method: 'POST',
        headers: headersFor(full),
        body: '{}',
      }),
      await measure('POST {} to an empty learner', {
        url,
        method: 'POST',
        headers: headersFor(empty),
        body: '{}',
      }),
    ];
  } finally {
    await server.stop();
  }
}

async function lessonsUnderLoad(dir: string, ca: string): Promise<Figures[]> {
  // The per-token limit as it ships: one learner pushes as fast as it lets them.
  const server = await startServer(join(dir, 'lessons'), ca, {});
  try {
    const pusher = await server.signIn('Busy');
    const lessons = { url: `${server.url}/academy/lessons` };
    // Measured before the pushing starts, on the same server, as the baseline for the busy row.
    const quiet = await measure('GET /academy/lessons', lessons);
    const largest = progressRecord(20_000);
    let pushing = true;
    let accepted = 0;
    // Started without being awaited, so it runs alongside the measurement below. It has one push
    // in flight at a time, and a failed request counts as status 0 so that it does not end the
    // loop.
    const loop = (async () => {
      while (pushing) {
        // A refused push is answered before its body is read, and its connection closed.
        const status = await server.push(pusher, largest).catch(() => 0);
        if (status === 200) accepted++;
      }
    })();
    const busy = await measure('GET /academy/lessons while a learner pushes', lessons);
    pushing = false;
    // Lets the last push finish, so the accepted count is final and no request is open when the
    // server stops.
    await loop;
    console.log(`The busy learner had ${accepted} pushes of 20,000 schedules accepted meanwhile.`);
    return [quiet, busy];
  } finally {
    await server.stop();
  }
}

/** The nearest-rank percentile of `values` (milliseconds). */
function percentile(values: readonly number[], p: number): number {
  // Sorts a copy, as sort works in place. With 60 values, p50 takes index 29, the 30th smallest,
  // while p99 gives ceil(59.4) - 1 = 59, the largest, so a single slow push sets the p99. An empty
  // list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

interface Flood {
  name: string;
  /** Limits as they ship when false; none at all when true. */
  unlimited: boolean;
  /**
   * Also the number of flood requests in flight, since each token runs one loop that waits for its
   * answer.
   */
  tokens: number;
  /** What each flooding token does, over and over. */
  request: 'push' | 'read';
  floodSchedules: number;
  /** The other learner's push. */
  victimSchedules: number;
}

interface FloodFigures {
  name: string;
  quietP50Ms: number;
  quietP99Ms: number;
  floodP50Ms: number;
  floodP99Ms: number;
  p50Ratio: number;
  p99Ratio: number;
  floodRequests: number;
  /** Flood requests answered 200 per second: a lighter flood would flatter the ratios. */
  floodOkPerS: number;
}

const VICTIM_PUSHES = 60;
/**
 * The pushes rotate over these tokens: 60 over 12 is 5 per token in a run, or 10 over the quiet
 * and the busy run, which keeps the other learner's use of any per-token limit low.
 */
const VICTIM_TOKENS = 12;

/**
 * Times the same series of pushes twice on one server, first quiet and then under the flood, and
 * reports both with their ratios.
 */
async function floodFigures(dir: string, ca: string, flood: Flood): Promise<FloodFigures> {
  // Chosen here and not in startServer because the public origin in the environment has to name
  // the port.
  const port = await freePort();
  // Behind one trusted proxy, so each side can come from an address of its own.
  const env: Record<string, string> = {
    LUMORA_TRUST_PROXY: '1',
    LUMORA_PUBLIC_ORIGIN: `https://${HOST}:${port}`,
    ...(flood.unlimited
      ? { LUMORA_RATE_LIMIT_PER_TOKEN: UNLIMITED, LUMORA_RATE_LIMIT_PUSHES_PER_TOKEN: UNLIMITED }
      : { LUMORA_RATE_LIMIT_PER_ADDRESS: '600' }),
  };
  // The data folder is named after the token count and request kind. A new entry in FLOODS that
  // repeats such a pair would start on the folder an earlier flood left behind.
  const server = await startServer(
    join(dir, `flood-${flood.tokens}-${flood.request}`),
    ca,
    env,
    port,
  );
  try {
    const floodAddress = { 'x-forwarded-for': '198.51.100.7' };
    const victimAddress = { 'x-forwarded-for': '203.0.113.9' };
    const floodTokens = await Promise.all(
      Array.from({ length: flood.tokens }, (_, i) => server.signIn(`Flood${i}`)),
    );
    const victims = await Promise.all(
      Array.from({ length: VICTIM_TOKENS }, (_, i) => server.signIn(`Other${i}`)),
    );
    const floodBody = progressRecord(flood.floodSchedules);
    // A read flood needs a large record to fetch, so each token stores one first; a push flood
    // brings its own body.
    if (flood.request === 'read') {
      for (const token of floodTokens) {
        if ((await server.push(token, floodBody)) !== 200) throw new Error('setup push');
      }
    }
    // Encoded once ahead of the runs, so building the body is not part of the measured times.
    const victimBody = progressRecord(flood.victimSchedules);
    const url = `${server.url}/academy/progress`;
    // Sends the pushes strictly one after another and returns each round trip in milliseconds.
    const victimRun = async () => {
      const times: number[] = [];
      for (let i = 0; i < VICTIM_PUSHES; i++) {
        const token = victims[i % victims.length];
        const started = performance.now();
        const answer = await httpsRequest(url, ca, 'POST', victimBody, 'application/json', {
          authorization: `Bearer ${token}`,
          ...victimAddress,
        });
        // A refusal must not enter the times as if it were a served push, so it ends the
        // benchmark.
        if (answer.status !== 200) throw new Error(`the other learner's push: ${answer.status}`);
        times.push(performance.now() - started);
      }
      return times;
    };
    const quiet = await victimRun();
    let flooding = true;
    let floodRequests = 0;
    let floodOk = 0;
    const floodStarted = performance.now();
    const loops = floodTokens.map(async (token) => {
      while (flooding) {
        const headers = { authorization: `Bearer ${token}`, ...floodAddress };
        const answer = await (
          flood.request === 'push'
            ? httpsRequest(url, ca, 'POST', floodBody, 'application/json', headers)
            : httpsRequest(url, ca, 'GET', undefined, undefined, headers)
        ).catch(() => undefined);
        // Counts failed and refused requests too; floodOk holds just those answered 200.
        floodRequests++;
        if (answer?.status === 200) floodOk++;
      }
    });
    // Let the flood build up before the other learner starts.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const busy = await victimRun();
    flooding = false;
    await Promise.all(loops);
    // Covers the half-second build-up and the last requests still finishing, matching the span in
    // which floodOk was counted: 300 accepted over 12.5 seconds is 24 per second.
    const floodSeconds = (performance.now() - floodStarted) / 1000;
    // Kept unrounded for the ratios. A quiet 1.04 ms against 3.16 ms gives 3.0, whereas the
    // rounded 1.0 and 3.2 would give 3.2.
    const figures = {
      quietP50Ms: percentile(quiet, 50),
      quietP99Ms: percentile(quiet, 99),
      floodP50Ms: percentile(busy, 50),
      floodP99Ms: percentile(busy, 99),
    };
    const round = (n: number) => Math.round(n * 10) / 10;
    return {
      name: flood.name,
      quietP50Ms: round(figures.quietP50Ms),
      quietP99Ms: round(figures.quietP99Ms),
      floodP50Ms: round(figures.floodP50Ms),
      floodP99Ms: round(figures.floodP99Ms),
      p50Ratio: round(figures.floodP50Ms / figures.quietP50Ms),
      p99Ratio: round(figures.floodP99Ms / figures.quietP99Ms),
      floodRequests,
      floodOkPerS: round(floodOk / floodSeconds),
    };
  } finally {
    await server.stop();
  }
}

const FLOODS: readonly Flood[] = [
  {
    name: '1,000-schedule push; one learner floods 10,000-schedule pushes, no limits',
    unlimited: true,
    tokens: 4,
    request: 'push',
    floodSchedules: 10_000,
    victimSchedules: 1_000,
  },
  {
    name: 'small push; one address, 10 tokens flood 10,000-schedule pushes, default limits',
    unlimited: false,
    tokens: 10,
    request: 'push',
    floodSchedules: 10_000,
    victimSchedules: 10,
  },
  {
    name: 'small push; 5 tokens re-read their 20,000-schedule record, default limits',
    unlimited: false,
    tokens: 5,
    request: 'read',
    floodSchedules: 20_000,
    victimSchedules: 10,
  },
];

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const tls = await selfSignedLocalhost();
  // Written to the top of the temporary folder, which is where startServer looks from each
  // server's own subfolder.
  writeFileSync(join(dir, 'cert.pem'), tls.cert);
  writeFileSync(join(dir, 'key.pem'), tls.key, { mode: 0o600 });
  try {
    // BENCH_PART=flood prints the flood figures alone.
    if (process.env.BENCH_PART !== 'flood') {
      const pushes = await pushFigures(dir, tls.cert);
      const lessons = await lessonsUnderLoad(dir, tls.cert);
      console.log(
        `Server over loopback HTTPS: ${CONNECTIONS} connections, ${DURATION_S} s each; ` +
          `1,000-schedule body ${(Buffer.byteLength(progressRecord(1_000)) / 1024).toFixed(0)} KB`,
      );
      console.table([...pushes, ...lessons]);
      // Skips the 1,000-schedule row. The two quotients below are turned opposite ways, so in both
      // a value above 1 means the large record is slower: 6 ms against 4 ms prints 1.50.
      const [, full, empty] = pushes;
      console.log(
        `{} push, 20,000-schedule learner against an empty one: ` +
          `${(full.meanMs / empty.meanMs).toFixed(2)} × the mean latency, ` +
          `${(empty.requestsPerSecond / full.requestsPerSecond).toFixed(2)} × fewer requests/s`,
      );
    }
    const floods: FloodFigures[] = [];
    // One flood at a time, each with its own server; run together they would compete for the
    // machine and blur each other's quiet baseline.
    for (const flood of FLOODS) floods.push(await floodFigures(dir, tls.cert, flood));
    console.log(
      `Another learner's push (${VICTIM_PUSHES} one after another) while one address floods; ` +
        `ratios are against the same pushes on the quiet server (goal ≤ 3×):`,
    );
    console.table(floods);
  } finally {
    // Each helper has stopped its server by now, on failure as well, so no child started
    // successfully still uses the folder.
    rmSync(dir, { recursive: true, force: true });
  }
}

// Reached by failures such as a refused setup push or a missing token, not by slow figures.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
