/** @jest-environment node */
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { ApiClient, SESSION_EXPIRED_LOCATION } from '../../src/core/network/api-client';
import { AnalyticsService } from '../../src/core/services/analytics-service';
import { CertificateService } from '../../src/core/services/certificate-service';
import { SecureTokenStore } from '../../src/core/services/secure-token-store';
import { encodeJson } from '../../src/core/utils/json-read';
import { CertificateRegistrar } from '../../src/data/certificates/certificate-registrar';
import { CertificateRemoteDataSource } from '../../src/data/certificates/certificate-remote-data-source';
import { LessonRemoteDataSource } from '../../src/data/lessons/lesson-remote-data-source';
import { PortalProfileDataSource } from '../../src/data/profile/portal-display-name';
import { ProgressRepository } from '../../src/data/progress/progress-repository';
import { ProgressSyncService } from '../../src/data/progress/progress-sync-service';
import { QuizRemoteDataSource } from '../../src/data/quiz/quiz-remote-data-source';
import { CardSchedule } from '../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../src/domain/progress/learner-progress';
import { mergeProgress } from '../../src/domain/progress/progress-merge';
import { MemoryKeyStore } from '../../src/test-support/memory-key-store';
import { openMemoryPreferences } from '../../src/test-support/memory-preferences';
import { testHttpClient } from '../../src/test-support/test-http-client';
import { freePort, httpsRequest } from '../support/loopback-https';

// The app's own data sources against the server as it ships: started as its own process with
// `npm start`'s entry point, a fresh data folder, and the certificate it makes at first start.
const SERVER_DIR = join(__dirname, '..');
/**
 * The sync test seeds this key and later reads it raw, so it has to be the key ProgressRepository
 * loads from. With another key the seeded streak of 7 would be missing from the merge.
 */
const PROGRESS_KEY = 'learner_progress_v1';

// Longer than the 45 seconds waitUntilUp may take, so a server that does not start is reported
// with its own output and not as a bare Jest timeout.
jest.setTimeout(60_000);

/**
 * beforeAll fills these once, except ca, which waitUntilUp reads when the server has written it.
 * The tests share one server and one database, so each signs in under its own name.
 */
let dataDir: string;
let child: ChildProcessWithoutNullStreams;
let output = '';
let baseUrl: string;
let ca: string;

/**
 * A function because dataDir has no value until beforeAll runs. The server and the revoke command
 * both get their environment here, which is what makes them open the same database.
 */
const serverEnv = () => ({
  ...process.env,
  LUMORA_DATA_DIR: dataDir,
  LUMORA_LOG_LEVEL: 'warn',
});

/**
 * Trusts just the certificate held in ca, so it works only after waitUntilUp has read that file.
 */
function send(method: string, path: string, body?: string, type?: string) {
  return httpsRequest(`${baseUrl}${path}`, ca, method, body, type);
}

/**
 * Polls every 200 ms until the certificate can be read and an HTTPS request made with it gets a
 * 200. A missing file, a refused connection and any other status all mean another try until the
 * deadline.
 */
