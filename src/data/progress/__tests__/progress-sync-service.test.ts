/** @jest-environment node */
import http from 'node:http';

import { ApiClient } from '../../../core/network/api-client';
import {
  type AppLeave,
  createWebAppLeave,
  type LeavingPage,
} from '../../../core/platform/app-leave.web';
import { SecureTokenStore } from '../../../core/services/secure-token-store';
import { decodeJson } from '../../../core/utils/json-read';
import { LearnerProgress } from '../../../domain/progress/learner-progress';
import { startTestServer } from '../../../test-support/http-test-server';
import { MemoryKeyStore } from '../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { testHttpClient } from '../../../test-support/test-http-client';
import { ProgressRepository } from '../progress-repository';
import { ProgressSyncService } from '../progress-sync-service';

/**
 * Written out rather than imported, so a changed key in the repository makes the checks on stored
 * text fail.
 */
const STORE_KEY = 'learner_progress_v1';

/** The backend's progress endpoint: records requests and answers as the test says. */
async function startServer() {
  // Read at reply time, so a test can change the status or body between two requests.
  const state = { status: 200, body: '' };
  const server = await startTestServer(({ method }, res) => {
    res.writeHead(state.status, { 'Content-Type': 'application/json' });
    // Only a GET is given the body; a POST gets the same status with nothing in it.
    res.end(method === 'GET' ? state.body : '');
  });
  // The server's members are copied onto state, not the other way round, so that setting
  // server.status in a test changes the very object the handler reads.
  return Object.assign(state, server);
}

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the test server keeps adding to this same array; assigning a new one
  // would part the tests from what it records.
  server.seen.length = 0;
  server.status = 200;
  server.body = '';
});

