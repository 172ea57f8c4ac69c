/*
 * Runs one set of tests against each engine that engines() supplies, so that every storage engine
 * keeps the same promises. Each test asks its engine for a fresh database and opens one or more
 * Storage objects on it; a second open shows what was really stored and not just remembered. The
 * helpers create learners and push progress the way most tests need it. Where a test has to reach
 * beneath the interface, to build an old schema or break writes, it uses the engine's own database
 * handle.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { encodeJson } from '../../../../src/core/utils/json-read';
import { CardSchedule } from '../../../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../../../src/domain/progress/learner-progress';
import { engines } from '../../__tests__/support/engines';
import { HttpError } from '../../http/api-errors';
import { progressPush } from '../../progress/progress-push';
import { loadSettings } from '../../settings';
import {
  CertificateQuotaError,
  EventQuotaError,
  type Storage,
  StorageUnavailableError,
} from '../storage';

const LIMITS = loadSettings({}).limits;

/**
 * Gives the key and value pair that cardSchedules takes, with the same id in both. extra is spread
 * last, so it wins over the other fields.
 */
const schedule = (cardId: string, repetitions: number, extra: Partial<CardSchedule> = {}) =>
  [cardId, new CardSchedule({ cardId, repetitions, ...extra })] as const;

/**
 * The random hash lets one test create several learners without a clash on the token, and the
 * expiry lies far beyond any time used here.
 */
async function learner(storage: Storage, tokenHash = `h-${Math.random()}`) {
  return storage.createLearner({ displayName: 'Ada', tokenHash, nowMs: 0, expiresAtMs: 1e15 });
}

/**
 * Hands storage the ids of the pushed cards along with the merge that progressPush builds. The
 * result tells whether anything was written. Passing tighter limits lets a test reach a bound with
 * a handful of cards.
 */
const push = (storage: Storage, id: string, record: LearnerProgress, limits = LIMITS) =>
  storage.updateProgress(id, [...record.cardSchedules.keys()], progressPush(record, limits), 1);

/**
 * Encoded text makes comparisons strict about order and number values; a missing record stays
 * undefined.
 */
const text = (record: LearnerProgress | undefined) => record && encodeJson(record.toJson());

