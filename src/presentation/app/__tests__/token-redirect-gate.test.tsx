/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ContentEngine } from '../../../core/content/content-engine';
import { CURRICULUM_PATH } from '../../../core/content/content-packs';
import { englishStrings } from '../../../core/l10n/tables/l10n-keys';
import { ApiClient } from '../../../core/network/api-client';
import { ShippedAssetBundle } from '../../../core/platform/asset-bundle';
import type { AppRouter } from '../../../core/router/app-router';
import { holdPortalToken } from '../../../core/router/pending-portal-token';
import { LearnerProfileRepository } from '../../../core/services/learner-profile-repository';
import { SecureTokenStore } from '../../../core/services/secure-token-store';
import { PortalProfileDataSource } from '../../../data/profile/portal-display-name';
import { ProgressRepository } from '../../../data/progress/progress-repository';
import { ProgressSyncService } from '../../../data/progress/progress-sync-service';
import { deferred } from '../../../test-support/deferred';
import { startTestServer, type TestServer } from '../../../test-support/http-test-server';
import { MemoryKeyStore } from '../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { screenHarness } from '../../../test-support/screen-harness';
import { testHttpClient } from '../../../test-support/test-http-client';
import { ProgressController } from '../../controllers/progress-controller';
import { SessionController } from '../../controllers/session-controller';
import { TokenRedirectGate } from '../token-redirect-gate';

/** The backend: each account's progress by token; a pull can be held to watch the cover. */
let server: TestServer;
/**
 * Maps a bare token to the JSON body of its progress record. A token with no entry still gets a
 * 200, with an empty body.
 */
const accounts = new Map<string, string>();
/**
 * While null, pulls are answered at once. A test that assigns a promise keeps them open until it
 * resolves.
 */
