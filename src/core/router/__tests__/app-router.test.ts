/** @jest-environment node */
import { router as expoRouter } from 'expo-router';

import { startTestServer, type TestServer } from '../../../test-support/http-test-server';
import { MemoryKeyStore } from '../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { testHttpClient } from '../../../test-support/test-http-client';
import { ApiClient, SESSION_EXPIRED_LOCATION } from '../../network/api-client';
import { SecureTokenStore } from '../../services/secure-token-store';
import { AppRouter } from '../app-router';

// The imperative router needs a mounted navigation tree, which Jest does not have.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
/**
 * The same mock function the factory above made, only retyped, so calls that reach expo-router's
 * `replace` through the app's code are recorded here.
 */
const expoReplace = jest.mocked(expoRouter.replace);

let server: TestServer;

beforeAll(async () => {
  // Answers 401 with an empty body whatever the path, so each `api.get` below ends as an expired
  // session.
  server = await startTestServer((_req, res) => res.writeHead(401).end());
});
afterAll(() => server.close());
// The mock outlives each test; without clearing, a redirect from an earlier test would break the
// `not.toHaveBeenCalled` checks.
beforeEach(() => expoReplace.mockClear());

/**
 * Each call gives a client with its own in-memory storage and no router attached. It reads
 * `server.url`, so it must run after `beforeAll`.
 */
async function makeClient(): Promise<ApiClient> {
  const { prefs } = await openMemoryPreferences();
  const api = new ApiClient(testHttpClient(), server.url, () => 'en');
  await api.init(prefs, new SecureTokenStore(prefs, new MemoryKeyStore()));
  return api;
}

describe('AppRouter and the session-expiry redirect', () => {
  it('navigates nowhere while the client has no router, and the call still fails', async () => {
    const api = await makeClient();
    await expect(api.get('/academy/progress')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(expoReplace).not.toHaveBeenCalled();
  });

  it('create attaches the router to the client and navigates through the app router', async () => {
    const api = await makeClient();
    const appRouter = AppRouter.create(api);
    expect(api.router).toBe(appRouter);
    appRouter.replace('/trust');
    expect(expoReplace).toHaveBeenCalledWith('/trust');
    // Forgets the '/trust' call, so what is recorded next comes from the 401 alone.
    expoReplace.mockClear();
    await expect(api.get('/academy/lessons')).rejects.toMatchObject({ response: { status: 401 } });
    expect(expoReplace).toHaveBeenCalledWith(SESSION_EXPIRED_LOCATION);
  });

  it('a router made for one client is never borrowed by another', async () => {
    // This router is attached to a client that is then dropped. Were it kept anywhere shared, the
    // second client's 401 would reach `expoReplace`.
    AppRouter.create(await makeClient());
    const api = await makeClient();
    await expect(api.get('/academy/lessons')).rejects.toMatchObject({ response: { status: 401 } });
    expect(api.router).toBeUndefined();
    expect(expoReplace).not.toHaveBeenCalled();
  });

  it('a client with its own router uses that one', async () => {
    const api = await makeClient();
    const own = { replace: jest.fn() };
    api.router = own;
    // Checks only that the call rejects; the point here is which router receives the redirect.
    await expect(api.get('/academy/lessons')).rejects.toBeDefined();
    expect(own.replace).toHaveBeenCalledWith(SESSION_EXPIRED_LOCATION);
    expect(expoReplace).not.toHaveBeenCalled();
  });
});
