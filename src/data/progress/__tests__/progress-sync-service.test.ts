/** @jest-environment node */
import { ApiClient } from '../../../core/network/api-client';
import { SecureTokenStore } from '../../../core/services/secure-token-store';
import { decodeJson } from '../../../core/utils/json-read';
import { LearnerProgress } from '../../../domain/progress/learner-progress';
import { startTestServer } from '../../../test-support/http-test-server';
import { MemoryKeyStore } from '../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { testHttpClient } from '../../../test-support/test-http-client';
import { ProgressRepository } from '../progress-repository';
import { ProgressSyncService } from '../progress-sync-service';

const STORE_KEY = 'learner_progress_v1';

/** The backend's progress endpoint: records requests and answers as the test says. */
async function startServer() {
  const state = { status: 200, body: '' };
  const server = await startTestServer(({ method }, res) => {
    res.writeHead(state.status, { 'Content-Type': 'application/json' });
    res.end(method === 'GET' ? state.body : '');
  });
  return Object.assign(state, server);
}

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  server.status = 200;
  server.body = '';
});

/** A real client and store; `clock.ms` drives the push window. */
async function setup(options: { token?: string; stored?: string; baseUrl?: string } = {}) {
  const { prefs, backend } = await openMemoryPreferences({ [STORE_KEY]: options.stored });
  const keyStore = new MemoryKeyStore({ auth_token: options.token });
  const api = new ApiClient(testHttpClient(), options.baseUrl ?? server.url, () => 'en');
  await api.init(prefs, new SecureTokenStore(prefs, keyStore));
  api.router = { replace: jest.fn() } as unknown as ApiClient['router'];
  const clock = { ms: 1_000_000 };
  /** Timers the service set, run by the test when it moves the clock past them. */
  const timers: { at: number; task: () => Promise<void> }[] = [];
  const sync = new ProgressSyncService(
    api,
    () => clock.ms,
    (task, ms) => timers.push({ at: clock.ms + ms, task }),
  );
  /** Moves the clock on by `ms`, running every timer that falls due on the way. */
  const advance = async (ms: number) => {
    clock.ms += ms;
    for (const due of timers.filter((t) => t.at <= clock.ms)) {
      timers.splice(timers.indexOf(due), 1);
      await due.task();
    }
  };
  return {
    api,
    data: backend.data,
    sync,
    clock,
    advance,
    timers,
    repository: new ProgressRepository(prefs),
  };
}

const record = (xp: number) => new LearnerProgress({ xp });
const posts = () => server.seen.filter((r) => r.method === 'POST');

describe('push', () => {
  it('sends the record, then holds pushes within 8 s and sends the newest held at the end', async () => {
    const { sync, clock, advance, timers } = await setup({ token: 'tok' });
    const sentXp = () => posts().map((r) => (decodeJson(r.body) as { xp: number }).xp);
    await sync.push(record(1));
    clock.ms += 3_000;
    await sync.push(record(2));
    clock.ms += 4_000;
    await sync.push(record(3));
    expect(posts().map((r) => r.url)).toEqual(['/academy/progress']);
    expect(timers).toHaveLength(1);
    await advance(999);
    expect(sentXp()).toEqual([1]);
    await advance(1);
    expect(sentXp()).toEqual([1, 3]);
    expect(sync.lastPushAt).toBe(1_008_000);

    // A push that passes the window itself takes the place of the one held.
    await sync.push(record(4));
    clock.ms += 8_000;
    await sync.push(record(5));
    await advance(1_000);
    expect(sentXp()).toEqual([1, 3, 5]);
    expect(timers).toEqual([]);
  });

  it('sends nothing held once the learner has signed out', async () => {
    const { api, sync, clock, advance } = await setup({ token: 'tok' });
    await sync.push(record(1));
    clock.ms += 1_000;
    await sync.push(record(2));
    await api.clearToken();
    await advance(10_000);
    expect(posts()).toHaveLength(1);
  });

  it('starts a window with a failed push too', async () => {
    const { sync, clock } = await setup({ token: 'tok' });
    server.status = 500;
    await expect(sync.push(record(1))).resolves.toBeUndefined();
    server.status = 200;
    clock.ms += 7_999;
    await sync.push(record(2));
    clock.ms += 1;
    await sync.push(record(3));
    expect(posts()).toHaveLength(2);
    expect(sync.lastPushAt).toBe(1_008_000);
  });

  it('sends the record in its stored JSON form, doubles as floats', async () => {
    const { sync } = await setup({ token: 'tok' });
    await sync.push(new LearnerProgress({ sandboxHoldings: [['BTC', 2]] }));
    expect(posts()[0].body).toContain('"sandboxBalance":10000.0,"sandboxHoldings":{"BTC":2.0}');
  });

  it('never fails when nothing answers or the token cannot be read', async () => {
    const { sync, repository } = await setup({ token: 'tok', baseUrl: 'http://127.0.0.1:9' });
    await expect(sync.push(record(1))).resolves.toBeUndefined();
    await expect(sync.pullInto(repository)).resolves.toBeUndefined();
    const broken = new ProgressSyncService({
      get isAuthenticated() {
        return Promise.reject(new Error('keystore locked'));
      },
      get: jest.fn(),
      post: jest.fn(),
    });
    await expect(broken.push(record(1))).resolves.toBeUndefined();
    await expect(broken.pullInto(repository)).resolves.toBeUndefined();
  });
});

