/*
 * Runs the real server as a child process, kills it with SIGKILL while four writers push progress,
 * then checks that the SQLite file is whole and that every push answered 200 survived. The rounds
 * share one folder, port, certificate and token, so each later round also rechecks the pushes of
 * the rounds before it. A round goes load, kill, file check, restart, read back; the child
 * restarted at the end of one round is the one killed in the next.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { decodeJson, encodeJson } from '../../../src/core/utils/json-read';
import { CardSchedule } from '../../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { freePort, waitUntilUp } from '../../support/loopback-https';
import { httpsRequest, testCertificate, tokenFromPage } from './support/test-server';

const ROUNDS = 3;
const SERVER_DIR = join(__dirname, '..', '..');
const dir = mkdtempSync(join(tmpdir(), 'lumora-crash-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** The server as it ships, in its own process, on the test's database. */
async function startServer(port: number, cert: string): Promise<ChildProcess> {
  // Node is started directly, without a shell between, so the kill signals reach the server
  // itself. The limits are set far above what the writers can send, so no push is lost to a 429.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    stdio: 'ignore',
    env: {
      ...process.env,
      LUMORA_PORT: String(port),
      LUMORA_DATA_DIR: dir,
      LUMORA_TLS_CERT_FILE: join(dir, 'cert.pem'),
      LUMORA_TLS_KEY_FILE: join(dir, 'key.pem'),
      LUMORA_RATE_LIMIT_PER_ADDRESS: '1000000',
      LUMORA_RATE_LIMIT_PER_TOKEN: '1000000',
      LUMORA_RATE_LIMIT_PUSHES_PER_TOKEN: '1000000',
      LUMORA_LOG_LEVEL: 'silent',
    },
  });
  await waitUntilUp(`https://127.0.0.1:${port}`, cert, child);
  return child;
}

/** Push number n: xp n and 50 new schedules, so every push writes. */
function push(n: number): string {
  // Push 7 carries the ids c7-0 to c7-49. No two pushes share an id, so a stored id shows which
  // push it came from.
  const schedules = Array.from({ length: 50 }, (_, i) => {
    const id = `c${n}-${i}`;
    return [id, new CardSchedule({ cardId: id, repetitions: 1 })] as const;
  });
  return encodeJson(new LearnerProgress({ xp: n, cardSchedules: schedules }).toJson());
}

describe('a server killed mid-write', () => {
  it(`keeps its database whole and every acknowledged push, over ${ROUNDS} kills`, async () => {
    const { cert, key } = await testCertificate();
    writeFileSync(join(dir, 'cert.pem'), cert);
    writeFileSync(join(dir, 'key.pem'), key, { mode: 0o600 });
    const port = await freePort();
    const url = `https://127.0.0.1:${port}`;
    let child = await startServer(port, cert);
    const posted = await httpsRequest(`${url}/auth/sso?client=lumora`, 'POST', cert, {
      body: 'displayName=Crash',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const page = await httpsRequest(`${url}${String(posted.headers.location)}`, 'GET', cert);
    const token = tokenFromPage(page.text);
    const acknowledged: number[] = [];
    // Carries on across rounds, so numbers stay unique and later pushes have a higher xp.
    let next = 1;

    for (let round = 0; round < ROUNDS; round++) {
      // Four writers at once, until the kill.
      let killed = false;
      const writer = async () => {
        while (!killed) {
          const n = next++;
          try {
            const answer = await httpsRequest(`${url}/academy/progress`, 'POST', cert, {
              token,
              body: push(n),
            });
            // Only an answer of 200 counts as a promise. A push may be saved although its answer
            // was cut off, so the checks below allow the server to hold more than this list.
            if (answer.status === 200) acknowledged.push(n);
          } catch {
            // Cut off by the kill: not acknowledged.
          }
        }
      };
      const writers = Array.from({ length: 4 }, writer);
      // Waits 300, 500 and 700 ms, so the kills fall at different points of the load.
      await new Promise((resolve) => setTimeout(resolve, 300 + 200 * round));
      // Listening starts before the kill, so the exit event cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      killed = true;
      await exited;
      await Promise.all(writers);

      // Opened between the exit and the restart, so the check sees the files as the kill left
      // them.
      const db = new Database(join(dir, 'lumora.sqlite'), { readonly: true });
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      db.close();

      child = await startServer(port, cert);
      const answer = await httpsRequest(`${url}/academy/progress`, 'GET', cert, { token });
      const stored = LearnerProgress.fromJson(decodeJson(answer.text));
      assert.ok(acknowledged.length > 0, `round ${round}: no push was acknowledged`);
      // If 41 is the highest acknowledged push and 42 was saved but cut off, xp is 42 and still
      // passes. An empty list would make the maximum -Infinity, hence the length check first.
      assert.ok(stored.xp >= Math.max(...acknowledged), `round ${round}: xp ${stored.xp}`);
      for (const n of acknowledged) {
        assert.ok(stored.cardSchedules.has(`c${n}-49`), `round ${round}: push ${n} was lost`);
      }
    }
    // The exit is awaited so that the folder is not removed under a running server.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  });
});