/** A real client and store; `clock.ms` drives the push window. */
async function setup(
  options: { token?: string; stored?: string; baseUrl?: string; leave?: AppLeave } = {},
) {
  // The backend is kept as well so that tests can look at the raw stored text, not just at the
  // record read from it.
  const { prefs, backend } = await openMemoryPreferences({ [STORE_KEY]: options.stored });
  const keyStore = new MemoryKeyStore({ auth_token: options.token });
  const api = new ApiClient(testHttpClient(), options.baseUrl ?? server.url, () => 'en');
  await api.init(prefs, new SecureTokenStore(prefs, keyStore));
  api.router = { replace: jest.fn() } as unknown as ApiClient['router'];
  // Starts at 1,000,000, so a window opened by the first push ends at 1,008,000, the value the
  // tests expect in lastPushAt.
  const clock = { ms: 1_000_000 };
  /** Timers the service set, run by the test when it moves the clock past them. */
  const timers: { at: number; task: () => Promise<void> }[] = [];
  // The clock and the timer are handed in, so no test waits out the 8 s window in real time.
  const sync = new ProgressSyncService(
    api,
    () => clock.ms,
    (task, ms) => timers.push({ at: clock.ms + ms, task }),
    options.leave,
  );
  /** Moves the clock on by `ms`, running every timer that falls due on the way. */
  const advance = async (ms: number) => {
    // The clock jumps the whole way before any timer runs, so a task sees the end time rather than
    // its own due time.
    clock.ms += ms;
    // The filter makes a separate list, so removing timers inside the loop skips none. A timer set
    // by one of these tasks waits for the next advance.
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
/**
 * Pulls are recorded too, so the GET requests are left out here.
 */
const posts = () => server.seen.filter((r) => r.method === 'POST');

describe('push', () => {
  it('sends the record, then holds pushes within 8 s and sends the newest held at the end', async () => {
    const { sync, clock, advance, timers } = await setup({ token: 'tok' });
    const sentXp = () => posts().map((r) => (decodeJson(r.body) as { xp: number }).xp);
    // Record 1 goes out at 1,000,000. Record 2 is held at 1,003,000 with a timer for the window's
    // end, and record 3 takes its place at 1,007,000 without a second timer. Advancing 999 ms
    // reaches 1,007,999 and sends nothing; one more sends record 3.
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
    // The clock is moved by hand, so the timer of record 4 has not run when record 5 arrives with
    // the window over. The later advance runs that timer, which must find nothing left to send.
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
    // Record 2 is held at this point with its timer still set; when the advance runs the timer,
    // the missing token must stop the push.
    await api.clearToken();
    await advance(10_000);
    expect(posts()).toHaveLength(1);
  });

  it('starts a window with a failed push too', async () => {
    const { sync, clock } = await setup({ token: 'tok' });
    server.status = 500;
    await expect(sync.push(record(1))).resolves.toBeUndefined();
    server.status = 200;
    // 7,999 ms after the failed push is still inside its window, so record 2 is held. One more
    // millisecond ends the window and record 3 goes out, which makes two posts.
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
    // Compared as text, because parsing would lose the difference: a plain JSON.stringify would
    // write 10000 and 2 without the fraction.
    expect(posts()[0].body).toContain('"sandboxBalance":10000.0,"sandboxHoldings":{"BTC":2.0}');
  });

  it('never fails when nothing answers or the token cannot be read', async () => {
    const { sync, repository } = await setup({ token: 'tok', baseUrl: 'http://127.0.0.1:9' });
    await expect(sync.push(record(1))).resolves.toBeUndefined();
    await expect(sync.pullInto(repository)).resolves.toBeUndefined();
    // Here the failure comes from reading the session state, before any request, and must be
    // swallowed just like a failed connection.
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
      // Steps of 10 s outlast the push window, so only the missing token can be what holds the
      // pushes back.
      clock.ms += 10_000;
      await sync.pullInto(repository);
    }
    expect(server.seen).toEqual([]);
    expect(sync.lastPushAt).toBeUndefined();
    expect(data.get(STORE_KEY)).toBe('{"xp":7}');
  });
});

describe('pullInto', () => {
  // The spaces matter: the app's own written form has none, so even saving an equal record would
  // change this text and be noticed.
  const stored = '{ "xp": 120, "streak": 4, "ageGroup": "kids" }';

  it('merges the server copy into the stored record', async () => {
    const { sync, repository } = await setup({ token: 'tok', stored });
    server.body = '{"xp":300,"streak":2,"ageGroup":"adults","badges":["first"]}';
    await sync.pullInto(repository);
    expect(server.seen.map((r) => [r.method, r.url])).toEqual([['GET', '/academy/progress']]);
    const merged = repository.load();
    // Each field shows its side of the merge: xp takes the server's higher 300, streak keeps the
    // device's higher 4, the age group stays the device's "kids", and the badge arrives from the
    // server.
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

  // The cases cover bodies that are not a record, records with a wrong type inside, and an error
  // status whose body would have been readable. A number written 300.0 is refused for xp although
  // JSON.parse would make it a plain 300.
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

/** A page that can be hidden or closed, and the browser's leave requests over real fetch. */
function leavingPage() {
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const page = Object.assign(new EventTarget(), { document });
  const sent: RequestInit[] = [];
  // Jest's fetch is React Native's stand-in; the request goes out through Node's own client.
  const send = async (url: string | URL | Request, init: RequestInit = {}) => {
    // Noted before the request is made, so an attempt that fails is counted as well.
    sent.push(init);
    const headers = init.headers as Record<string, string>;
    await new Promise((resolve, reject) =>
      http
        .request(String(url), { method: init.method, headers }, resolve)
        .on('error', reject)
        .end(init.body as string),
    );
    // A blank answer stands for the real one, so the server's status does not reach the caller.
    return new Response();
  };
  const leave = createWebAppLeave(() => page as unknown as LeavingPage, send);
  return {
    leave,
    sent,
    hide() {
      // The state is changed before the event is sent, so a listener that reads it finds the page
      // hidden already.
      document.visibilityState = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    close: () => page.dispatchEvent(new Event('pagehide')),
  };
}

/** Resolves once the server has seen `count` requests; the test's own limit ends a wait. */
async function seenPosts(count: number) {
  // Waiting through setImmediate gives the sockets and the server their turn; a loop over resolved
  // promises alone would never let a request arrive. A count of 0 returns at once.
  while (posts().length < count) await new Promise((resolve) => setImmediate(resolve));
  return posts();
}

describe('leaving the page', () => {
  async function signedInPage(token: string | undefined) {
    const page = leavingPage();
    const env = await setup({ token, leave: page.leave });
    // Ties the page's leave events to the flush, so that hide and close in the tests reach the
    // service.
    page.leave.onLeave(() => env.sync.flushOnLeave());
    return { ...env, page };
  }

  it('sends the held record at once with the client headers, and only once', async () => {
    const { sync, clock, page } = await signedInPage('tok');
    await sync.push(record(1));
    clock.ms += 2_000;
    await sync.push(record(2));
    // The request is prepared while the page still runs; the flush itself cannot wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both events fire, as they can when a tab is closed, and together they must send the held
    // record once.
    page.hide();
    page.close();
    const [, held] = await seenPosts(2);
    expect((decodeJson(held.body) as { xp: number }).xp).toBe(2);
    expect(held.headers).toMatchObject({
      authorization: 'Bearer tok',
      'accept-language': 'en',
      'content-type': 'application/json',
    });
    expect(held.headers['x-request-id']).toMatch(/^lm-\d+-[0-9a-f]+$/);
    // The first push went through the ordinary client, so only the flush appears here. The
    // keepalive flag is what lets the browser finish the request after the page is gone.
    expect(page.sent).toEqual([expect.objectContaining({ keepalive: true, method: 'POST' })]);
    // The flush was the window's push: the next change inside it waits again.
    clock.ms += 1_000;
    // The flush happened at 1,002,000, so a push at 1,003,000 falls inside the window it opened
    // and stays held.
    await sync.push(record(3));
    expect(posts()).toHaveLength(2);
  });

  it.each([
    ['nothing is held', 'tok', 1],
    ['no token is stored', undefined, 0],
  ])('sends nothing when %s', async (_name, token, pushes) => {
    const { sync, page } = await signedInPage(token);
    // With a token this record goes out the ordinary way and nothing stays held; without one it is
    // not sent at all. Either way the leave has nothing to send.
    await sync.push(record(1));
    page.hide();
    page.close();
    // The absence of a request cannot be awaited, so a wrong one is given 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(page.sent).toEqual([]);
    expect(posts()).toHaveLength(pushes);
  });

  it('leaves a record over the keep-alive limit for the next start', async () => {
    const { sync, clock, page } = await signedInPage('tok');
    await sync.push(record(1));
    clock.ms += 1_000;
    // Each id takes at least 26 characters with its quotes and comma, so 4,000 of them pass
    // 100,000, well over the 64 KiB that browsers allow for keep-alive bodies.
    const big = new LearnerProgress({
      completedLessonIds: Array.from({ length: 4_000 }, (_, i) => `lesson-with-a-long-id-${i}`),
    });
    await sync.push(big);
    await new Promise((resolve) => setTimeout(resolve, 0));
    page.close();
    expect(page.sent).toEqual([]);
  });

  it('on a device sends the held record the ordinary way', async () => {
    // This leave object does nothing but accept a handler, so the flush is called directly and the
    // record must reach the server through the ordinary client.
    const { sync, clock } = await setup({ token: 'tok', leave: { onLeave: () => () => {} } });
    await sync.push(record(1));
    clock.ms += 1_000;
    await sync.push(record(2));
    sync.flushOnLeave();
    const [, held] = await seenPosts(2);
    expect(held.headers.authorization).toBe('Bearer tok');
  });
});

describe('ending the session', () => {
  it('sends the held record before the end, and nothing of the old session after it', async () => {
    const { api, sync, clock, advance } = await setup({ token: 'old' });
    await sync.push(record(1));
    clock.ms += 1_000;
    await sync.push(record(2));
    // Awaited while the old token is still there, so record 2 reaches the server under the session
    // it belongs to.
    await sync.flushNow();
    // A push begun just before the end, still reading the token when the session ends.
    const late = sync.push(record(3));
    // Ends the session while record 3 is between its start and its request. The order is the point
    // of the test: were the push to go on later, it could carry the old learner's record under the
    // new token.
    sync.endSession();
    await api.clearToken();
    await late;
    await api.saveToken('new');
    // Runs any timer left from the old session now that a new token is stored; the two posts under
    // the old token must remain the only ones.
    await advance(20_000);
    expect(posts().map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer old']);
  });
});

describe('pushing when the device is ahead', () => {
  it.each([
    ['the copies are equal', '{"xp":50}', '{"xp":50}', []],
    ['the device is ahead', '{"xp":80}', '{"xp":50}', [80]],
    ['the backend has none', '{"xp":80}', '', [80]],
    ['the backend is ahead', '{"xp":50}', '{"xp":90,"badges":["b"]}', []],
  ])('after the pull, when %s', async (_name, stored, remote, pushed) => {
    const { sync, repository } = await setup({ token: 'tok', stored });
    server.body = remote;
    await sync.pullInto(repository);
    // The push is waited for by its arrival at the server, not through the pull. The last column
    // lists the xp values expected: 80 against 50 gives one push, 50 against 90 gives none.
    const sent = await seenPosts(pushed.length);
    expect(sent.map((r) => (decodeJson(r.body) as { xp: number }).xp)).toEqual(pushed);
  });

  it('pushes through the window', async () => {
    const { sync, repository } = await setup({ token: 'tok', stored: '{"xp":80}' });
    await sync.push(record(1));
    await sync.pullInto(repository);
    // Record 1 opened the window and the clock has not moved since, so the push that follows the
    // pull must wait and the count stays at one.
    expect(posts()).toHaveLength(1);
  });
});