describe('without a session token', () => {
  it.each([undefined, ''])('makes no request in either direction (token %j)', async (token) => {
    const { sync, clock, repository, data } = await setup({ token, stored: '{"xp":7}' });
    server.body = '{"xp":900}';
    for (let i = 0; i < 3; i++) {
      await sync.push(record(i));
      clock.ms += 10_000;
      await sync.pullInto(repository);
    }
    expect(server.seen).toEqual([]);
    expect(sync.lastPushAt).toBeUndefined();
    expect(data.get(STORE_KEY)).toBe('{"xp":7}');
  });
});

describe('pullInto', () => {
  const stored = '{ "xp": 120, "streak": 4, "ageGroup": "kids" }';

  it('merges the server copy into the stored record', async () => {
    const { sync, repository } = await setup({ token: 'tok', stored });
    server.body = '{"xp":300,"streak":2,"ageGroup":"adults","badges":["first"]}';
    await sync.pullInto(repository);
    expect(server.seen.map((r) => [r.method, r.url])).toEqual([['GET', '/academy/progress']]);
    const merged = repository.load();
    expect([merged.xp, merged.streak, merged.ageGroup, [...merged.badges]]).toEqual([
      300,
      4,
      'kids',
      ['first'],
    ]);
  });

  it('restores the server copy over an unreadable store', async () => {
    const { sync, repository } = await setup({ token: 'tok', stored: 'not json' });
    server.body = '{"xp":300,"completedLessonIds":["l1"]}';
    await sync.pullInto(repository);
    expect(
      repository.load().equals(new LearnerProgress({ xp: 300, completedLessonIds: ['l1'] })),
    ).toBe(true);
  });

  it.each([
    ['an empty body', 200, ''],
    ['a body of spaces', 200, '   '],
    ['a null body', 200, 'null'],
    ['an array', 200, '[{"xp":1}]'],
    ['text that is not JSON', 200, 'oops'],
    ['a wrongly typed value', 200, '{"xp":"300"}'],
    ['an integer written with a fraction', 200, '{"xp":300.0}'],
    ['a wrongly typed schedule', 200, '{"cardSchedules":{"fc1":3}}'],
    ['an error status', 500, '{"xp":300}'],
  ])('leaves the stored text byte for byte unchanged on %s', async (_name, status, body) => {
    const { sync, repository, data } = await setup({ token: 'tok', stored });
    server.status = status;
    server.body = body;
    await expect(sync.pullInto(repository)).resolves.toBeUndefined();
    expect(data.get(STORE_KEY)).toBe(stored);
  });
});