async function waitUntilUp(certFile: string): Promise<void> {
  const deadline = Date.now() + 45_000;
  while (Date.now() < deadline) {
    // Stands outside the try: inside it the catch would swallow the error, and a server that
    // crashed at once would be waited on for the full 45 seconds.
    if (child.exitCode !== null) throw new Error(`server exited:\n${output}`);
    try {
      // Read again on each pass, since an earlier pass may have come before the file was complete.
      ca = readFileSync(certFile, 'utf8');
      if ((await send('GET', '/academy/lessons')).status === 200) return;
    } catch {
      // Not there yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`server did not start:\n${output}`);
}

/** Signs in on the portal page the way a learner does, and reads the token off the page. */
async function signIn(displayName: string): Promise<string> {
  const posted = await send(
    'POST',
    '/auth/sso?client=lumora',
    `displayName=${encodeURIComponent(displayName)}`,
    'application/x-www-form-urlencoded',
  );
  if (posted.status !== 303 || !posted.location) throw new Error(`no redirect: ${posted.status}`);
  const page = await send('GET', posted.location);
  // [^>]* keeps the match inside one tag, and id has to come before value in it. A change of
  // attribute order on the portal page therefore shows up here as "no token".
  const token = /id="token"[^>]*value="([A-Za-z0-9_-]+)"/.exec(page.text)?.[1];
  if (page.status !== 200 || token === undefined) throw new Error(`no token: ${page.status}`);
  return token;
}

/** The server's own command-line revocation, with the token on standard input. */
function revoke(token: string): Promise<number | null> {
  // Resolves to the exit code, or to null if a signal ended the process. Ending standard input
  // matters: the script reads until the end of the stream and would otherwise wait forever.
  const cli = spawn(process.execPath, ['--import', 'tsx', 'scripts/tokens.ts', 'revoke'], {
    cwd: SERVER_DIR,
    env: serverEnv(),
  });
  cli.stdin.end(token);
  return new Promise((resolve) => cli.once('exit', resolve));
}

/** One device: the app's client over real HTTPS with its stores in memory. */
async function device(token?: string, stored?: string, language = 'en') {
  // Each call builds separate stores, so two calls with one token act as two devices of the same
  // learner. Without a token the device stays signed out.
  const { prefs, backend } = await openMemoryPreferences({ [PROGRESS_KEY]: stored });
  const keys = new MemoryKeyStore();
  const api = new ApiClient(testHttpClient({ ca }), baseUrl, () => language);
  await api.init(prefs, new SecureTokenStore(prefs, keys));
  // Only replace is supplied, hence the cast. It records where the client sends the learner when
  // the session ends.
  const router = { replace: jest.fn() };
  api.router = router as unknown as ApiClient['router'];
  if (token !== undefined) expect(await api.acceptPortalToken(token)).toBe(true);
  return {
    api,
    prefs,
    data: backend.data,
    keys,
    router,
    repository: new ProgressRepository(prefs),
  };
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lumora-contract-'));
  const port = await freePort();
  baseUrl = `https://127.0.0.1:${port}`;
  child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...serverEnv(), LUMORA_PORT: String(port) },
  });
  // Both streams are read for the whole run: the text goes into the start-up errors, and a pipe
  // nobody drains could fill up and block the server.
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await waitUntilUp(join(dataDir, 'tls', 'localhost-cert.pem'));
});

