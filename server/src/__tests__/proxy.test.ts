/*
 * Checks which client address and which site origin the server believes when requests come through
 * a proxy. The test client writes the forwarding headers itself, and the statuses show the
 * outcome: a 429 means that requests with different claimed addresses were counted as one client.
 * Each test starts its own server, since trust is set at the start and the counters must begin
 * empty.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './support/test-server';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const PUBLIC = 'https://academy.example.test';
const CLIENT = '203.0.113.7';

describe('behind a proxy', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  // The test client plays the proxy: it appends the address it saw to whatever the client sent.
  const viaProxy = (forged: string) => ({ 'x-forwarded-for': `${forged}, ${CLIENT}` });

  it('counts the client the proxy saw, whatever addresses the client made up', async () => {
    server = await startTestServer({
      LUMORA_TRUST_PROXY: '1',
      LUMORA_PUBLIC_ORIGIN: PUBLIC,
      LUMORA_RATE_LIMIT_TOKEN_ISSUE: '2',
      LUMORA_RATE_LIMIT_PER_ADDRESS: '5',
    });
    const signIns: number[] = [];
    for (let i = 0; i < 3; i++) {
      const answer = await server.request('POST', '/auth/sso?client=lumora', {
        body: 'displayName=Eve',
        headers: { ...FORM, ...viaProxy(`10.0.0.${i}`) },
      });
      signIns.push(answer.status);
    }
    assert.deepEqual(signIns, [303, 303, 429]);
    const lessons: number[] = [];
    for (let i = 0; i < 3; i++) {
      const answer = await server.request('GET', '/academy/lessons', {
        headers: viaProxy(`198.51.100.${i}`),
      });
      lessons.push(answer.status);
    }
    // The three posts, the refused one included, have used 3 of the 5 requests allowed, which
    // leaves two.
    assert.deepEqual(lessons, [200, 200, 429]);
    assert.equal((await server.storage.listTokens()).length, 2);
    assert.match(server.logs(), new RegExp(`"remoteAddress":"${CLIENT}"`));
    assert.doesNotMatch(server.logs(), /10\.0\.0\.|198\.51\.100\./);
  });

  it('checks a posted form against the configured public origin, not a forwarded host', async () => {
    server = await startTestServer({ LUMORA_TRUST_PROXY: '1', LUMORA_PUBLIC_ORIGIN: PUBLIC });
    const post = (headers: Record<string, string>) =>
      server!.request('POST', '/auth/sso?client=lumora', {
        body: 'displayName=Eve',
        headers: { ...FORM, ...viaProxy('10.0.0.1'), ...headers },
      });
    // The forged host agrees with the forged origin, so a check against the forwarded host would
    // let this post through.
    const forged = await post({
      origin: 'https://evil.example',
      'x-forwarded-host': 'evil.example',
    });
    assert.equal(forged.status, 403);
    assert.equal((await post({ origin: PUBLIC })).status, 303);
    assert.equal((await server.storage.listTokens()).length, 1);
  });

  it('ignores forwarding headers when no proxy is trusted', async () => {
    server = await startTestServer({ LUMORA_RATE_LIMIT_PER_ADDRESS: '2' });
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      const answer = await server.request('GET', '/academy/lessons', {
        headers: { 'x-forwarded-for': `10.0.0.${i}` },
      });
      seen.push(answer.status);
    }
    // Three claimed addresses, yet the third request is over the limit of 2: the address of the
    // connection is what counts.
    assert.deepEqual(seen, [200, 200, 429]);
  });
});
