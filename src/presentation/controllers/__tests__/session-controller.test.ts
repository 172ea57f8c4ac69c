/** @jest-environment node */

import { ApiClient } from '../../../core/network/api-client';
import { LearnerProfileRepository } from '../../../core/services/learner-profile-repository';
import { SecureTokenStore } from '../../../core/services/secure-token-store';
import {
  cleanDisplayName,
  PortalProfileDataSource,
} from '../../../data/profile/portal-display-name';
import { ProgressSyncService } from '../../../data/progress/progress-sync-service';
import { LearnerProgress } from '../../../domain/progress/learner-progress';
import { deferred } from '../../../test-support/deferred';
import { startTestServer, type TestServer } from '../../../test-support/http-test-server';
import { MemoryKeyStore } from '../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { testHttpClient } from '../../../test-support/test-http-client';
import { SessionController, SessionState } from '../session-controller';

/** The backend: the profile answer is set per test; progress GETs answer with nothing. */
let server: TestServer;
/**
 * The handler reads these fields when a request arrives, so a test changes the answer by assigning
 * to them before it signs in.
 */
const profile = { status: 200, body: '{"displayName":"Maya Chen"}' };
let postGate: Promise<void> = Promise.resolve();
beforeAll(async () => {
  server = await startTestServer(async ({ method, url }, res) => {
    if (url === '/academy/profile') {
      res.writeHead(profile.status, { 'Content-Type': 'application/json' });
      return res.end(profile.body);
    }
    // Only POSTs wait for the gate; a test that swaps in an unresolved promise keeps a push in
    // flight for as long as it needs.
    if (method === 'POST') await postGate;
    res.writeHead(method === 'GET' ? 204 : 200);
    res.end();
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // One server serves the whole file, so its request log is emptied in place before each test;
  // otherwise earlier requests would show up in later checks.
  server.seen.length = 0;
  profile.status = 200;
  profile.body = '{"displayName":"Maya Chen"}';
  // A fresh resolved gate keeps a promise left pending by one test from blocking the POSTs of the
  // next.
  postGate = Promise.resolve();
});

async function setup(stored: Record<string, string> = {}, token?: string) {
  const { prefs, backend } = await openMemoryPreferences(stored);
  const keys = new MemoryKeyStore({ auth_token: token });
  const api = new ApiClient(testHttpClient(), server.url, () => 'en');
  await api.init(prefs, new SecureTokenStore(prefs, keys));
  api.router = { replace: jest.fn() } as unknown as ApiClient['router'];
  // An object rather than a number, so that the closure given to the sync service sees the time a
  // test sets later through clock.ms.
  const clock = { ms: 1_000_000 };
  const sync = new ProgressSyncService(
    api,
    () => clock.ms,
    () => undefined,
  );
  const hydrate = jest.fn(async () => {});
  const names = new LearnerProfileRepository(prefs);
  const session = new SessionController(
    api,
    sync,
    { hydrate },
    names,
    new PortalProfileDataSource(api),
  );
  return { api, keys, sync, clock, hydrate, names, session, data: backend.data };
}

describe('the portal name', () => {
  it('is stored after a sign-in when the learner has none, and published', async () => {
    const { session, names, hydrate } = await setup();
    await expect(session.signIn('tok')).resolves.toBe(true);
    expect(hydrate).toHaveBeenCalledTimes(1);
    expect(names.displayName).toBe('Maya Chen');
    expect(session.state.equals(new SessionState(true, 'Maya Chen'))).toBe(true);
  });

  it('never replaces a name the learner gave', async () => {
    const { session, names } = await setup({ learner_display_name: 'Alex' });
    await session.signIn('tok');
    expect(names.displayName).toBe('Alex');
    // With a stored name the profile is not even requested, so the name cannot be lost to a late
    // answer.
    expect(server.seen.map((r) => r.url)).not.toContain('/academy/profile');
  });

  it.each([
    ['no route (404)', 404, '{"error":"not_found"}'],
    ['a server error', 500, '{"displayName":"Maya"}'],
    ['an array', 200, '["Maya"]'],
    ['text that is not JSON', 200, 'Maya'],
    ['a name that is not text', 200, '{"displayName":42}'],
    ['an empty name', 200, '{"displayName":"   "}'],
    ['only control characters', 200, '{"displayName":"\\u0000\\u200b\\n"}'],
  ])('changes nothing on %s, and the sign-in holds', async (_name, status, body) => {
    profile.status = status;
    profile.body = body;
    const { session, data, keys } = await setup();
    await expect(session.signIn('tok')).resolves.toBe(true);
    // The key must be absent, not stored as an empty text; the token check below shows that a
    // failed name lookup does not undo the sign-in.
    expect(data.has('learner_display_name')).toBe(false);
    expect(keys.values.get('auth_token')).toBe('tok');
  });

  it.each([
    ['  Maya   Chen  ', 'Maya Chen'],
    ['Maya\u0000\nChen\u202e', 'Maya Chen'],
    [`${'word '.repeat(20)}end`, 'word '.repeat(16).trim()],
    ['x'.repeat(81), 'x'.repeat(80)],
    [`${'y'.repeat(79)}\u{1F600}z`, `${'y'.repeat(79)}\u{1F600}`],
  ])('cleans %j to %j', (raw, cleaned) => {
    // The cut comes at 80 characters and the end is trimmed after it: twenty "word " are cut to
    // sixteen, whose last space goes, leaving 79.
    expect(cleanDisplayName(raw)).toBe(cleaned);
    // Spreading counts code points, where length counts UTF-16 units: 79 "y" and an emoji are 80
    // here but have a length of 81, so the emoji is kept whole.
    expect([...(cleanDisplayName(raw) ?? '')].length).toBeLessThanOrEqual(80);
  });
});

describe('signing out', () => {
  it('deletes the token, keeps the progress, and sends the held push first', async () => {
    const record = '{"xp":40}';
    const { session, sync, clock, keys, data } = await setup(
      { learner_progress_v1: record },
      'old',
    );
    // Picks up the token already in the key store, so the session is signed in without a signIn
    // call.
    await session.refresh();
    expect(session.state.signedIn).toBe(true);
    await sync.push(new LearnerProgress({ xp: 30 }));
    // Only one second after the first push, the second is held back instead of being posted;
    // signOut has to send it while the token still exists.
    clock.ms += 1_000;
    await sync.push(new LearnerProgress({ xp: 40 }));
    await session.signOut();
    expect(keys.values.has('auth_token')).toBe(false);
    // The stored progress must be the same text as before, although newer pushes went out.
    expect(data.get('learner_progress_v1')).toBe(record);
    expect(session.state.signedIn).toBe(false);
    const posts = server.seen.filter((r) => r.method === 'POST');
    // Both records arrive, in the order they were pushed: 30, then the held 40.
    expect(posts.map((r) => JSON.parse(r.body).xp)).toEqual([30, 40]);
  });

  it('sends nothing with the old token once it has begun, even with a push in flight', async () => {
    const { session, sync, clock, api } = await setup({}, 'old');
    const slow = deferred<void>();
    // The gate closes before the first push, so that its POST is still unanswered when signing out
    // begins.
    postGate = slow.promise;
    const inFlight = sync.push(new LearnerProgress({ xp: 1 }));
    clock.ms += 1_000;
    const signingOut = session.signOut();
    // Awaited while the gate is still closed, so this push must return without waiting for the one
    // in flight; otherwise slow.resolve() below would never be reached.
    await sync.push(new LearnerProgress({ xp: 2 }));
    slow.resolve();
    await Promise.all([inFlight, signingOut]);
    // Counted once sign-out has finished, so the slice below holds only what was sent afterwards.
    const seenBefore = server.seen.length;
    // A full minute passes, so the last push is not merely held back for coming too soon after
    // another.
    clock.ms += 60_000;
    await sync.push(new LearnerProgress({ xp: 3 }));
    // Only the request's headers matter here, so a rejected call is ignored.
    await api.get('/academy/progress').catch(() => undefined);
    // Exactly one entry, without an authorization header: the GET went out bare, and the push of 3
    // sent no request at all.
    expect(server.seen.slice(seenBefore).map((r) => r.headers.authorization)).toEqual([undefined]);
  });
});
