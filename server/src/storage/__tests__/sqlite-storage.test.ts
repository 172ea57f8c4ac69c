import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { MIGRATIONS, SqliteStorage } from '../sqlite-storage';

const dir = mkdtempSync(join(tmpdir(), 'lumora-storage-test-'));
after(() => rmSync(dir, { recursive: true, force: true }));
let files = 0;
const freshPath = () => join(dir, `db-${files++}`, 'lumora.sqlite');

describe('SQLite storage', () => {
  it('creates the schema in WAL mode, and opens an existing file without change', async () => {
    const path = freshPath();
    const first = SqliteStorage.open(path);
    assert.equal(first.journalMode(), 'wal');
    const learnerId = await first.createLearner({
      displayName: 'Ada',
      tokenHash: 'h1',
      nowMs: 1,
      expiresAtMs: 10,
    });
    await first.close();

    const again = SqliteStorage.open(path);
    assert.equal((await again.findSession('h1', 5))?.learnerId, learnerId);
    await again.close();
    const db = new Database(path, { readonly: true });
    assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
    db.close();
  });

  it('refuses a file from a newer server instead of guessing at its schema', () => {
    const path = freshPath();
    SqliteStorage.open(path).close();
    const db = new Database(path);
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    db.close();
    assert.throws(() => SqliteStorage.open(path), /newer than this server knows/);
  });

  it('finds only sessions that are live', async () => {
    const storage = SqliteStorage.open(':memory:');
    await storage.createLearner({
      displayName: 'A',
      tokenHash: 'live',
      nowMs: 0,
      expiresAtMs: 100,
    });
    const other = await storage.createLearner({
      displayName: 'B',
      tokenHash: 'gone',
      nowMs: 0,
      expiresAtMs: 100,
    });
    assert.ok(await storage.revokeToken('gone', 50));
    assert.equal(await storage.revokeToken('gone', 60), false);
    assert.equal(await storage.findSession('gone', 51), undefined);
    assert.equal(await storage.findSession('unknown', 51), undefined);
    assert.ok(await storage.findSession('live', 99));
    assert.equal(await storage.findSession('live', 100), undefined);
    assert.equal(await storage.revokeLearner(other, 70), 0);
    const revoked = (await storage.listTokens()).find((t) => t.tokenHash === 'gone');
    assert.equal(revoked?.revokedAtMs, 50);
    await storage.close();
  });

  it('writes nothing when an update throws', async () => {
    const storage = SqliteStorage.open(':memory:');
    const id = await storage.createLearner({
      displayName: 'A',
      tokenHash: 'h',
      nowMs: 0,
      expiresAtMs: 9,
    });
    await storage.updateProgress(id, () => '{"xp":1}', 1);
    await assert.rejects(
      storage.updateProgress(
        id,
        () => {
          throw new Error('bad record');
        },
        2,
      ),
      /bad record/,
    );
    assert.equal(await storage.readProgress(id), '{"xp":1}');
    await storage.close();
  });
});
