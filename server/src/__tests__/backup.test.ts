/*
 * Runs the backup script as a separate process against both storage engines and proves that what
 * comes back is what was stored. For SQLite, a loop keeps pushing progress while the copy is made,
 * and the restored record is then checked against the pushes known to be answered. For PostgreSQL
 * the script only gives advice, so the test does the dump and restore with the PostgreSQL tools
 * and compares the learner before and after. Files from both tests go into one temporary folder,
 * which is removed at the end.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { encodeJson } from '../../../src/core/utils/json-read';
import { CardSchedule } from '../../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { hashSessionToken } from '../auth/session-token';
import { progressPush } from '../progress/progress-push';
import { loadSettings } from '../settings';
import { PgStorage } from '../storage/postgres-storage';
import { SqliteStorage } from '../storage/sqlite-storage';
import { postgresOnly } from './support/engines';
import { startTestServer } from './support/test-server';

/**
 * Serves as the child's working directory, because the script path passed to it is relative to the
 * server folder.
 */
const SERVER_DIR = join(__dirname, '..', '..');
const dir = mkdtempSync(join(tmpdir(), 'lumora-backup-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The status is null when a signal ended the process, so comparing it with 0 also catches a killed
 * command.
 */
interface Run {
  status: number | null;
  stdout: string;
  stderr: string;
}

/** The backup command as an operator runs it, in its own process, while the server runs. */
function command(args: string[], env: Record<string, string>): Promise<Run> {
  // Resolves on a failing exit status too, because several tests expect one. The child must be
  // spawned asynchronously: spawnSync would block this process, and the pushing loop with it, for
  // the whole backup.
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/backup.ts', ...args], {
      cwd: SERVER_DIR,
      env: { ...process.env, ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (status) => resolve({ status, stdout, stderr }));
  });
}

/** Push n: xp n and the card c<n>, so that every push writes and can be found again. */
function push(n: number): string {
  const card = `c${n}`;
  // The body holds card c<n> alone, not the earlier ones, so a record with c1 to c<n> shows that
  // the server merged all the pushes.
  const schedules = [[card, new CardSchedule({ cardId: card, repetitions: 1 })] as const];
  return encodeJson(new LearnerProgress({ xp: n, cardSchedules: schedules }).toJson());
}

