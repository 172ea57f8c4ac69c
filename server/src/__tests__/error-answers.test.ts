/*
 * Starts test servers and checks what a client gets back when a request fails: in routing, at a
 * rate limit, while its JSON is read, or before Fastify runs at all. The first three kinds go
 * through one shared assertion for shape and headers, while the early answers are asserted field
 * by field. URL redaction is tested on the bare function and again through a running server's log.
 * The first suite keeps its server in a shared variable that a hook closes after each test; the
 * later ones close theirs in a finally block.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { redactUrl } from '../http/logging';
import { type Answer, startTestServer, type TestServer } from './support/test-server';

/**
 * The default settings list this origin among the app's own, so a request that sends it gets it
 * back in access-control-allow-origin.
 */
const APP = 'http://localhost:8081';

/** The documented error shape, with the headers every answer carries. */
function assertErrorAnswer(answer: Answer, status: number, error: string) {
  // Passing the body as the message shows what the server really said when the status is wrong.
  assert.equal(answer.status, status, answer.text);
  assert.match(String(answer.headers['content-type']), /^application\/json/);
  // The comparison covers order and count, so an extra field in the body, or "message" before
  // "error", fails here.
  assert.deepEqual(Object.keys(answer.json()), ['error', 'message']);
  assert.equal(answer.json().error, error);
  assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  assert.equal(answer.headers['cache-control'], 'no-store');
  // This relies on the request having been sent with the APP origin, as the callers below do.
  assert.equal(answer.headers['access-control-allow-origin'], APP);
}

describe('error answers', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    // Cleared so that a following test which fails before it starts a server does not make this
    // hook close the old one twice.
    server = undefined;
  });

  it('answers router errors in the same shape, with the same headers, and limits them', async () => {
    // Four requests fit in the limit: the two malformed URLs and the two lesson requests below use
    // it up, so the fifth is refused.
    server = await startTestServer({ LUMORA_RATE_LIMIT_PER_ADDRESS: '4' });
    const headers = { origin: APP };
    // The last escape is cut short ("%A" lacks a digit), so the path cannot be percent-decoded.
    const badEscape = await server.request('GET', '/academy/quiz/%E0%A4%A', { headers });
    assertErrorAnswer(badEscape, 400, 'bad_url');
    // 101 characters is one more than Fastify's default maxParamLength of 100.
    const longId = await server.request('GET', `/academy/quiz/${'a'.repeat(101)}`, { headers });
    assertErrorAnswer(longId, 414, 'uri_too_long');
    // FST_ is the prefix of Fastify's own error codes, and %E0 would mean the requested URL was
    // echoed back.
    for (const answer of [badEscape, longId]) assert.doesNotMatch(answer.text, /FST_|%E0/);
    // The same address is counted on every path: the fifth request is over its limit.
    await server.request('GET', '/academy/lessons', { headers });
    await server.request('GET', '/academy/lessons', { headers });
    // The same URL was answered 400 above. Getting 429 now shows that the limit is applied before
    // the URL error is reported.
    assertErrorAnswer(
      await server.request('GET', '/academy/quiz/%E0%A4%A', { headers }),
      429,
      'rate_limited',
    );
  });

  it('lets the app’s page read a per-address 429, Retry-After included', async () => {
    // With a limit of one, the first request spends the whole allowance although it carries no
    // Origin.
    server = await startTestServer({ LUMORA_RATE_LIMIT_PER_ADDRESS: '1' });
    await server.request('GET', '/academy/lessons');
    const limited = await server.request('GET', '/academy/lessons', { headers: { origin: APP } });
    assertErrorAnswer(limited, 429, 'rate_limited');
    // A missing header becomes NaN, which is not greater than 0, so this also checks that the
    // header is there.
    assert.ok(Number(limited.headers['retry-after']) > 0);
    // A foreign origin is counted on the same address and refused too, but gets no CORS grant to
    // read the answer.
    const other = await server.request('GET', '/academy/lessons', {
      headers: { origin: 'https://elsewhere.example' },
    });
    assert.equal(other.status, 429);
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });

  it('never sends the engine’s own texts', async () => {
    server = await startTestServer();
    const token = await server.issueToken();
    // Both bodies are well-formed JSON with arrays nested 5000 and 2000 deep, so the bad_json
    // answer comes from the depth and not from a syntax error.
    const deep = [
      ['/academy/progress', `{"completedLessonIds":${'['.repeat(5000)}${']'.repeat(5000)}}`],
      [
        '/academy/analytics/events',
        `{"event":"e","at":"2026-09-01T12:00:00Z","props":{"p":${'['.repeat(2000)}${']'.repeat(2000)}}}`,
      ],
    ];
    for (const [path, body] of deep) {
      const answer = await server.request('POST', path, { token, body, headers: { origin: APP } });
      assertErrorAnswer(answer, 400, 'bad_json');
      // These words come from V8's "Maximum call stack size exceeded", which must not reach the
      // client.
      assert.doesNotMatch(answer.text, /call stack|Maximum/i);
    }
  });
});