for (const engine of engines()) {
  describe(`storage contract: ${engine.name}`, () => {
    it('keeps a pushed record exactly, across a reopen, and reads sessions by their state', async () => {
      const db = await engine.fresh();
      const storage = await db.open();
      const id = await learner(storage, 'live');
      await storage.createLearner({
        displayName: 'Gone',
        tokenHash: 'gone',
        nowMs: 0,
        expiresAtMs: 100,
      });
      const record = new LearnerProgress({
        xp: 300,
        completedLessonIds: ['trends', 'candlesticks'],
        cardSchedules: [
          schedule('fc2', 3, { intervalDays: 6, ease: 2.5, dueAtMs: 1_790_000_000_000 }),
          schedule('fc1', 0, { ease: 1.3000000000000003 }),
          // The largest values the app's reader takes must come back unchanged.
          schedule('fc3', Number.MAX_SAFE_INTEGER, { intervalDays: Number.MAX_SAFE_INTEGER }),
        ],
        badges: ['first_steps'],
        sandboxBalance: 9_512.25,
        sandboxHoldings: [['BTC', 0.0125]],
        ageGroup: 'teens',
      });
      // The first push finds nothing stored and writes; the same record again merges to what is
      // already there and reports false.
      assert.equal(await push(storage, id, record), true);
      assert.equal(await push(storage, id, record), false, 'an unchanged push writes nothing');
      assert.equal(await storage.revokeToken('gone', 50), true);
      assert.equal(await storage.revokeToken('gone', 60), false);
      // The first storage is still open, so this reads back through a second one what the first
      // has stored.
      const again = await db.open();
      assert.equal(text(await again.readProgress(id)), text(record));
      assert.equal(await again.readProgress('nobody'), undefined);
      // The text form must match the encoding of the parsed record exactly, so either way of
      // reading gives the same answer.
      assert.equal(await again.readProgressText(id), text(record));
      assert.equal(await again.readProgressText('nobody'), undefined);
      assert.equal((await again.findSession('live', 5))?.learnerId, id);
      assert.equal(await again.findSession('gone', 51), undefined);
      // 'live' was created first, yet 'gone' is expected first: the list does not come back in
      // order of creation.
      assert.deepEqual(
        (await again.listTokens()).map((t) => [t.tokenHash, t.revokedAtMs]),
        [
          ['gone', 50],
          ['live', undefined],
        ].sort(),
      );
    });

    it('merges a push into the stored record field by field, keeping card order', async () => {
      const storage = await (await engine.fresh()).open();
      const id = await learner(storage);
      await push(
        storage,
        id,
        new LearnerProgress({
          xp: 50,
          completedLessonIds: ['a'],
          cardSchedules: [schedule('fc1', 2), schedule('fc2', 1)],
        }),
      );
      await push(
        storage,
        id,
        new LearnerProgress({
          xp: 20,
          completedLessonIds: ['b', 'a'],
          cardSchedules: [schedule('fc3', 1), schedule('fc2', 4), schedule('fc1', 1)],
        }),
      );
      const merged = await storage.readProgress(id);
      // The higher xp wins, so a push of 20 does not lower 50. Lessons are joined, with the stored
      // ones first.
      assert.equal(merged?.xp, 50);
      assert.deepEqual([...(merged?.completedLessonIds ?? [])], ['a', 'b']);
      // For each card the schedule with more repetitions wins: fc1 keeps 2 over 1, and fc2 goes
      // from 1 to 4. fc3 was pushed first but is new, so it goes after the stored cards.
      assert.deepEqual(
        [...(merged?.cardSchedules ?? [])].map(([card, s]) => [card, s.repetitions]),
        [
          ['fc1', 2],
          ['fc2', 4],
          ['fc3', 1],
        ],
      );
    });

    it('refuses a push past a bound and an event past the day, storing nothing', async () => {
      const storage = await (await engine.fresh()).open();
      const id = await learner(storage);
      const first = new LearnerProgress({ xp: 1, cardSchedules: [schedule('fc1', 1)] });
      await push(storage, id, first);
      // One card is stored and two new ones arrive, which makes 3 against a bound of 2. Neither
      // list is over the bound alone, so the check has to look at the merged total.
      const tight = { ...LIMITS, maxCardSchedules: 2 };
      const tooMany = new LearnerProgress({
        xp: 99,
        cardSchedules: [schedule('fc2', 1), schedule('fc3', 1)],
      });
      await assert.rejects(
        push(storage, id, tooMany, tight),
        (error) => error instanceof HttpError && error.code === 'too_many_schedules',
      );
      // The refusal covers the whole push: the xp of 99 must not be stored either.
      assert.equal(text(await storage.readProgress(id)), text(first));

      const event = { event: 'quiz_done', props: '{}', at: '2026-09-01T12:00:00Z' };
      // Three events fill a daily quota of 3. The fourth, a second later, falls on the same UTC
      // day and is refused.
      for (let i = 0; i < 3; i++) await storage.addEvent(id, event, 1_000, 3);
      await assert.rejects(storage.addEvent(id, event, 2_000, 3), EventQuotaError);
      assert.equal((await storage.listEvents(id)).length, 3);
      // A new UTC day counts afresh; pruning removes what is old.
      await storage.addEvent(id, event, 86_400_000, 3);
      // The cutoff is exclusive: the three events from the first day go, while the one received at
      // exactly 86,400,000 stays.
      assert.equal(await storage.pruneEvents(86_400_000), 3);
      assert.deepEqual(await storage.listEvents(id), [event]);
    });

    it('keeps one certificate per id, tells a repeat from a clash, and caps each learner', async () => {
      const db = await engine.fresh();
      const storage = await db.open();
      const [ada, bob] = [await learner(storage), await learner(storage)];
      const certificate = {
        id: '0123456789ABCDEF',
        issuer: 'Lumora',
        companyNumber: '16049273',
        learner: 'Ada',
        lesson: 'trends',
        xp: 120,
        date: '2026-09-01',
      };
      assert.equal(await storage.addCertificate(ada, certificate, 1, 2), 'added');
      assert.equal(await storage.addCertificate(ada, certificate, 2, 2), 'known');
      // Ids are unique across learners, so Bob's different certificate under Ada's id is a
      // conflict and not a new entry.
      assert.equal(
        await storage.addCertificate(bob, { ...certificate, xp: 121 }, 3, 2),
        'conflict',
      );
      // This takes Ada's second and last place; the repeat above did not count.
      assert.equal(
        await storage.addCertificate(ada, { ...certificate, id: 'A'.repeat(16) }, 4, 2),
        'added',
      );
      await assert.rejects(
        storage.addCertificate(ada, { ...certificate, id: 'B'.repeat(16) }, 5, 2),
        CertificateQuotaError,
      );
      // Read through a new storage, the certificate still has its xp of 120, so the conflicting
      // one overwrote nothing.
      assert.deepEqual(await (await db.open()).findCertificate(certificate.id), certificate);
      assert.equal(await storage.findCertificate('C'.repeat(16)), undefined);
    });

    it('loses nothing when pushes for one learner arrive at once on two connections', async () => {
      const db = await engine.fresh();
      const [one, two] = [await db.open(), await db.open()];
      const id = await learner(one);
      // Even pushes go to one connection and odd ones to the other, all started before any is
      // awaited. Each adds its own lesson and card, and all of them compete for the card 'shared',
      // so an update built on a stale read would show up as a missing entry or a lower number.
      const pushes = Array.from({ length: 24 }, (_, n) =>
        push(
          n % 2 === 0 ? one : two,
          id,
          new LearnerProgress({
            xp: n,
            completedLessonIds: [`lesson-${n}`],
            cardSchedules: [schedule(`card-${n}`, 1), schedule('shared', n)],
          }),
        ),
      );
      await Promise.all(pushes);
      const stored = await one.readProgress(id);
      // n runs from 0 to 23, so the highest xp is 23. There are 24 lessons, and 24 single cards
      // plus the shared one make 25, whatever order the pushes took.
      assert.equal(stored?.xp, 23);
      assert.equal(stored?.completedLessonIds.size, 24);
      assert.equal(stored?.cardSchedules.size, 25);
      assert.equal(stored?.cardSchedules.get('shared')?.repetitions, 23);
      // The counted size agrees with the rows: the next push past a bound is still refused.
      const tight = { ...LIMITS, maxCardSchedules: 25 };
      await assert.rejects(
        push(one, id, new LearnerProgress({ cardSchedules: [schedule('one-more', 1)] }), tight),
        /card schedules/,
      );
    });

    it('moves every earlier version to the newest, keeping aside records it cannot move', async () => {
      // Adding a migration makes this fail at once, even where the rest of the test would still
      // pass.
      assert.equal(engine.schemaVersions, 4);
      const db = await engine.fresh();
      // Stops at the first schema, so the old rows below can be inserted in the layout they had
      // then.
      await db.createSchema(1);
      const kept = new LearnerProgress({ xp: 25, cardSchedules: [schedule('fc1', 2)] });
      await db.run('INSERT INTO learners VALUES (?, ?, 0)', ['ada', 'Ada']);
      await db.run('INSERT INTO learners VALUES (?, ?, 0)', ['bea', 'Bea']);
      await db.run('INSERT INTO session_tokens VALUES (?, ?, 0, ?, NULL)', ['t1', 'ada', 1e15]);
      await db.run('INSERT INTO progress_records VALUES (?, ?, 0)', ['ada', text(kept)]);
      await db.run('INSERT INTO progress_records VALUES (?, ?, 0)', ['bea', '{"xp":"lots"}']);
      // A row naming a learner that is gone (written with foreign keys off).
      await db.run('INSERT INTO progress_records VALUES (?, ?, 0)', ['ghost', text(kept)]);
      const storage = await db.open();
      assert.equal(text(await storage.readProgress('ada')), text(kept));
      assert.equal((await storage.findSession('t1', 1))?.learnerId, 'ada');
      // bea has a learner but a record that does not read; ghost has a good record but no learner.
      // Both must be kept, not dropped.
      assert.deepEqual(
        (
          await db.all<{ learner_id: string }>(
            'SELECT learner_id FROM progress_records_unreadable ORDER BY learner_id',
          )
        ).map((row) => row.learner_id),
        ['bea', 'ghost'],
      );
      // All records set aside share a single note, which counts the two reasons separately.
      assert.equal(storage.openingNotes.length, 1);
      assert.match(storage.openingNotes[0], /kept 2 .*1 did not read, 1 named a learner/);

      // From the version before the newest: data stays, the new tables work.
      const previous = await engine.fresh();
      await previous.createSchema(engine.schemaVersions - 1);
      await previous.run('INSERT INTO learners VALUES (?, ?, 0)', ['cy', 'Cy']);
      const upgraded = await previous.open();
      await push(upgraded, 'cy', kept);
      assert.equal(text(await upgraded.readProgress('cy')), text(kept));
      await upgraded.keepIssuedPage('page', 'sealed', 100);
      // A page kept until 100 is found at 99 and gone at 100. pruneExpired uses the same boundary
      // and removes it at 100.
      assert.equal(await upgraded.findIssuedPage('page', 99), 'sealed');
      assert.equal(await upgraded.findIssuedPage('page', 100), undefined);
      assert.equal(await upgraded.pruneExpired(100), 1);
    });

    it('refuses a database written by a newer server', async () => {
      const db = await engine.fresh();
      // Opening once brings the schema up to date, so there is a version to raise.
      await (await db.open()).close();
      const newer = engine.schemaVersions + 1;
      // SQLite keeps its schema version in the file's user_version, the other engine in a one-row
      // table.
      if (engine.name === 'SQLite') await db.run(`PRAGMA user_version = ${newer}`);
      else await db.run('UPDATE lumora_schema SET version = ?', [newer]);
      await assert.rejects(db.open(), /newer than this server knows/);
    });

    it('answers storage faults as unavailable, once as the first, and in its health check', async () => {
      const db = await engine.fresh();
      const storage = await db.open();
      const id = await learner(storage);
      await storage.checkHealth();
      // Comes after the learner is created and the first health check, since the setup itself has
      // to write.
      await db.breakWrites();
      const record = new LearnerProgress({ xp: 5 });
      const faults: boolean[] = [];
      for (let i = 0; i < 2; i++) {
        // The check function asserts on its own and returns true, which assert.rejects needs to
        // accept the error.
        await assert.rejects(push(storage, id, record), (error) => {
          assert.ok(error instanceof StorageUnavailableError, String(error));
          faults.push(error.firstFault);
          return true;
        });
      }
      // Only the first failure in a row is marked as the first fault, so a caller can tell the
      // start of an outage from its continuation.
      assert.deepEqual(faults, [true, false]);
      await assert.rejects(storage.checkHealth(), StorageUnavailableError);
      // The recovery part runs only for engines whose repair reports success.
      if (await db.repair()) {
        // Recovers on its own once the database takes writes again.
        let written = false;
        // A rejected push counts as not written and is tried again. The failed pushes stored
        // nothing, so the first one that gets through has something to write and returns true.
        while (!written) written = await push(storage, id, record).catch(() => false);
        await storage.checkHealth();
      }
    });
  });
}