describe('backups', () => {
  it('copies a running SQLite server consistently, and restores into an empty data folder', async () => {
    // The loop below pushes as fast as answers arrive, all with one token, and expects 200 each
    // time, so the limit must be out of its reach.
    const server = await startTestServer({ LUMORA_RATE_LIMIT_PUSHES_PER_TOKEN: '100000' });
    const file = join(dir, 'backup.sqlite');
    let learnerId: string;
    let ackedBeforeBackup = 0;
    try {
      const token = await server.issueToken('Backed');
      learnerId = (await server.storage.findSession(hashSessionToken(token), server.now()))!
        .learnerId;
      let acked = 0;
      let stop = false;
      // Started without await, so that it runs alongside the steps below. acked moves only after a
      // 200, so it is the number of the last push the server confirmed.
      const pushing = (async () => {
        for (let n = 1; !stop; n++) {
          const answer = await server.request('POST', '/academy/progress', {
            token,
            body: push(n),
          });
          assert.equal(answer.status, 200);
          acked = n;
        }
      })();
      // Waiting on a request gives the pushing loop its turns; a plain busy loop would starve it
      // and never end.
      while (acked < 20) await server.request('GET', '/healthz');
      ackedBeforeBackup = acked;
      const backup = await command(['backup', file], { LUMORA_DATA_DIR: server.dir });
      const ackedAfterBackup = acked;
      stop = true;
      // Lets the push in flight finish before the server closes, and brings up any assertion that
      // failed inside the loop.
      await pushing;
      assert.equal(backup.status, 0, backup.stderr);
      assert.match(backup.stdout, /Backed up .* \(1 learners\)/);
      assert.ok(ackedAfterBackup > ackedBeforeBackup, 'pushes ran while the backup was made');
      // A backup never overwrites.
      const again = await command(['backup', file], { LUMORA_DATA_DIR: server.dir });
      assert.equal(again.status, 1);
      assert.match(again.stderr, /exists already/);
    } finally {
      await server.close();
    }

    // Only the path is made here, not the folder, so the restore starts with nothing in place.
    const restoredDir = join(dir, 'restored');
    const restored = await command(['restore', file], { LUMORA_DATA_DIR: restoredDir });
    assert.equal(restored.status, 0, restored.stderr);
    const storage = SqliteStorage.open(join(restoredDir, 'lumora.sqlite'));
    try {
      const record = await storage.readProgress(learnerId);
      assert.ok(record);
      // Every push answered before the backup began is in it, and the copy is one moment:
      // the record's xp and its cards agree.
      assert.ok(record.xp >= ackedBeforeBackup);
      // With a restored xp of 25 the keys must be exactly c1 to c25, in that order. A missing
      // card, or one newer than the xp, would mean the copy mixed two moments.
      assert.deepEqual(
        [...record.cardSchedules.keys()],
        Array.from({ length: record.xp }, (_, i) => `c${i + 1}`),
      );
      assert.equal((await storage.listTokens()).length, 1);
    } finally {
      await storage.close();
    }
    // The same restore that just worked must now be refused, as the folder holds a database.
    const onto = await command(['restore', file], { LUMORA_DATA_DIR: restoredDir });
    assert.equal(onto.status, 1);
    assert.match(onto.stderr, /restore into an empty data folder/);
  });

  it('on PostgreSQL, points to pg_dump; a dump restores into an empty database', async () => {
    const engine = postgresOnly();
    const source = await engine.fresh();
    // Exit status 2 sets this advice apart from the status 1 of a refused backup or restore.
    const advice = await command(['backup', join(dir, 'x')], { ...source.env });
    assert.equal(advice.status, 2);
    assert.match(advice.stderr, /pg_dump --format=custom --file=FILE "\$LUMORA_DATABASE_URL"/);

    const storage = await source.open();
    // The expiry lies far beyond the time 1 used in the lookup after the restore, so the session
    // still counts as valid there.
    const id = await storage.createLearner({
      displayName: 'Dumped',
      tokenHash: 'digest',
      nowMs: 0,
      expiresAtMs: 1e15,
    });
    const record = LearnerProgress.fromJson(JSON.parse(push(3)));
    await storage.updateProgress(id, ['c3'], progressPush(record, loadSettings({}).limits), 1);

    const bin = process.env.LUMORA_PG_BIN ?? '';
    const dump = join(dir, 'lumora.dump');
    const url = source.env.LUMORA_DATABASE_URL;
    const dumped = spawnSync(join(bin, 'pg_dump'), ['--format=custom', `--file=${dump}`, url], {
      encoding: 'utf8',
    });
    assert.equal(dumped.status, 0, dumped.stderr);
    const target = await engine.fresh();
    // Ownership is left out, so the restore does not depend on the role that owned the source
    // tables.
    const restoredRun = spawnSync(
      join(bin, 'pg_restore'),
      ['--no-owner', `--dbname=${target.env.LUMORA_DATABASE_URL}`, dump],
      { encoding: 'utf8' },
    );
    assert.equal(restoredRun.status, 0, restoredRun.stderr);
    const back = await PgStorage.open(target.env.LUMORA_DATABASE_URL, { mustExist: true });
    try {
      // Session, learner and progress must all survive. The records are compared as encoded JSON,
      // and a missing one fails the comparison instead of throwing.
      assert.equal((await back.findSession('digest', 1))?.learnerId, id);
      const pulled = await back.readProgress(id);
      assert.equal(pulled && encodeJson(pulled.toJson()), encodeJson(record.toJson()));
    } finally {
      await back.close();
    }
  });
});
