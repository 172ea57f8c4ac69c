/*
 * Produces a small, known amount of traffic and then reads /metrics over HTTP, as a scraper would.
 * Expected values are exact counts, so the number and order of the requests before the scrape
 * matter: one more push or sign-in changes them. The PostgreSQL test looks at the connection pool
 * instead, after a sign-in has made the server use its database.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { describe, it } from 'node:test';

import { postgresOnly } from './support/engines';
import { startTestServer } from './support/test-server';

/**
 * Long enough for the settings loader, which refuses a metrics token such as "short".
 */
const TOKEN = 'metrics-token-for-tests';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** The value of one sample line, by its name and labels as Prometheus writes them. */
function sample(text: string, series: string): number | undefined {
  // The space after the series name makes the match exact; without it a name would also match
  // longer names that begin with it.
  const line = text.split('\n').find((l) => l.startsWith(`${series} `));
  // Skips the name and the one space after it. A missing series gives undefined, which stays
  // distinct from a count of 0.
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
}

describe('metrics', () => {
  it('are off unless asked for', async () => {
    const server = await startTestServer();
    try {
      assert.equal((await server.request('GET', '/metrics')).status, 404);
    } finally {
      await server.close();
    }
  });

  it('count requests by route template, pushes, refusals by limit and storage errors, behind the token', async () => {
    const server = await startTestServer({
      LUMORA_METRICS: '1',
      LUMORA_METRICS_TOKEN: TOKEN,
      LUMORA_RATE_LIMIT_TOKEN_ISSUE: '1',
    });
    try {
      // This spends the single sign-in that the limit allows and opens the issued page once, which
      // gives the /auth/sso/issued/:key series its count of 1.
      const token = await server.issueToken();
      const refused = await server.request('POST', '/auth/sso?client=lumora', {
        body: 'displayName=Bea',
        headers: FORM,
      });
      assert.equal(refused.status, 429);
      const body = '{"xp":3}';
      assert.equal(
        (await server.request('POST', '/academy/progress', { token, body })).status,
        200,
      );
      // Deleting the data folder under the running server makes the next push fail in storage. The
      // good push must come first.
      rmSync(server.dir, { recursive: true, force: true });
      assert.equal(
        (await server.request('POST', '/academy/progress', { token, body })).status,
        503,
      );

      // A missing token and a wrong one are both refused, even though the request comes from this
      // machine.
      assert.equal((await server.request('GET', '/metrics')).status, 401);
      assert.equal((await server.request('GET', '/metrics', { token: 'wrong' })).status, 401);
      const answer = await server.request('GET', '/metrics', { token: TOKEN });
      assert.equal(answer.status, 200);
      // Version 0.0.4 is the Prometheus text format, which scrapers recognise by this header.
      assert.match(String(answer.headers['content-type']), /^text\/plain; version=0.0.4/);
      const text = answer.text;
      // One push succeeded and one failed, so each status has a count of 1 and there is one
      // storage error. The refused sign-in accounts for the token_issue limit.
      const series: [string, number][] = [
        [
          'lumora_http_requests_total{method="POST",route="/academy/progress",status_code="200"}',
          1,
        ],
        [
          'lumora_http_requests_total{method="POST",route="/academy/progress",status_code="503"}',
          1,
        ],
        // The issued page's key is a template part, never a label.
        [
          'lumora_http_requests_total{method="GET",route="/auth/sso/issued/:key",status_code="200"}',
          1,
        ],
        ['lumora_progress_pushes_total{status_code="200"}', 1],
        ['lumora_rate_limited_total{limit="token_issue"}', 1],
        ['lumora_storage_errors_total', 1],
      ];
      // The series name is the message, so a failure tells which count is off.
      for (const [name, value] of series) assert.equal(sample(text, name), value, name);
      // Just the start of one bucket line is checked, since the counts depend on how fast the
      // machine is.
      assert.match(text, /lumora_http_request_duration_seconds_bucket\{le="0.005",method="POST"/);
    } finally {
      await server.close();
    }
  });

  it('show the PostgreSQL pool in use', async () => {
    const db = await postgresOnly().fresh();
    const server = await startTestServer({ ...db.env, LUMORA_METRICS: '1' });
    try {
      // Signing in goes to the database, so the pool holds at least one connection when it is
      // read.
      await server.issueToken();
      // On loopback with no token set: this machine may read them.
      const text = (await server.request('GET', '/metrics')).text;
      // A missing series is turned into 0 and fails the check.
      assert.ok((sample(text, 'lumora_database_pool_connections{state="total"}') ?? 0) >= 1);
      assert.equal(sample(text, 'lumora_database_pool_connections{state="max"}'), 10);
    } finally {
      await server.close();
    }
  });
});
