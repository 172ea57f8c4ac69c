/*
 * Runs servers against shared or failing storage and checks what holds across them. Two servers on
 * one PostgreSQL database must count sign-ins together and see each other's token pages and
 * progress. A server whose database refuses writes must go on serving what needs none, report
 * itself unhealthy, and recover. A SQLite file, by contrast, admits one sole instance at a time.
 * The PostgreSQL tests each take a fresh database, so rows and counters do not carry over between
 * them.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { encodeJson } from '../../../src/core/utils/json-read';
import { CardSchedule } from '../../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { SqliteStorage } from '../storage/sqlite-storage';
import { postgresOnly } from './support/engines';
import { startTestServer, type TestServer } from './support/test-server';

/**
 * Sent with the sign-in posts, whose bodies are URL-encoded form fields.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** Two servers on one PostgreSQL database, each on its own port, no proxy in front. */
async function twoInstances(env: Record<string, string> = {}): Promise<[TestServer, TestServer]> {
  // One database is created and its settings go to both servers; that is the state they share.
  const db = await postgresOnly().fresh();
  // The caller's settings are spread last, so they win over those of the database. The second
  // server is started after the first start has resolved, not alongside it.
  const one = await startTestServer({ ...db.env, ...env });
  const two = await startTestServer({ ...db.env, ...env });
  return [one, two];
}

async function closeAll(servers: TestServer[]) {
  for (const server of servers) await server.close();
}

describe('several instances on one PostgreSQL database', () => {
  it('share the sign-in limit: the 11th of 10 is refused, whichever instance it reaches', async () => {
    // Both servers get the same limit of 10, so the expected total does not depend on which one
    // does the counting.
    const servers = await twoInstances({ LUMORA_RATE_LIMIT_TOKEN_ISSUE: '10' });
    try {
      const seen: number[] = [];
      for (let i = 0; i < 12; i++) {
        // Requests alternate, so each server receives six of the twelve. If each counted for
        // itself, six would stay below ten and none would be refused.
        const answer = await servers[i % 2].request('POST', '/auth/sso?client=lumora', {
          body: `displayName=L${i}`,
          headers: FORM,
        });
        seen.push(answer.status);
      }
      // Ten pass, then requests 11 and 12 are refused. They land on different servers, so both are
      // seen to enforce the shared count.
      assert.deepEqual(seen, [...Array<number>(10).fill(303), 429, 429]);
    } finally {
      await closeAll(servers);
    }
  });

  it('show a token page posted on one on the other, and sync a push on one to a pull on the other', async () => {
    const servers = await twoInstances();
    const [one, two] = servers;
    try {
      const posted = await one.request('POST', '/auth/sso?client=lumora', {
        body: 'displayName=Ada',
        headers: FORM,
      });
      assert.equal(posted.status, 303);
      // The redirect target was made by the first server and is opened on the second.
      const page = await two.request('GET', String(posted.headers.location));
      assert.equal(page.status, 200);
      assert.match(page.text, /Ada/);
      // The character class is the base64url alphabet. With no match the result is undefined,
      // which the next assertion catches before the token is used.
      const token = /id="token"[^>]*value="([A-Za-z0-9_-]+)"/.exec(page.text)?.[1];
      assert.ok(token);
      // The page is sealed in the database: its key is not in it, nor the token.
      assert.doesNotMatch(one.logs() + two.logs(), new RegExp(token));

      const record = new LearnerProgress({
        xp: 40,
        cardSchedules: [['fc1', new CardSchedule({ cardId: 'fc1', repetitions: 2 })]],
      });
      // The body is built with the app's own record and encoder, so this is the text a real client
      // would push.
      const body = encodeJson(record.toJson());
      assert.equal((await one.request('POST', '/academy/progress', { token, body })).status, 200);
      const pulled = await two.request('GET', '/academy/progress', { token });
      assert.equal(pulled.status, 200);
      // The pull is compared as text, so a change in key order or number format on the way through
      // the database would fail as well.
      assert.equal(pulled.text, body);
    } finally {
      await closeAll(servers);
    }
  });
});

describe('a PostgreSQL database that takes no writes', () => {
  it('still serves the lessons, answers pushes 503 and /healthz 503, and recovers', async () => {
    const db = await postgresOnly().fresh();
    const server = await startTestServer(db.env);
    try {
      const token = await server.issueToken();
      // The token has to be issued before this point, because issuing one stores a row.
      await db.breakWrites();
      const body = '{"xp":1}';
      const pushed = await server.request('POST', '/academy/progress', { token, body });
      assert.equal(pushed.status, 503);
      assert.equal(pushed.json().error, 'storage_unavailable');
      // The failed push has just shown the fault, and health now reports it.
      assert.equal((await server.request('GET', '/healthz')).status, 503);
      assert.equal((await server.request('GET', '/academy/lessons')).status, 200);
      // A malformed URL still gets its own 400, not the storage error.
      assert.equal((await server.request('GET', '/academy/quiz/%E0%A4%A')).status, 400);
      await db.repair();
      // The first push after the repair may still meet a connection that was ended.
      let pushedAgain = 0;
      while (pushedAgain !== 200) {
        pushedAgain = (await server.request('POST', '/academy/progress', { token, body })).status;
      }
      // A write has succeeded since the fault: health is back at once.
      assert.equal((await server.request('GET', '/healthz')).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('one instance per SQLite file', () => {
  it('refuses a second server on the same file, and lets one start once the first has stopped', async () => {
    const server = await startTestServer();
    try {
      // This claim succeeds while the test server is up, so that server does not hold the sole
      // claim itself; the conflict below is between these two opens.
      const first = SqliteStorage.open(server.settings.dbPath, { soleInstance: true });
      // The message has to name the setting that leads to PostgreSQL, where several servers can
      // share a database.
      assert.throws(
        () => SqliteStorage.open(server.settings.dbPath, { soleInstance: true }),
        /another Lumora server is already running on the database .*LUMORA_DATABASE_URL/,
      );
      // The commands (tokens, backup) open it beside the server.
      const beside = SqliteStorage.open(server.settings.dbPath);
      // Opened without soleInstance, so it does not compete for the claim that the first storage
      // still holds.
      await beside.close();
      await first.close();
      // This would throw if closing the first storage had left its claim behind. It stays open so
      // that the child process below finds the file taken.
      const next = SqliteStorage.open(server.settings.dbPath, { soleInstance: true });
      // The server as it ships stops with the message instead of saying "ready".
      const second = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: join(__dirname, '..', '..'),
        env: { ...process.env, LUMORA_DATA_DIR: server.dir, LUMORA_PORT: '0' },
        encoding: 'utf8',
      });
      // The child is given this server's data folder, and port 0 lets the system choose a free
      // port, so a busy port cannot be the reason for the exit.
      assert.equal(second.status, 1);
      assert.match(second.stderr, /lumora-server: another Lumora server is already running/);
      // Released after the child has ended; closing it earlier would let that server start and
      // keep spawnSync waiting.
      await next.close();
    } finally {
      await server.close();
    }
  });
});