describe('log redaction', () => {
  // Parameter names are matched after decoding and without regard to case, yet logged as they were
  // sent: %74 is "t" and %5F is "_". The name must match in full, so "tokens" keeps its value, and
  // a broken escape in one parameter does not stop the redaction of the next.
  const cases: [string, string][] = [
    ['/?token=abc', '/?token=[redacted]'],
    ['/x?a=1&TOKEN=abc&b=2', '/x?a=1&TOKEN=[redacted]&b=2'],
    ['/?%74oken=abc', '/?%74oken=[redacted]'],
    ['/?%54%4F%4B%45%4E=abc#frag', '/?%54%4F%4B%45%4E=[redacted]#frag'],
    ['/?access%5Ftoken=abc', '/?access%5Ftoken=[redacted]'],
    ['/?tok%65n=a&tokens=b', '/?tok%65n=[redacted]&tokens=b'],
    ['/?%E0%A4%A=1&token=x', '/?%E0%A4%A=1&token=[redacted]'],
    ['/plain/path', '/plain/path'],
    // The router decodes the path before matching it: so does the log.
    ['/auth/sso/%69ssued/k3y?x=1', '/auth/sso/issued/[redacted]?x=1'],
    ['/auth/%73so/issued/k3y', '/auth/sso/issued/[redacted]'],
  ];
  for (const [url, logged] of cases) {
    it(`logs ${url} as ${logged}`, () => assert.equal(redactUrl(url), logged));
  }

  it('keeps a percent-encoded token out of the server’s log', async () => {
    const server = await startTestServer();
    try {
      await server.request('GET', '/academy/lessons?%74oken=s3cret-value');
      // The name keeps its escape in the log; the value alone is replaced.
      assert.match(server.logs(), /%74oken=\[redacted\]/);
      assert.doesNotMatch(server.logs(), /s3cret-value/);
    } finally {
      await server.close();
    }
  });
});

describe('answers Node gives before Fastify sees the request', () => {
  it('carry the CORS headers for the app, for headers too large and for a non-preflight OPTIONS', async () => {
    const server = await startTestServer();
    try {
      // A 40,000-byte header is well over Node's default limit of 16 KiB for all headers together,
      // so the request is refused while it is still being parsed.
      const huge = await server.request('GET', '/academy/lessons', {
        headers: { origin: APP, 'x-filler': 'x'.repeat(40_000) },
      });
      assert.equal(huge.status, 431);
      assert.deepEqual(huge.json(), {
        error: 'headers_too_large',
        message: 'The headers are too large.',
      });
      // Without this header the app's page could not read the 431 and would see a plain network
      // failure.
      assert.equal(huge.headers['access-control-allow-origin'], APP);
      // Another origin is not granted, early answer or not.
      const stranger = await server.request('GET', '/academy/lessons', {
        headers: { origin: 'https://elsewhere.example', 'x-filler': 'x'.repeat(40_000) },
      });
      assert.equal(stranger.status, 431);
      assert.equal(stranger.headers['access-control-allow-origin'], undefined);

      // An OPTIONS that is no preflight: without the method asked for, or without an origin.
      const notPreflights: Record<string, string>[] = [
        { origin: APP },
        { 'access-control-request-method': 'POST' },
      ];
      // A CORS preflight needs both Origin and Access-Control-Request-Method; each of these
      // requests lacks one of them.
      for (const headers of notPreflights) {
        const options = await server.request('OPTIONS', '/academy/progress', { headers });
        assert.equal(options.status, 400);
        assert.match(String(options.headers['content-type']), /^application\/json/);
        assert.equal(options.json().error, 'bad_request');
      }
      // With both headers present the same path answers as a real preflight, so the 400s above are
      // not a refusal of OPTIONS as such.
      const allowed = await server.request('OPTIONS', '/academy/progress', {
        headers: { origin: APP, 'access-control-request-method': 'POST' },
      });
      assert.equal(allowed.status, 204);
    } finally {
      await server.close();
    }
  });
});