let holdPull: Promise<void> | null = null;
beforeAll(async () => {
  server = await startTestServer(async ({ method, url, headers }, res) => {
    // "Bearer tok-a" becomes "tok-a", and a request without the header becomes the empty string.
    const token = (headers.authorization ?? '').replace('Bearer ', '');
    if (method === 'GET' && url === '/academy/progress') {
      // The variable is read when the request arrives, so a test has to set it before the pull it
      // wants to hold.
      await holdPull;
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return res.end(accounts.get(token) ?? '');
    }
    // Pushes succeed with an empty object. Anything else that is not the progress pull gets a 404.
    res.writeHead(method === 'POST' ? 200 : 404, { 'Content-Type': 'application/json' });
    res.end('{}');
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server goes on recording into this same array.
  server.seen.length = 0;
  accounts.clear();
  holdPull = null;
});

/** The gate over one page, with real client, sync, holder and session over memory stores. */
async function openApp(options: { stored?: string; record?: string } = {}) {
  const { prefs } = await openMemoryPreferences({ learner_progress_v1: options.record });
  const keys = new MemoryKeyStore({ auth_token: options.stored });
  const api = new ApiClient(testHttpClient(), server.url, () => 'en');
  await api.init(prefs, new SecureTokenStore(prefs, keys));
  api.router = { replace: jest.fn() } as unknown as ApiClient['router'];
  // An object rather than a number, so a test can move the time that the sync service reads
  // through its closure.
  const clock = { ms: 1_000_000 };
  const sync = new ProgressSyncService(
    api,
    () => clock.ms,
    () => undefined,
  );
  // A curriculum with no stories, missions or badges keeps shipped content out of the tests.
  const content = new ContentEngine(
    new ShippedAssetBundle({ [CURRICULUM_PATH]: '{"stories":[],"dailyMissions":[],"badges":[]}' }),
  );
  const progress = new ProgressController(
    new ProgressRepository(prefs),
    { track: async () => {} },
    sync,
    {
      content,
    },
  );
  // Progress is loaded before the session exists, so with a stored token the start's traffic
  // belongs to that account alone.
  await progress.hydrate();
  // The start's own pull and push are not what the tests look at.
  if (options.stored) await waitFor(() => expect(authorizations('POST')).toHaveLength(1));
  // Cleared only once the start's push has been recorded. Cleared earlier, that push could arrive
  // late and be counted as something the link caused.
  server.seen.length = 0;
  // The session gets the same client, sync service and progress controller that the test receives,
  // so a sign-in through the gate is visible in them.
  const session = new SessionController(
    api,
    sync,
    progress,
    new LearnerProfileRepository(prefs),
    new PortalProfileDataSource(api),
  );
  const router = { replace: jest.fn() } as unknown as AppRouter;
  const harness = await screenHarness();
  await harness.render(
    <TokenRedirectGate session={session} router={router}>
      <Text>page</Text>
    </TokenRedirectGate>,
  );
  return { api, keys, sync, clock, progress };
}

/** The cover, also while the sheet hides the rest of the app from assistive technology. */
const covered = () => screen.queryByTestId('sign-in-cover', { includeHiddenElements: true });

/** The sheet is gone once its closing animation has ended. */
const sheetClosed = () =>
  waitFor(() =>
    expect(
      screen.queryByText(englishStrings.switchAccountTitle, { includeHiddenElements: true }),
    ).toBeNull(),
  );

/**
 * Keeps the order of arrival and gives undefined for a request sent without the header.
 */
const authorizations = (method: string) =>
  server.seen.filter((r) => r.method === method).map((r) => r.headers.authorization);

describe('a sign-in link', () => {
  it('signs in and restores the account under a cover, the page kept mounted', async () => {
    accounts.set('tok-new', '{"xp":300}');
    const pull = deferred<void>();
    // Set before the link arrives, so the pull stays unanswered while the cover is checked.
    holdPull = pull.promise;
    const app = await openApp();
    // Holding a token updates the mounted gate, so it runs inside act.
    await act(async () => holdPortalToken('tok-new'));
    await waitFor(() => expect(authorizations('GET')).toContain('Bearer tok-new'));
    // The server has recorded the pull but not answered it, so the sign-in is certainly still
    // under way here.
    expect(covered()).toBeTruthy();
    expect(screen.getByText('page')).toBeTruthy();
    await act(async () => pull.resolve());
    await waitFor(() => expect(covered()).toBeNull());
    expect(app.keys.values.get('auth_token')).toBe('tok-new');
    expect(app.progress.state.xp).toBe(300);
  });

  it('with the token already signed in changes nothing and asks nothing', async () => {
    const app = await openApp({ stored: 'tok-a' });
    await act(async () => holdPortalToken('tok-a'));
    await waitFor(() => expect(covered()).toBeNull());
    expect(screen.queryByText(englishStrings.switchAccountTitle)).toBeNull();
    // The list was cleared after the start, so an empty one means the link caused neither a pull
    // nor a push.
    expect(server.seen).toEqual([]);
    // The stored value alone would not reveal a token that was deleted and written again. The
    // delete count does.
    expect(app.keys.deletes).toBe(0);
  });

  it('of another account asks; Keep leaves the account and sends nothing with the new token', async () => {
    const app = await openApp({ stored: 'tok-a' });
    await act(async () => holdPortalToken('tok-b'));
    await screen.findByText(englishStrings.switchAccountTitle);
    // Asking must not touch the store: the old token stays until the learner chooses.
    expect(app.keys.values.get('auth_token')).toBe('tok-a');
    await fireEvent.press(screen.getByTestId('keep-account'));
    await waitFor(() => expect(covered()).toBeNull());
    await sheetClosed();
    // A change made after Keep gives the sync a reason to send, and whatever it sends must not
    // carry the declined token.
    await app.progress.completeLesson('after');
    expect(app.keys.values.get('auth_token')).toBe('tok-a');
    expect(server.seen.map((r) => r.headers.authorization)).not.toContain('Bearer tok-b');
  });

  it('of another account, on Switch, sends the old held push first, then pulls the new one', async () => {
    // The two accounts hold different amounts, 10 and 500, so the final figure tells whose record
    // is showing.
    accounts.set('tok-b', '{"xp":500}');
    const app = await openApp({ stored: 'tok-a', record: '{"xp":10}' });
    // Inside the window of the start's push: held for the old account.
    app.clock.ms += 1_000;
    // The start's push went out at 1,000,000 ms and this lesson is finished at 1,001,000 ms, so
    // its push waits instead of being sent.
    await app.progress.completeLesson('held');
    // Clearing here makes the held push the first request on the list. Had it already gone out, it
    // would be wiped and the order check below would fail.
    server.seen.length = 0;
    await act(async () => holdPortalToken('tok-b'));
    await fireEvent.press(await screen.findByTestId('switch-account'));
    await waitFor(() => expect(covered()).toBeNull());
    await sheetClosed();
    const requests = server.seen.map((r) => `${r.method} ${r.headers.authorization}`);
    // Only the first two requests are compared, since more may follow for the new account. Pushing
    // after the token changed would file the old learner's lesson under tok-b.
    expect(requests.slice(0, 2)).toEqual(['POST Bearer tok-a', 'GET Bearer tok-b']);
    // Exactly one request carries the old token, so nothing is sent for that account after the
    // held push.
    expect(requests.filter((r) => r.endsWith('tok-a'))).toHaveLength(1);
    expect(app.keys.values.get('auth_token')).toBe('tok-b');
    // The result is tok-b's 500, not the old 10 and not a sum of the two.
    expect(app.progress.state.xp).toBe(500);
  });
});
