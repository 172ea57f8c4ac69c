/*
 * Breaks the database in different ways and checks that the server reports it: read-only files, a
 * deleted folder, a lock held by another connection and a database with no room to grow. Faults
 * present at the start must make opening throw, or end the process with status 1. Faults that
 * arise while the server runs must give 503 with the error storage_unavailable, and the tests that
 * can undo the fault also check that 200 returns. Tests that need a read-only file are skipped
 * where one cannot be made.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it, type TestContext } from 'node:test';

import Database from 'better-sqlite3';

import { encodeJson } from '../../../src/core/utils/json-read';
import { CardSchedule } from '../../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { SqliteStorage } from '../storage/sqlite-storage';
import { startTestServer } from './support/test-server';

const RECORD = encodeJson(new LearnerProgress({ xp: 25 }).toJson());
const dirs: string[] = [];
const opened: SqliteStorage[] = [];
// The order matters. Write access comes back first, because immutable files cannot be deleted even
// by root and closing a database may still write to its files. The folders go last, once no
// storage has them open.
after(async () => {
  for (const dir of dirs) {
    if (process.getuid?.() === 0) spawnSync('chattr', ['-R', '-i', dir], { stdio: 'ignore' });
    else spawnSync('chmod', ['-R', 'u+w', dir], { stdio: 'ignore' });
  }
  for (const storage of opened) await storage.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Makes a file or folder read-only for this process. Root ignores permission bits, so as root
 * the immutable attribute does it; returns false where neither can be had.
 */
function makeReadOnly(path: string, isDir: boolean): boolean {
  if (process.getuid?.() === 0) {
    // Where chattr is missing the status is null, and where the file system lacks the attribute it
    // is not 0. Both give false, and the test is skipped.
    return spawnSync('chattr', ['+i', path], { stdio: 'ignore' }).status === 0;
  }
  // A folder keeps its execute bits, since without them the files inside could not be reached at
  // all and opening would fail for a different reason.
  chmodSync(path, isDir ? 0o555 : 0o444);
  return true;
}

function freshDatabase(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-faults-'));
  dirs.push(dir);
  const path = join(dir, 'lumora.sqlite');
  // Kept open, so that the -wal and -shm files stay in place as beside a running server.
  opened.push(SqliteStorage.open(path));
  return path;
}

