/** @jest-environment node */
import {
  closedServerUrl,
  startTestServer,
  type TestServer,
} from '../../../test-support/http-test-server';
import { MemoryKeyStore } from '../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { testHttpClient } from '../../../test-support/test-http-client';
import { ApiClient, SESSION_EXPIRED_LOCATION } from '../../network/api-client';
import { AnalyticsService } from '../analytics-service';
import { SecureTokenStore } from '../secure-token-store';

/**
 * What the test server records of one request; `authorization` is undefined when the header was
 * not sent.
 */
interface Seen {
  method: string;
  url: string;
  authorization: string | undefined;
  body: string;
}

let server: TestServer;
let baseUrl: string;
const seen: Seen[] = [];
/**
 * The handler reads this status at request time, so a test sets it before calling `track`.
 */
let answer = 200;

beforeAll(async () => {
  server = await startTestServer(({ method, url, headers, body }, res) => {
    seen.push({ method, url, authorization: headers.authorization, body });
    res.writeHead(answer, { 'Content-Type': 'application/json' });
    res.end('{}');
  });
  baseUrl = server.url;
});

afterAll(() => server.close());

// One server serves all the tests, so its record and status are reset here. The array is emptied
// in place because the handler pushes into this same constant.
beforeEach(() => {
  seen.length = 0;
  answer = 200;
});

/**
 * Builds the service over a real `ApiClient` with in-memory storage. Without `token` the key store
 * starts empty, so the client counts as signed out; `url` replaces the test server's address. The
 * mocked router lets a test observe the session-expiry redirect.
 */
async function analytics(options: { token?: string; url?: string } = {}) {
  const keyStore = new MemoryKeyStore(options.token ? { auth_token: options.token } : {});
  const keys = keyStore.values;
  const { prefs } = await openMemoryPreferences();
  const api = new ApiClient(testHttpClient(), options.url ?? baseUrl, () => 'en', {
    timeoutMs: 2000,
  });
  await api.init(prefs, new SecureTokenStore(prefs, keyStore));
  const router = { replace: jest.fn<void, [string]>() };
  api.router = router;
  const diagnostics = { analyticsEnabled: true, breadcrumb: () => undefined };
  // Months count from 0, so 6 is July; this instant prints as `2025-07-08T09:10:11.012Z` in the
  // expected body.
  const at = () => new Date(Date.UTC(2025, 6, 8, 9, 10, 11, 12));
  return { service: new AnalyticsService(api, diagnostics, at), keys, router };
}

describe('AnalyticsService over the real API client', () => {
  it('posts the event body, exactly, with the session token', async () => {
    const { service } = await analytics({ token: 'tok-1' });
    await service.track('lesson_complete');
    expect(seen).toEqual([
      {
        method: 'POST',
        url: '/academy/analytics/events',
        authorization: 'Bearer tok-1',
        body: '{"event":"lesson_complete","props":{},"at":"2025-07-08T09:10:11.012Z"}',
      },
    ]);
  });

  it('sends nothing when not signed in', async () => {
    const { service } = await analytics();
    await service.track('lesson_complete');
    expect(seen).toEqual([]);
  });

  it.each([404, 500])('completes normally when the backend answers %i', async (status) => {
    answer = status;
    const { service } = await analytics({ token: 'tok-1' });
    await expect(service.track('card_review')).resolves.toBeUndefined();
    // Exactly one request, although the answer was an error: nothing is retried.
    expect(seen).toHaveLength(1);
  });

  it('completes normally on a 401, after the client ended the session', async () => {
    answer = 401;
    const { service, keys, router } = await analytics({ token: 'tok-1' });
    await expect(service.track('card_review')).resolves.toBeUndefined();
    expect(router.replace).toHaveBeenCalledWith(SESSION_EXPIRED_LOCATION);
    // `track` resolving does not by itself promise that the token is already removed, so one turn
    // of the event loop passes before the key store is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(keys.has('auth_token')).toBe(false);
  });

  it('completes normally when the backend cannot be reached', async () => {
    const url = await closedServerUrl();
    const { service } = await analytics({ token: 'tok-1', url });
    // A failed post ends in the `catch` inside `track`, so the caller sees the same `undefined` as
    // after a success.
    await expect(service.track('daily_mission')).resolves.toBeUndefined();
  });
});
