/*
 * Checks the request limits one at a time: per address, per token, pushes per token, and tokens
 * issued per address. Each test starts a server with one limit set low, sends a few more requests
 * than it allows and compares the row of statuses, so the place of the first 429 shows where the
 * limit lies. A new server for each test means that the counters start empty.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './support/test-server';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('rate limits', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  // Waits for each answer before sending the next request, so the statuses come back in the order
  // in which the server counted them.
  async function statuses(count: number, send: () => Promise<{ status: number }>) {
    const seen: number[] = [];
    for (let i = 0; i < count; i++) seen.push((await send()).status);
    return seen;
  }

  it('answers 429 with a JSON body and Retry-After once an address is over its limit', async () => {
    server = await startTestServer({ LUMORA_RATE_LIMIT_PER_ADDRESS: '5' });
    const seen = await statuses(7, () => server!.request('GET', '/academy/lessons'));
    assert.deepEqual(seen, [200, 200, 200, 200, 200, 429, 429]);
    // No lesson path here, yet the answer is 429: the limit applies before the server says whether
    // a path exists.
    const limited = await server.request('GET', '/nope');
    assert.equal(limited.status, 429);
    assert.equal(limited.json().error, 'rate_limited');
    assert.ok(Number(limited.headers['retry-after']) > 0);
  });

  it('counts each token on its own, so one busy learner does not block another', async () => {
    server = await startTestServer({ LUMORA_RATE_LIMIT_PER_TOKEN: '3' });
    const busy = await server.issueToken('Busy');
    const calm = await server.issueToken('Calm');
    const seen = await statuses(5, () =>
      server!.request('GET', '/academy/progress', { token: busy }),
    );
    // The 204 answers, given while the token has no progress stored, count like any other.
    assert.deepEqual(seen, [204, 204, 204, 429, 429]);
    assert.equal((await server.request('GET', '/academy/progress', { token: calm })).status, 204);
  });

  it('limits progress pushes per token more tightly than other requests', async () => {
    server = await startTestServer({ LUMORA_RATE_LIMIT_PUSHES_PER_TOKEN: '2' });
    const token = await server.issueToken();
    const push = () => server!.request('POST', '/academy/progress', { token, body: '{"xp":1}' });
    assert.deepEqual(await statuses(3, push), [200, 200, 429]);
    // Reading still works after the push limit is reached, so pushes have a count of their own.
    // The status is 200 and not 204 because a push has stored a record by now.
    assert.equal((await server.request('GET', '/academy/progress', { token })).status, 200);
  });

  it('limits how many tokens one address is issued', async () => {
    server = await startTestServer({ LUMORA_RATE_LIMIT_TOKEN_ISSUE: '2' });
    const issue = () =>
      server!.request('POST', '/auth/sso?client=lumora', {
        body: 'displayName=Ann',
        headers: FORM,
      });
    assert.deepEqual(await statuses(3, issue), [303, 303, 429]);
    // The refused third post must not leave a token behind.
    assert.equal((await server.storage.listTokens()).length, 2);
  });

  it('starts counting again in the next window', async () => {
    // The window runs in real time: it has to be long enough for three requests to fall inside it,
    // and the 400 ms wait below has to outlast it.
    server = await startTestServer({
      LUMORA_RATE_LIMIT_PER_ADDRESS: '2',
      LUMORA_RATE_LIMIT_WINDOW_MS: '300',
    });
    assert.deepEqual(
      await statuses(3, () => server!.request('GET', '/academy/lessons')),
      [200, 200, 429],
    );
    await new Promise((resolve) => setTimeout(resolve, 400));
    assert.equal((await server.request('GET', '/academy/lessons')).status, 200);
  });
});
