/** @jest-environment node */
import { inspect } from 'node:util';

import { type AxiosInstance, isAxiosError } from 'axios';

import { closedServerUrl, startTestServer } from '../../../test-support/http-test-server';
import { MemoryKeyStore } from '../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { testHttpClient } from '../../../test-support/test-http-client';
import { mapHttpError } from '../../errors/failures';
import { SecureTokenStore } from '../../services/secure-token-store';
import { JsonTypeError, readInt, readNumber, readObject } from '../../utils/json-read';
import { _newRequestId, ApiClient, SESSION_EXPIRED_LOCATION } from '../api-client';

/** Answers /status/<n> with n, /academy/lessons with `lessonsStatus`, never answers /hang. */
async function startServer() {
  // The handler reads both fields anew for each request, so a test can change the lessons answer
  // while the server is running.
  const state = { lessonsStatus: 200, lessonsBody: '[]' };
  const server = await startTestServer(({ url }, res) => {
    const status = /^\/status\/(\d+)$/.exec(url);
    if (url === '/hang') return;
    if (url === '/written-numbers') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Written out by hand, because JSON.stringify would turn 5.0 and 5e0 into a plain 5 and lose
      // the forms the number test needs.
      res.end('{"whole":5,"fraction":5.0,"exponent":5e0}');
      return;
    }
    const code = status ? Number(status[1]) : url === LESSONS ? state.lessonsStatus : 200;
    res.writeHead(code, { 'Content-Type': 'application/json' });
    if (code === 204) res.end();
    else res.end(url === LESSONS ? state.lessonsBody : '{"ok":true}');
  });
  // The server's fields are copied onto `state`, so the object returned is the one the handler
  // reads: `server.lessonsStatus = 500` changes the next answer. Copying the other way round would
  // leave the handler reading an object no test touches.
  return Object.assign(state, server);
}

const LESSONS = '/academy/lessons';
const TOKEN = 'secret-tok-5f3a9c';

/**
 * setImmediate fires after the promise callbacks already queued, which gives the client's
 * un-awaited token deletion time to finish in the in-memory store.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let server: Awaited<ReturnType<typeof startServer>>;
let language = 'en';

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// One server and one `language` serve the tests in turn, so what a test changed is put back before
// the next. `seen` is emptied in place because a new array would not be the one the test server
// records into.
beforeEach(() => {
  server.seen.length = 0;
  server.lessonsStatus = 200;
  server.lessonsBody = '[]';
  language = 'en';
});

/**
 * Builds a client over in-memory stores and, by default, the shared server. `init` has to be
 * awaited before any request, since it sets the base URL and installs the interceptors that add
 * headers and handle errors; the router is needed only once a session expires.
 */
async function makeClient(
  options: {
    token?: string;
    prefs?: Record<string, string>;
    baseUrl?: string;
    timeoutMs?: number;
  } = {},
) {
  const { prefs } = await openMemoryPreferences(options.prefs);
  const keys = new MemoryKeyStore({ auth_token: options.token });
  // The language goes in as a function over the shared variable, so later changes to it reach the
  // client. An undefined `timeoutMs` falls back to the client's 20 seconds.
  const api = new ApiClient(testHttpClient(), options.baseUrl ?? server.url, () => language, {
    timeoutMs: options.timeoutMs,
  });
  await api.init(prefs, new SecureTokenStore(prefs, keys));
  const router = { replace: jest.fn<void, [string]>() };
  api.router = router;
  return { api, keys, prefs, router };
}

