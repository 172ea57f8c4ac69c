/*
 * Tests SqliteStorage where its file matters: creating and reopening it, refusing a newer schema,
 * and moving old data forward. Several tests open the same path with better-sqlite3 directly,
 * either to build an old database before SqliteStorage sees it or to inspect what it left behind.
 * Tests that need no file use an in-memory database. Times are small numbers passed in by hand, so
 * expiry and revocation do not depend on the real clock.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { encodeJson } from '../../../../src/core/utils/json-read';
import { CardSchedule } from '../../../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../../../src/domain/progress/learner-progress';
import { progressPush } from '../../progress/progress-push';
import { loadSettings } from '../../settings';
import { MIGRATIONS, SqliteStorage } from '../sqlite-storage';
import { CertificateQuotaError, type StoredCertificate } from '../storage';

/**
 * The limits loadSettings gives when no setting is supplied.
 */
const LIMITS = loadSettings({}).limits;

const dir = mkdtempSync(join(tmpdir(), 'lumora-storage-test-'));
after(() => rmSync(dir, { recursive: true, force: true }));
let files = 0;
/**
 * Names a file in a subdirectory that does not exist yet. SqliteStorage.open gets by without it,
 * but tests that open the path with Database first must create the directory themselves.
 */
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
    // The session lookup at time 5 falls before the expiry at 10, so finding it shows that the
    // reopened file kept its rows.
    assert.equal((await again.findSession('h1', 5))?.learnerId, learnerId);
    await again.close();
    const db = new Database(path, { readonly: true });
    // The schema version equals the number of migrations applied, which is what the next tests
    // rely on when they set it by hand.
    assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
    db.close();
  });

  it('refuses a file from a newer server instead of guessing at its schema', () => {
    const path = freshPath();
    SqliteStorage.open(path).close();
    const db = new Database(path);
    // One past the last known migration is the smallest version that must be refused.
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
    // A second revocation reports false and must not move the recorded time: the token list
    // further down still shows 50, not 60.
    assert.equal(await storage.revokeToken('gone', 60), false);
    assert.equal(await storage.findSession('gone', 51), undefined);
    assert.equal(await storage.findSession('unknown', 51), undefined);
    // Expiry is exclusive: a token that expires at 100 is found at 99 and no longer at 100.
    assert.ok(await storage.findSession('live', 99));
    assert.equal(await storage.findSession('live', 100), undefined);
    // The result counts tokens newly revoked. This learner's single token was already revoked at
    // 50, so the count is 0.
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
    const first = new LearnerProgress({
      xp: 1,
      cardSchedules: [['fc1', new CardSchedule({ cardId: 'fc1', repetitions: 1 })]],
    });
    await storage.updateProgress(id, ['fc1'], progressPush(first, LIMITS), 1);
    // Stands in for the function progressPush returns, which storage calls to work out the new
    // record. Its error must reach the caller and leave the stored record as it was.
    const failing = () => {
      throw new Error('bad record');
    };
    await assert.rejects(storage.updateProgress(id, ['fc1'], failing, 2), /bad record/);
    assert.ok((await storage.readProgress(id))?.equals(first));
    await storage.close();
  });

  it('moves records written by the previous schema into the new tables, unchanged', async () => {
    const path = freshPath();
    mkdirSync(dirname(path));
    const db = new Database(path);
    // Builds a version 1 database: the first migration's tables plus a user_version of 1, so that
    // opening it starts from the second migration.
    db.exec(MIGRATIONS[0] as string);
    db.pragma('user_version = 1');
    // The full record has details a careless move would lose: fc2 comes before fc1, and the
    // schedule filed under fc1 carries the cardId 'other'. Map key, inner id and order must all
    // survive.
    const records = {
      plain: new LearnerProgress({ xp: 25, completedLessonIds: ['trends'] }),
      full: new LearnerProgress({
        xp: 300,
        completedLessonIds: ['trends', 'candlesticks'],
        cardSchedules: [
          ['fc2', new CardSchedule({ cardId: 'fc2', intervalDays: 6, ease: 2.5, repetitions: 3 })],
          ['fc1', new CardSchedule({ cardId: 'other', dueAtMs: 1_790_000_000_000 })],
        ],
        badges: ['first_steps'],
        sandboxBalance: 9_512.25,
        sandboxHoldings: [['BTC', 0.0125]],
        ageGroup: 'teens',
      }),
    };
    for (const [name, record] of Object.entries(records)) {
      db.prepare('INSERT INTO learners VALUES (?, ?, 0)').run(name, name);
      db.prepare('INSERT INTO progress_records VALUES (?, ?, 0)').run(
        name,
        encodeJson(record.toJson()),
      );
    }
    db.prepare('INSERT INTO learners VALUES (?, ?, 0)').run('broken', 'broken');
    // This is valid JSON, but xp is not a number, so the failure comes from reading the record and
    // not from parsing the text.
    db.prepare('INSERT INTO progress_records VALUES (?, ?, 0)').run('broken', '{"xp":"lots"}');
    db.close();

    const storage = SqliteStorage.open(path);
    for (const [name, record] of Object.entries(records)) {
      const back = await storage.readProgress(name);
      // Comparing encoded text also checks the order of lessons and cards, and the name tells
      // which record differed.
      assert.equal(back && encodeJson(back.toJson()), encodeJson(record.toJson()), name);
    }
    assert.equal(await storage.readProgress('broken'), undefined);
    // A later push reads the moved record as stored.
    const pushed = new LearnerProgress({
      cardSchedules: [['fc1', new CardSchedule({ cardId: 'fc1', repetitions: 1 })]],
    });
    await storage.updateProgress('full', ['fc1'], progressPush(pushed, LIMITS), 5);
    const merged = await storage.readProgress('full');
    // Only fc1 was pushed, yet fc2 is still there and still first: a push leaves other cards
    // alone, and an updated card keeps its place.
    assert.deepEqual([...(merged?.cardSchedules.keys() ?? [])], ['fc2', 'fc1']);
    assert.equal(merged?.cardSchedules.get('fc1')?.repetitions, 1);
    await storage.close();

    const raw = new Database(path, { readonly: true });
    // The text is kept exactly as it was, so nothing of an unreadable record is lost.
    assert.deepEqual(
      raw.prepare('SELECT learner_id, record FROM progress_records_unreadable').all(),
      [{ learner_id: 'broken', record: '{"xp":"lots"}' }],
    );
    raw.close();
  });

  it('keeps one row per certificate id, within the learner cap, in a database from before', async () => {
    const path = freshPath();
    mkdirSync(dirname(path));
    const old = new Database(path);
    // Starts at version 1, which has no certificates table, so the calls below also show that the
    // migrations add it.
    old.exec(MIGRATIONS[0] as string);
    old.pragma('user_version = 1');
    old.prepare('INSERT INTO learners VALUES (?, ?, 0)').run('ada', 'Ada');
    old.close();

    const storage = SqliteStorage.open(path);
    const certificate: StoredCertificate = {
      id: '0123456789ABCDEF',
      issuer: 'KELVANTIS LTD',
      companyNumber: '16049273',
      learner: 'Ada',
      lesson: 'trends',
      xp: 25,
      date: '2026-09-01',
    };
    assert.equal(await storage.addCertificate('ada', certificate, 1, 2), 'added');
    // The last argument is the learner's cap, here 2. A repeat answers 'known' and the clash after
    // it answers 'conflict'; neither uses up a place, so the second id further down still fits.
    assert.equal(await storage.addCertificate('ada', certificate, 2, 2), 'known');
    assert.equal(await storage.addCertificate('ada', { ...certificate, xp: 1 }, 3, 2), 'conflict');
    assert.deepEqual(await storage.findCertificate(certificate.id), certificate);
    assert.equal(await storage.findCertificate('FEDCBA9876543210'), undefined);
    await storage.addCertificate('ada', { ...certificate, id: 'FEDCBA9876543210' }, 4, 2);
    // Two ids are stored by now, so a third distinct one goes over the cap.
    await assert.rejects(
      storage.addCertificate('ada', { ...certificate, id: '1111111111111111' }, 5, 2),
      CertificateQuotaError,
    );
    assert.equal(await storage.findCertificate('1111111111111111'), undefined);
    await storage.close();
  });
});
