/*
 * Takes the sign-in portal through the steps of a browser: load the form, post a name, follow the
 * redirect to the page that shows the token, then use that token on the API. One server, with its
 * storage, log and clock, serves the whole suite. Tests therefore compare the number of stored
 * tokens with a count taken at their own start. Expiry is tested by moving the server's clock
 * forward, and that shift stays in place for the tests that follow.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { hashSessionToken } from '../auth/session-token';
import { DAY_MS, startTestServer, type TestServer, tokenFromPage } from './support/test-server';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('sign-in portal', () => {
  let server: TestServer;
  before(async () => {
    // A lifetime of 7 days differs from the default of 30, so the expiry test shows that the
    // setting is obeyed.
    server = await startTestServer({
      LUMORA_APP_ORIGINS: 'https://app.lumora.test, http://localhost:8081',
      LUMORA_TOKEN_TTL_DAYS: '7',
    });
  });
  after(() => server.close());

  // URLSearchParams encodes the name, so spaces, quotes and control characters reach the server
  // intact. Extra headers are spread last, which lets a test add an Origin. The server variable is
  // read at call time, after the before hook has set it.
  const post = (displayName: string, headers: Record<string, string> = {}) =>
    server.request('POST', '/auth/sso?client=lumora', {
      body: new URLSearchParams({ displayName }).toString(),
      headers: { ...FORM, ...headers },
    });

  /** Posts the form and follows its redirect to the token page. */
  const issue = async (displayName: string) => {
    const posted = await post(displayName);
    // Checked here so that a refused name fails at the post, not later as a page without a token.
    assert.equal(posted.status, 303);
    return server.request('GET', String(posted.headers.location));
  };

  it('serves a form page under a strict content policy, with no inline script or style', async () => {
    const page = await server.request('GET', '/auth/sso?client=lumora');
    assert.equal(page.status, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    const policy = String(page.headers['content-security-policy']);
    // default-src 'none' blocks whatever is not named, but it does not cover framing, so
    // frame-ancestors has to be set separately.
    for (const rule of [
      "default-src 'none'",
      "script-src 'self'",
      "style-src 'self'",
      "frame-ancestors 'none'",
    ]) {
      assert.ok(policy.includes(rule), rule);
    }
    assert.ok(!policy.includes('unsafe-inline'));
    // "no-referrer" would make browsers post the form with "Origin: null", which is refused.
    assert.equal(page.headers['referrer-policy'], 'same-origin');
    // Looks for a script tag without attributes, style blocks, style attributes and on…= handlers.
    // The policy would block all of these, so a page that used them would break. A script tag with
    // a src passes.
    assert.doesNotMatch(page.text, /<script>|<style|\sstyle=|\son[a-z]+=/i);
    assert.match(page.text, /<form method="post" action="\/auth\/sso\?client=lumora">/);
    for (const asset of ['/auth/assets/portal.css', '/auth/assets/portal.js']) {
      assert.equal((await server.request('GET', asset)).status, 200, asset);
    }
    // %2F is an encoded slash, so the name decodes to ../portal-page.ts, which lies outside the
    // assets folder.
    assert.equal((await server.request('GET', '/auth/assets/..%2Fportal-page.ts')).status, 404);
  });

  it('refuses other clients', async () => {
    // The match is exact: a missing value, another value, other letter case and a repeated
    // parameter are each refused, even when one of the repeats is right.
    for (const query of ['', '?client=other', '?client=LUMORA', '?client=lumora&client=x']) {
      assert.equal((await server.request('GET', `/auth/sso${query}`)).status, 400, query);
    }
  });

  it('issues a 256-bit token once, stores only its digest, and links to the app', async () => {
    // A time on the server's clock; inside this test the name hides the imported before hook.
    const before = server.now();
    const answer = await issue('  Ada Lovelace  ');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['cache-control'], 'no-store');
    const token = tokenFromPage(answer.text);
    // 43 base64url characters carry 258 bits, the fewest that can hold 32 bytes (256 bits) without
    // padding.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(Buffer.from(token, 'base64url').length, 32);
    assert.ok(answer.text.includes(`href="/auth/open?token=${token}"`));
    assert.ok(answer.text.includes('Welcome, Ada Lovelace'));

    // The row is found by digest, because the token itself is not stored.
    const row = (await server.storage.listTokens()).find(
      (t) => t.tokenHash === hashSessionToken(token),
    );
    assert.ok(row);
    // The spaces around the posted name have been trimmed.
    assert.equal(row.displayName, 'Ada Lovelace');
    // Exact equality works because the server's clock stands still until a test advances it.
    assert.equal(row.expiresAtMs, before + 7 * DAY_MS);
    // latin1 turns each byte into one character, so a binary file can be searched for plain text.
    // The -wal file is read too, since recent writes can sit there before SQLite moves them into
    // the main file.
    const database = readFileSync(server.settings.dbPath).toString('latin1');
    const journal = readFileSync(`${server.settings.dbPath}-wal`).toString('latin1');
    assert.ok(!database.includes(token) && !journal.includes(token));

    assert.equal((await server.request('GET', '/academy/progress', { token })).status, 204);
    // The clock moves to exactly the stored expiry time, so a token is already refused in the
    // millisecond it expires.
    server.advance(7 * DAY_MS);
    assert.equal((await server.request('GET', '/academy/progress', { token })).status, 401);
  });

  it('makes a new token on every sign-in', async () => {
    const first = tokenFromPage((await issue('Grace')).text);
    const second = tokenFromPage((await issue('Grace')).text);
    assert.notEqual(first, second);
  });

  it('answers the form with a redirect, so a reload shows the same token and signs no one up', async () => {
    const count = (await server.storage.listTokens()).length;
    const posted = await post('Reload');
    assert.equal(posted.status, 303);
    assert.equal(posted.headers['cache-control'], 'no-store');
    // The redirect may carry the page's key, but no parameter or path part called token.
    assert.doesNotMatch(String(posted.headers.location), /token/i);
    const location = String(posted.headers.location);
    const shown = tokenFromPage((await server.request('GET', location)).text);
    const reloaded = tokenFromPage((await server.request('GET', location)).text);
    assert.equal(reloaded, shown);
    assert.equal((await server.storage.listTokens()).length, count + 1);
    // The last path segment is the page's key; whoever has it can open the page, so it is kept out
    // of the log too.
    assert.ok(!server.logs().includes(location.split('/').pop() ?? location));
    assert.match(server.logs(), /"url":"\/auth\/sso\/issued\/\[redacted\]"/);

    // After exactly ten minutes the page is gone, although the token it showed has days left.
    server.advance(10 * 60_000);
    const gone = await server.request('GET', location);
    assert.equal(gone.status, 410);
    assert.doesNotMatch(gone.text, /id="token"/);
    // A key that was not issued gets the same status as an expired one.
    assert.equal((await server.request('GET', '/auth/sso/issued/not-a-page')).status, 410);
  });

  it('refuses an unusable display name and issues nothing', async () => {
    const count = (await server.storage.listTokens()).length;
    // In order: empty, blank once trimmed, 61 characters, a NUL, a right-to-left override that can
    // reorder displayed text, and a line break.
    for (const name of ['', '   ', 'x'.repeat(61), 'Ada\u0000', 'Ada\u202eevil', 'line\nbreak']) {
      const answer = await post(name);
      assert.equal(answer.status, 400, JSON.stringify(name));
      assert.match(answer.text, /role="alert"/);
      assert.doesNotMatch(answer.text, /id="token"/);
    }
    // The post helper sends a displayName every time, so a form without that field has to be built
    // by hand.
    const missing = await server.request('POST', '/auth/sso?client=lumora', {
      body: 'other=1',
      headers: FORM,
    });
    assert.equal(missing.status, 400);
    assert.equal((await server.storage.listTokens()).length, count);
  });

  it('escapes the display name wherever it is shown', async () => {
    // Holds the five characters that matter in HTML text and attributes: <, >, ", ' and &.
    const name = '<img src=x onerror=alert(1)>"\'&';
    const issued = await issue(name);
    // The ampersand must be escaped first or in the same pass; done last, it would turn &lt; into
    // &amp;lt;.
    assert.ok(issued.text.includes('Welcome, &lt;img src=x onerror=alert(1)&gt;&quot;&#39;&amp;'));
    assert.ok(!issued.text.includes('<img'));
    // Sixty more characters make the name too long, so this covers the error page as well as the
    // welcome page.
    const refused = await post(`${name}${'x'.repeat(60)}`);
    assert.ok(!refused.text.includes('<img'));
  });

  it('refuses a form posted from another site', async () => {
    const count = (await server.storage.listTokens()).length;
    const answer = await post('Mallory', { origin: 'https://evil.example' });
    assert.equal(answer.status, 403);
    assert.equal((await server.storage.listTokens()).length, count);
    // The same form goes through with the server's own origin, so the 403 above is due to the
    // origin.
    assert.equal((await post('Same site', { origin: server.url })).status, 303);
  });

  it('never writes a token to the log', async () => {
    const token = tokenFromPage((await issue('Logged')).text);
    await server.request('GET', '/academy/lessons', { token });
    await server.request('GET', `/academy/lessons?token=${token}`);
    // A wrong token that contains a real one: logging the refused value would give the real one
    // away.
    await server.request('GET', '/academy/progress', { token: `${token}x` });
    const logs = server.logs();
    assert.match(logs, /"url":"\/academy\/lessons\?token=\[redacted\]"/);
    // The stored digests are kept out of the log as well, for the tokens of all earlier tests too.
    for (const row of await server.storage.listTokens()) assert.ok(!logs.includes(row.tokenHash));
    assert.ok(!logs.includes(token));
  });
});