afterAll(async () => {
  // child is unset if beforeAll failed before the spawn, and a process that has already exited
  // would not emit exit again, so both cases skip the wait.
  if (child && child.exitCode === null) {
    // Listens before the kill so the event cannot be missed. The folder is removed only after the
    // exit, because the running server still uses the database in it.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the app against the reference server', () => {
  it('verifies a fresh session and loads lessons and quiz questions', async () => {
    const { api, prefs } = await device(await signIn('Ada'));
    expect(await api.verifySession()).toBe(true);

    const shipped = JSON.parse(
      readFileSync(join(SERVER_DIR, '../assets/content/lessons.json'), 'utf8'),
    );
    // The bundled loader gives an empty list, so lessons that match the shipped ids must have come
    // from the server and not from a fallback.
    const lessons = await new LessonRemoteDataSource(api, prefs, {
      bundled: { load: async () => [] },
    }).fetchLessons();
    expect(lessons.map((l) => l.id)).toEqual(shipped.lessons.map((l: { id: string }) => l.id));
    expect(prefs.getString('cached_lessons')).toBeDefined();

    const quiz = new QuizRemoteDataSource(api);
    for (const { id } of lessons) {
      expect((await quiz.fetchQuestions(id))?.length).toBeGreaterThanOrEqual(5);
    }
    // The server answers an unknown lesson with 200 and an empty list; the data source is expected
    // to turn that into null.
    expect(await quiz.fetchQuestions('no-such-lesson')).toBeNull();
  });

  it("hands the app the portal's name for the session, and nothing without one", async () => {
    const { api } = await device(await signIn('Maya Chen'));
    expect(await new PortalProfileDataSource(api).displayName()).toBe('Maya Chen');
    const signedOut = await device();
    expect(await new PortalProfileDataSource(signedOut.api).displayName()).toBeNull();
  });

  it('asks the quiz in the language the app sends', async () => {
    const ARABIC = /[\u0621-\u064A]/;
    const prompts = async (language: string) => {
      const { api } = await device(undefined, undefined, language);
      const questions = await new QuizRemoteDataSource(api).fetchQuestions('trends');
      return (questions ?? []).map((q) => String(q.prompt));
    };
    const [arabic, english, french] = await Promise.all(['ar', 'en', 'fr'].map(prompts));
    // every() is true for an empty list, so the length is checked first.
    expect(arabic.length).toBeGreaterThan(0);
    expect(arabic.every((p) => ARABIC.test(p))).toBe(true);
    expect(english.some((p) => ARABIC.test(p))).toBe(false);
    // The server has no French questions and falls back to English, so the two lists must be
    // identical.
    expect(french).toEqual(english);
  });

  it('pushes from one device and merges the pull into another', async () => {
    const token = await signIn('Bea');
    const stored = encodeJson(new LearnerProgress({ xp: 5, streak: 7 }).toJson());
    const second = await device(token, stored);
    const sync = new ProgressSyncService(second.api);

    // Nothing on the server yet: the pull leaves the stored text byte for byte.
    await sync.pullInto(second.repository);
    expect(second.data.get(PROGRESS_KEY)).toBe(stored);

    const first = await device(token);
    const pushed = new LearnerProgress({
      xp: 300,
      completedLessonIds: ['trends'],
      cardSchedules: [
        ['fc1', new CardSchedule({ cardId: 'fc1', intervalDays: 6, repetitions: 3 })],
      ],
      sandboxBalance: 9_500,
      sandboxTrades: 2,
    });
    await new ProgressSyncService(first.api).push(pushed);

    // Taken before the second pull, as the local side of the expected merge. Loaded afterwards it
    // would already contain the pushed record.
    const local = second.repository.load();
    await sync.pullInto(second.repository);
    const merged = second.repository.load();
    expect(merged.equals(mergeProgress(local, pushed))).toBe(true);
    // XP 300 and the balance of 9,500 come from the pushed record, the streak of 7 from the local
    // one. Taking either side whole would fail.
    expect([merged.xp, merged.streak, merged.sandboxBalance]).toEqual([300, 7, 9_500]);

    // The first device's stale record pushed again does not undo the second's progress.
    await new ProgressSyncService(second.api).push(merged.copyWith({ xp: 400 }));
    // The stale record carries 300 XP against the 400 just stored. A server that overwrote instead
    // of merging would answer 300 below.
    await new ProgressSyncService(first.api).push(pushed);
    const back = await first.api.get('/academy/progress');
    expect(LearnerProgress.fromJson(back.data).xp).toBe(400);
  });

  it('records analytics events', async () => {
    const { api } = await device(await signIn('Cy'));
    const analytics = new AnalyticsService(
      api,
      { analyticsEnabled: true, breadcrumb: () => undefined },
      () => new Date('2026-09-01T10:00:00.000Z'),
    );
    await analytics.track('lesson_complete');

    // A second, read-only connection to the file the running server is using. Filtering by display
    // name keeps out the events of other tests, so "Cy" must stay unique in this suite.
    const db = new Database(join(dataDir, 'lumora.sqlite'), { readonly: true });
    try {
      const rows = db
        .prepare(
          `SELECT e.event, e.props, e.at FROM analytics_events e
           JOIN learners l ON l.id = e.learner_id WHERE l.display_name = ?`,
        )
        .all('Cy');
      expect(rows).toEqual([
        { event: 'lesson_complete', props: '{}', at: '2026-09-01T10:00:00.000Z' },
      ]);
    } finally {
      db.close();
    }
  });

  it('ends the session once the token is revoked', async () => {
    const token = await signIn('Dee');
    const { api, keys, router } = await device(token);
    expect(await api.verifySession()).toBe(true);

    // The revocation happens in another process, so the running server has to notice it in the
    // database on the next request, without a restart.
    expect(await revoke(token)).toBe(0);
    expect(await api.verifySession()).toBe(false);
    expect(router.replace).toHaveBeenCalledWith(SESSION_EXPIRED_LOCATION);
    // Gives one turn of the event loop to the removal of the stored token, which may still be
    // pending when verifySession resolves.
    await new Promise((resolve) => setImmediate(resolve));
    expect(keys.values.has('auth_token')).toBe(false);
    expect(await api.token).toBeNull();
  });

  it('registers a certificate the app issues, which another device then finds confirmed', async () => {
    const token = await signIn('Eve');
    const { api, prefs } = await device(token);
    // Earned on this device; the server has not had a push yet.
    const progress = new LearnerProgress({ xp: 80, completedLessonIds: ['trends'] });
    // The outer spaces are gone from the name in the answer below, while the quotes, the backslash
    // and the emoji must come through JSON and storage unchanged.
    const issued = new CertificateService(prefs).issue(
      '2026-09-01',
      ' Zoë "Z" \\ 🚀 ',
      'trends',
      80,
    );
    const remote = new CertificateRemoteDataSource(api);
    const registrar = new CertificateRegistrar(remote, api, () => progress);
    await expect(registrar.register(issued.id, issued.payload)).resolves.toEqual({
      kind: 'registered',
    });

    // Signed out on purpose: looking up a certificate needs no session.
    const other = await device();
    const answer = await new CertificateRemoteDataSource(other.api).lookup(issued.id);
    expect(answer.kind).toBe('confirmed');
    // Only narrows the type for the compiler; any other kind has already failed on the line above.
    if (answer.kind === 'confirmed') {
      expect(answer.verification).toMatchObject({
        id: issued.id,
        learner: 'Zoë "Z" \\ 🚀',
        lesson: 'trends',
        xp: 80,
        date: '2026-09-01',
      });
    }
    const page = await send('GET', `/certificates/verify?id=${issued.id}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('Verified by Lumora');
  });
});