/**
 * Hands back the rejection as a value to inspect. The final throw stands outside the `try`, so a
 * request that succeeds by mistake fails the test instead of being returned as its error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

describe('headers on every request', () => {
  it.each([
    ['no token', undefined, undefined],
    ['a token saved with spaces around it', '  tok-1  ', 'Bearer tok-1'],
    ['a blank token saved over a stored one', '   ', undefined],
    ['a token that is not a legal header value', 'tok\r\nX-Evil: 1', undefined],
  ])('with %s', async (_name, saved, authorization) => {
    // Starting with a stored token makes the rows without an expected header prove that the old
    // one is no longer sent, not just that none was ever there.
    const { api, keys } = await makeClient({ token: 'earlier-token' });
    await api.saveToken(saved ?? '');
    await api.get('/echo');
    const { headers } = server.seen[0];
    expect(headers.authorization).toBe(authorization);
    expect(headers['accept-language']).toBe('en');
    expect(headers['x-request-id']).toMatch(/^lm-\d+-[0-9a-f]+$/);
    expect(headers.accept).toBe('application/json');
    if (saved?.trim() === '') expect(keys.values.has('auth_token')).toBe(false);
  });

  it('reads the language when each request is sent', async () => {
    const { api } = await makeClient();
    await api.get('/one');
    language = 'ar';
    await api.get('/two');
    expect(server.seen.map((s) => s.headers['accept-language'])).toEqual(['en', 'ar']);
  });

  it('posts the body as JSON', async () => {
    const { api } = await makeClient({ token: TOKEN });
    const response = await api.post('/academy/analytics/events', { event: 'x', props: {} });
    expect(response.status).toBe(200);
    expect(server.seen[0]).toMatchObject({ method: 'POST', body: '{"event":"x","props":{}}' });
    expect(server.seen[0].headers['content-type']).toBe('application/json');
    expect(server.seen[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('sends a fresh request id made of the time and a 32-bit hex number', async () => {
    const { api } = await makeClient();
    const before = Date.now();
    await api.get('/a');
    await api.get('/b');
    const ids = server.seen.map((s) => String(s.headers['x-request-id']));
    expect(ids[0]).not.toBe(ids[1]);
    for (const id of ids) {
      // The hex part has no padding, so a leading zero is allowed only for 0 itself. When an id
      // does not match, `?? []` leaves `ms` undefined and the NaN from Number fails the
      // comparisons below.
      const [, ms, hex] = /^lm-(\d+)-(0|[1-9a-f][0-9a-f]*)$/.exec(id) ?? [];
      expect(Number(ms)).toBeGreaterThanOrEqual(before);
      expect(Number(ms)).toBeLessThanOrEqual(Date.now());
      expect(parseInt(hex, 16)).toBeLessThanOrEqual(0xffffffff);
    }
  });

  it('makes ids in the same millisecond differ only in the random part', () => {
    // The fraction tests the rounding down: 1700000000123.9 becomes 1700000000123 in the id.
    const ids = Array.from({ length: 50 }, () => _newRequestId(1_700_000_000_123.9));
    expect(ids.every((id) => id.startsWith('lm-1700000000123-'))).toBe(true);
    expect(new Set(ids).size).toBe(50);
  });

  it('sends a legacy token on the first request, then keeps it only in the secure store', async () => {
    // The old copy sits in the plain preferences with spaces around it. The first request must
    // already carry it trimmed, and by then it must have moved to the secure store.
    const { api, keys, prefs } = await makeClient({ prefs: { auth_token: ' legacy-tok ' } });
    await api.get('/first');
    expect(server.seen[0].headers.authorization).toBe('Bearer legacy-tok');
    expect(keys.values.get('auth_token')).toBe('legacy-tok');
    expect(prefs.getString('auth_token')).toBeUndefined();
  });

  it('never sends the token to another origin', async () => {
    const other = await startServer();
    try {
      const { api } = await makeClient({ token: TOKEN });
      // An absolute URL takes the place of the base URL, so the client has to compare origins for
      // each request before adding the token.
      await api.get(`${other.url}/collect`);
      await api.get(`${server.url}/same-origin-absolute`);
      expect(other.seen[0].headers.authorization).toBeUndefined();
      expect(server.seen[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    } finally {
      await other.close();
    }
  });

  it.each([
    ['a stored token', TOKEN, true],
    ['a token of spaces, which is not stored', '   ', false],
  ])('reads "signed in" as awaited getters: %s', async (_, saved, signedIn) => {
    const { api } = await makeClient();
    await api.saveToken(saved);
    expect(await api.isAuthenticated).toBe(signedIn);
    expect(await api.token).toBe(signedIn ? TOKEN : null);
  });

  // Without a token store the getter answers null and the optional call in `saveToken` does
  // nothing, so an early save is dropped rather than kept for later.
  it('has no token before init and ignores saves', async () => {
    const api = new ApiClient(testHttpClient(), server.url, () => 'en');
    expect(await api.token).toBeNull();
    await api.saveToken(TOKEN);
    expect(await api.isAuthenticated).toBe(false);
  });
});

describe('response bodies', () => {
  it('keep the written form of numbers, so 5.0 is not taken for an integer', async () => {
    const { api } = await makeClient();
    const { data } = await api.get('/written-numbers');
    const body = readObject(data, 'body');
    // readInt goes by how the number was written, not by its value: 5 passes, while 5.0 and 5e0
    // are refused though all three are equal.
    expect(readInt(body.whole, 'whole')).toBe(5);
    expect(() => readInt(body.fraction, 'fraction')).toThrow(JsonTypeError);
    expect(() => readInt(body.exponent, 'exponent')).toThrow(JsonTypeError);
    expect(readNumber(body.fraction, 'fraction')).toBe(5);
    // What a caller reading the tree directly would meet: an object, not the number 5.
    expect(typeof body.fraction).toBe('object');
  });
});

describe('session expiry', () => {
  it.each([401, 403])('a %i deletes the token and opens the login route', async (status) => {
    const { api, keys, router } = await makeClient({ token: TOKEN });
    const error = await failureOf(api.get(`/status/${status}`));
    expect(isAxiosError(error) && error.response?.status).toBe(status);
    expect(router.replace).toHaveBeenCalledWith(SESSION_EXPIRED_LOCATION);
    expect(router.replace).toHaveBeenCalledTimes(1);
    // The client rejects without waiting for the deletion, so the store is looked at only after a
    // flush.
    await flush();
    expect(keys.values.has('auth_token')).toBe(false);
    expect(await api.isAuthenticated).toBe(false);
  });

  it('ends the session also for a request sent without a token', async () => {
    const { api, keys, router } = await makeClient();
    await expect(api.get('/status/401')).rejects.toMatchObject({ response: { status: 401 } });
    await flush();
    // Counts calls, not removed entries: the store is asked to delete although it holds nothing.
    expect(keys.deletes).toBe(1);
    expect(router.replace).toHaveBeenCalledWith(SESSION_EXPIRED_LOCATION);
  });

  it('leaves the session alone for other error statuses', async () => {
    const { api, keys, router } = await makeClient({ token: TOKEN });
    await expect(api.get('/status/404')).rejects.toMatchObject({ response: { status: 404 } });
    await flush();
    expect(keys.deletes).toBe(0);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('still hands the caller its error when the router throws', async () => {
    const { api, router } = await makeClient({ token: TOKEN });
    // `_handleSessionExpired` swallows this throw; otherwise it would leave `_onError` before the
    // original error is passed on.
    router.replace.mockImplementation(() => {
      throw new Error('navigation not mounted');
    });
    await expect(api.get('/status/403')).rejects.toMatchObject({ response: { status: 403 } });
  });
});

describe('classification of real failures', () => {
  it.each([
    [499, 'http_499'],
    [503, 'server_error'],
    [404, 'http_404'],
  ])('status %i gives %s', async (status, code) => {
    const { api } = await makeClient();
    expect(mapHttpError(await failureOf(api.get(`/status/${status}`))).code).toBe(code);
  });

  it('a server that never answers times out as a network failure', async () => {
    // Jest's default limit of 5 seconds would end the test before the client's own 20-second
    // time-out.
    const { api } = await makeClient({ timeoutMs: 150 });
    expect(mapHttpError(await failureOf(api.get('/hang'))).code).toBe('network_error');
  });

  it('a closed port is a network failure', async () => {
    const { api } = await makeClient({ baseUrl: await closedServerUrl() });
    expect(mapHttpError(await failureOf(api.get(LESSONS))).code).toBe('network_error');
  });

  it('a cancelled request is unexpected, not a network failure', async () => {
    const { api } = await makeClient();
    // `get` takes no abort signal, so the test goes past the private field to the axios instance,
    // which carries the client's interceptors.
    const client = (api as unknown as { _client: AxiosInstance })._client;
    const abort = new AbortController();
    // failureOf is attached before the abort, so the rejection is handled from the start; awaiting
    // it here would block the abort that has to cause it.
    const pending = failureOf(client.get('/hang', { signal: abort.signal }));
    // Cancel only once the server has the request, so it cannot turn up in a later test.
    while (!server.seen.some((request) => request.url === '/hang')) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    abort.abort();
    expect(mapHttpError(await pending).code).toBe('unexpected_error');
  });
});

describe('verifySession', () => {
  it.each([
    [200, '[]', true],
    [204, '[]', false],
    [500, '[]', false],
    // A captive portal's page or a wrong host's answer is no lesson list.
    [200, '<html>Sign in to the Wi-Fi</html>', false],
    [200, '{"ok":true}', false],
  ])('with a token, status %i and body %p gives %p', async (status, body, expected) => {
    const { api } = await makeClient({ token: TOKEN });
    server.lessonsStatus = status;
    server.lessonsBody = body;
    await expect(api.verifySession()).resolves.toBe(expected);
    // One request is expected in every row, so a bad answer must lead to false without a second
    // try.
    expect(server.seen.map((s) => s.url)).toEqual([LESSONS]);
  });

  it('is false without asking the backend when there is no token', async () => {
    const { api } = await makeClient();
    await expect(api.verifySession()).resolves.toBe(false);
    expect(server.seen).toEqual([]);
  });

  it('is false when the backend cannot be reached', async () => {
    const { api } = await makeClient({ token: TOKEN, baseUrl: await closedServerUrl() });
    await expect(api.verifySession()).resolves.toBe(false);
  });
});

describe('acceptPortalToken', () => {
  it.each([
    ['  portal-tok  ', true, 'portal-tok'],
    ['\tportal-tok\r\n', true, 'portal-tok'],
    ['   ', false, undefined],
    // Would inject a header, or make every request fail unsent.
    ['tok\nX-Evil: 1', false, undefined],
    ['to k', false, undefined],
    ['tök', false, undefined],
    ['“tok”', false, undefined],
    ['t'.repeat(4096), true, 't'.repeat(4096)],
    ['t'.repeat(4097), false, undefined],
  ])('given %p answers %p and stores %p', async (input, accepted, stored) => {
    // The limit is inclusive: 4096 characters pass and 4097 do not, counted after trimming. A
    // refused token never reaches the store, hence the undefined.
    const { api, keys } = await makeClient();
    await expect(api.acceptPortalToken(input)).resolves.toBe(accepted);
    expect(keys.values.get('auth_token')).toBe(stored);
  });

  it('answers false instead of failing when the store fails', async () => {
    const { api, keys } = await makeClient();
    keys.setItem = () => Promise.reject(new Error('keystore locked'));
    await expect(api.acceptPortalToken('tok')).resolves.toBe(false);
  });
});

describe('the token stays out of what errors and answers carry', () => {
  // Renders a value in the ways a log or report might. JSON.stringify goes through an axios
  // error's `toJSON`, which includes the request config, and inspect walks nested objects to depth
  // 8.
  const texts = (value: unknown) => [
    JSON.stringify(value),
    inspect(value, { depth: 8 }),
    value instanceof Error ? `${value.message}\n${value.stack}` : '',
  ];

  it.each([
    ['a 401 answer', '/status/401', 5000],
    ['a 503 answer', '/status/503', 5000],
    ['a time-out', '/hang', 100],
  ])('after %s', async (_name, path, timeoutMs) => {
    const { api } = await makeClient({ token: TOKEN, timeoutMs });
    const error = await failureOf(api.get(path));
    // Shows that the token really went out; without this, its absence from the error would prove
    // nothing.
    expect(server.seen[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    for (const text of texts(error)) expect(text).not.toContain(TOKEN);
  });

  it('in a successful answer', async () => {
    const { api } = await makeClient({ token: TOKEN });
    // A success passes through the other response handler, which drops the header from the config
    // and hides the request object itself.
    const response = await api.get('/fine');
    expect(server.seen[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(inspect(response, { depth: 8 })).not.toContain(TOKEN);
  });
});