describe('storage faults', () => {
  // Each entry turns the database path into the path to lock and whether that is a folder. For
  // /tmp/x/lumora.sqlite the three targets are that file, /tmp/x and /tmp/x/lumora.sqlite-shm.
  const readOnly: [string, (db: string) => [string, boolean]][] = [
    ['the database file', (db) => [db, false]],
    ['its folder', (db) => [join(db, '..'), true]],
    ['its shared-memory file', (db) => [`${db}-shm`, false]],
  ];
  for (const [name, target] of readOnly) {
    it(`refuses to start when ${name} cannot be written`, (t: TestContext) => {
      const db = freshDatabase();
      const [path, isDir] = target(db);
      // t.skip only marks the test and does not stop it, so the return is needed to keep the
      // assertion from running.
      if (!makeReadOnly(path, isDir)) return t.skip('this machine cannot make a file read-only');
      assert.throws(() => SqliteStorage.open(db), /is not writable/);
    });
  }

  it('stops the server process with a clear message instead of saying "ready"', (t: TestContext) => {
    const db = freshDatabase();
    if (!makeReadOnly(db, false)) return t.skip('this machine cannot make a file read-only');
    // If the server started after all, port 0 would let the system choose a free port, and the
    // timeout would kill the process. Its status would then be null, not 1, and the test would
    // fail instead of hanging.
    const started = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: join(__dirname, '..', '..'),
      env: {
        ...process.env,
        LUMORA_DB_PATH: db,
        LUMORA_DATA_DIR: join(db, '..'),
        LUMORA_PORT: '0',
      },
      encoding: 'utf8',
      timeout: 30_000,
    });
    assert.equal(started.status, 1);
    assert.match(started.stderr, /lumora-server: the database file .* is not writable/);
    assert.doesNotMatch(started.stdout, /ready/);
  });

  it('answers 503 once the data folder has gone, logs it once, and says so at /healthz', async () => {
    const server = await startTestServer();
    try {
      const token = await server.issueToken();
      assert.equal((await server.request('GET', '/healthz')).status, 200);
      assert.equal(
        (await server.request('POST', '/academy/progress', { token, body: RECORD })).status,
        200,
      );
      // On Unix, files that are already open stay usable after they are deleted, so writes could
      // seem to succeed while nothing is kept. The 503 answers show that the server notices the
      // loss.
      rmSync(server.dir, { recursive: true, force: true });
      for (let i = 0; i < 3; i++) {
        const answer = await server.request('POST', '/academy/progress', { token, body: RECORD });
        assert.equal(answer.status, 503);
        assert.deepEqual(answer.json(), {
          error: 'storage_unavailable',
          message: 'The server cannot store data right now; try again later.',
        });
        assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      }
      const health = await server.request('GET', '/healthz');
      assert.equal(health.status, 503);
      assert.equal(health.json().error, 'storage_unavailable');
      // The log is read after three failed pushes and a failed health check, so a single line
      // means the repeats were not logged again.
      const faults = server
        .logs()
        .split('\n')
        .filter((line) => line.includes('storage unavailable'));
      assert.equal(faults.length, 1);
      assert.match(faults[0], /has gone/);
    } finally {
      await server.close();
    }
  });

  it('answers /healthz 503 while another connection holds the database for itself, then 200', async () => {
    const server = await startTestServer();
    const other = new Database(server.settings.dbPath);
    try {
      assert.equal((await server.request('GET', '/healthz')).status, 200);
      // With write-ahead logging this keeps out other writers but not readers, so a health check
      // that only read would still answer 200.
      other.exec('BEGIN EXCLUSIVE');
      const locked = await server.request('GET', '/healthz');
      assert.equal(locked.status, 503);
      assert.equal(locked.json().error, 'storage_unavailable');
      // A missing header becomes NaN, which is not greater than 0, so this also checks that the
      // header is there.
      assert.ok(Number(locked.headers['retry-after']) > 0);
      other.exec('COMMIT');
      assert.equal((await server.request('GET', '/healthz')).status, 200);
    } finally {
      other.close();
      await server.close();
    }
  });

  it('answers /healthz 503, not 500, once the database file is read-only', async (t: TestContext) => {
    const server = await startTestServer();
    try {
      assert.equal((await server.request('GET', '/healthz')).status, 200);
      // Registered before the file is locked, so that the final hook can restore write access and
      // delete the folder if the cleanup below does not get that far.
      dirs.push(server.dir);
      if (!makeReadOnly(server.settings.dbPath, false)) {
        return t.skip('this machine cannot make a file read-only');
      }
      const health = await server.request('GET', '/healthz');
      assert.equal(health.status, 503);
      assert.deepEqual(health.json().error, 'storage_unavailable');
    } finally {
      // The immutable attribute would stop close() from deleting the folder. Plain permission bits
      // need no such step, because on Unix deleting a file takes write access to its folder, not
      // to the file.
      if (process.getuid?.() === 0) spawnSync('chattr', ['-i', server.settings.dbPath]);
      await server.close();
    }
  });

  it('answers /healthz 503 while pushes fail for room, though its own small write still fits', async () => {
    const server = await startTestServer();
    try {
      const token = await server.issueToken();
      // SQLite keeps max_page_count per connection, so the limit has to be set on the server's own
      // connection; on a second one it would not affect the pushes.
      const db = (server.storage as SqliteStorage).connection();
      const pages = db.pragma('page_count', { simple: true }) as number;
      // No room for one more page: the database is full, as on a disk with nothing left.
      db.pragma(`max_page_count = ${pages}`);
      // 500 schedules need more space than the existing pages have left, so storing them means
      // adding a page, which the limit forbids.
      const big = encodeJson(
        new LearnerProgress({
          cardSchedules: Array.from({ length: 500 }, (_, i) => {
            const id = `card-${i}`;
            return [id, new CardSchedule({ cardId: id, repetitions: 1 })] as const;
          }),
        }).toJson(),
      );
      const pushed = await server.request('POST', '/academy/progress', { token, body: big });
      assert.equal(pushed.status, 503);
      // A small write can still fit into the existing pages, so this answer has to take the failed
      // push into account.
      const health = await server.request('GET', '/healthz');
      assert.equal(health.status, 503);
      assert.equal(health.json().error, 'storage_unavailable');
      // With the limit lifted the same push can add its pages, and health is asked again only
      // after that push has gone through.
      db.pragma('max_page_count = 1073741823');
      const retried = await server.request('POST', '/academy/progress', { token, body: big });
      assert.equal(retried.status, 200);
      assert.equal((await server.request('GET', '/healthz')).status, 200);
    } finally {
      await server.close();
    }
  });
});
