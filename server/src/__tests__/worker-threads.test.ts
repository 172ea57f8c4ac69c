/*
 * Checks that pushing and reading a learner's progress gives the same answers with worker threads
 * and without them. Progress records are encoded once as JSON bodies, then sent to two servers,
 * one of each kind, whose replies must match in status and text for accepted and refused bodies
 * alike. Both servers keep their record from one test to the next, so the accepted pushes have to
 * come first. A last suite leaves HTTP out and runs four pushes for one learner at once against a
 * single SQLite file.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { encodeJson } from '../../../src/core/utils/json-read';
import { CardSchedule } from '../../../src/domain/progress/card-schedule';
import {
  LearnerProgress,
  type LearnerProgressChanges,
} from '../../../src/domain/progress/learner-progress';
import { HEAVY_PUSH_BYTES } from '../routes/academy-routes';
import { loadSettings } from '../settings';
import { SqliteStorage } from '../storage/sqlite-storage';
import { ProgressWork } from '../work/progress-work';
import { engines } from './support/engines';
import { startTestServer, type TestServer } from './support/test-server';

/** `count` schedules from card `from` on, the app's shape, repetitions chosen per card. */
function schedules(count: number, from: number, repetitions: (n: number) => number) {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    // Padded to eight digits, so card 42 is "fc-deck-00000042". Calls whose number ranges overlap
    // give the same ids, which is how two bodies come to share cards.
    const id = `fc-deck-${String(n).padStart(8, '0')}`;
    // Apart from repetitions, the fields follow from n alone, so the same card in two bodies
    // differs only in that count. Card 13 has an interval of 14 days and is due 13 minutes after
    // card 0.
    const schedule = new CardSchedule({
      cardId: id,
      intervalDays: 1 + (n % 30),
      ease: 1.3000000000000003 + (n % 17) / 10,
      dueAtMs: 1_790_000_000_000 + n * 60_000,
      repetitions: repetitions(n),
    });
    return [id, schedule] as const;
  });
}

/** Keys that JS objects and the encoder treat specially, and texts beyond ASCII. */
const ODD_SCHEDULES = [
  ['42', new CardSchedule({ cardId: '42', repetitions: 3 })],
  ['7', new CardSchedule({ cardId: 'seven', ease: 2.5, repetitions: 1 })],
  ['__proto__', new CardSchedule({ cardId: '__proto__', intervalDays: 4, repetitions: 2 })],
  ['ключ-карты-🃏', new CardSchedule({ cardId: 'بطاقة', dueAtMs: 1, repetitions: 5 })],
] as const;

const text = (fields: LearnerProgressChanges) => encodeJson(new LearnerProgress(fields).toJson());

/**
 * Holds 3,004 schedules: cards 0 to 2,999 with 0 to 6 repetitions, and the four odd keys.
 */
const FIRST = text({
  xp: 4_200,
  streak: 12,
  bestStreak: 30,
  completedLessonIds: ['what-is-a-market', 'trends'],
  cardSchedules: [...schedules(3_000, 0, (n) => n % 7), ...ODD_SCHEDULES],
  lastStudyDay: '2026-09-01',
  ageGroup: 'teens',
  badges: ['first_steps'],
  dailyMissionDay: '2026-09-01',
  dailyMissionDone: ['quiz'],
  sandboxBalance: 9_512.25,
  sandboxHoldings: [['BTC', 0.0125]],
  sandboxTrades: 14,
});

// Another device: behind on some cards, ahead on others, with cards and lessons of its own.
const SECOND = text({
  xp: 3_000,
  streak: 2,
  completedLessonIds: ['candlesticks', 'trends'],
  cardSchedules: schedules(3_400, 0, (n) => (n % 2 === 0 ? 9 : 0)),
  lastStudyDay: '2026-09-03',
  dailyMissionDay: '2026-09-03',
  dailyMissionDone: ['flashcards'],
  sandboxBalance: 8_000.5,
  sandboxTrades: 15,
});

/**
 * The offset just after the opening brace of the schedules, where another entry can be spliced in.
 * The body must contain that key, or the offset points at unrelated text.
 */
const schedulesAt = (body: string) =>
  body.indexOf('"cardSchedules":{') + '"cardSchedules":{'.length;

/** Past the size that goes to the threads, yet refused: each must be answered as directly. */
const REFUSED: readonly (readonly [string, string, string])[] = [
  ['a body cut short', FIRST.slice(0, -1), 'bad_json'],
  [
    'arrays nested past the reader’s depth',
    `{"pad":"${'x'.repeat(HEAVY_PUSH_BYTES)}","deep":${'['.repeat(65)}${']'.repeat(65)}}`,
    'bad_json',
  ],
  [
    'an integer written with a fraction',
    FIRST.replace('"xp":4200', '"xp":4200.0'),
    'invalid_progress',
  ],
  [
    'a schedule that is no object',
    `${FIRST.slice(0, schedulesAt(FIRST))}"fc-odd":5,${FIRST.slice(schedulesAt(FIRST))}`,
    'invalid_progress',
  ],
  [
    'a card id holding U+0000',
    text({
      cardSchedules: [
        ...schedules(3_000, 0, () => 1),
        ['fc-\u0000', new CardSchedule({ cardId: 'x' })],
      ],
    }),
    'invalid_progress',
  ],
  // Over the bound set below: refused inside the transaction, which stores nothing.
  [
    'a push past the schedule bound',
    text({ cardSchedules: schedules(2_500, 5_000, () => 1) }),
    'too_many_schedules',
  ],
];

/**
 * FIRST and SECOND merge to 3,404 schedules, under the bound of 4,000. The last refused body
 * brings 2,500 new cards, which fit alone but make 5,904 with the stored ones.
 */
const LIMITED = { LUMORA_MAX_CARD_SCHEDULES: '4000', LUMORA_LOG_LEVEL: 'warn' };

for (const engine of engines()) {
  describe(`large pushes and reads on worker threads: ${engine.name}`, () => {
    // The same requests to a server with threads and to one without.
    let threaded: TestServer;
    let direct: TestServer;
    let tokens: [string, string];
    before(async () => {
      // Each server gets its own call to fresh(), so the pushes to one do not show up in the
      // other. LIMITED is spread last and wins over the engine's own variables.
      threaded = await startTestServer({ ...(await engine.fresh()).env, ...LIMITED });
      direct = await startTestServer(
        { ...(await engine.fresh()).env, ...LIMITED },
        { threads: false },
      );
      // Same order as the server list in both(), which picks the token by index.
      tokens = [await threaded.issueToken(), await direct.issueToken()];
    });
    after(async () => {
      await threaded.close();
      await direct.close();
    });

    // Sends one request to both servers at once and fails unless status and body text agree. The
    // threaded server's answer is returned, and it stands for both.
    const both = async (method: string, body?: string) => {
      const [a, b] = await Promise.all(
        [threaded, direct].map((server, i) =>
          server.request(method, '/academy/progress', { token: tokens[i], body }),
        ),
      );
      assert.equal(a.status, b.status, `${a.text}\n${b.text}`);
      assert.equal(a.text, b.text);
      return a;
    };

    it('stores and reads back the same record as the direct path, push after push', async () => {
      // Guards the test itself: a shorter body would not count as heavy. Length counts UTF-16
      // units, never more than the UTF-8 bytes, so passing here means the bytes pass too.
      assert.ok(FIRST.length >= HEAVY_PUSH_BYTES && SECOND.length >= HEAVY_PUSH_BYTES);
      // A baseline, since only the growth of the counter during this test matters. Without threads
      // the growth would be 0 and the last check would fail.
      const done = threaded.work?.completed ?? 0;
      // FIRST comes again after SECOND to show that an older copy does not pull the merged record
      // back: the study day stays at 2026-09-03.
      for (const body of [FIRST, SECOND, FIRST]) {
        assert.equal((await both('POST', body)).status, 200);
        assert.equal((await both('GET')).status, 200);
      }
      const stored = LearnerProgress.fromJson(JSON.parse((await both('GET')).text));
      assert.equal(stored.xp, 4_200);
      // Card 2 has 2 repetitions in FIRST and 9 in SECOND, so the higher count wins.
      assert.equal(stored.cardSchedules.get('fc-deck-00000002')?.repetitions, 9);
      // The other way round: card 13 has 13 % 7 = 6 in FIRST and 0 in SECOND, being odd.
      assert.equal(stored.cardSchedules.get('fc-deck-00000013')?.repetitions, 6);
      assert.equal(stored.cardSchedules.get('__proto__')?.intervalDays, 4);
      assert.equal(stored.lastStudyDay, '2026-09-03');
      // The threads did the work: the three pushes, and the reads on SQLite.
      assert.ok((threaded.work?.completed ?? 0) - done >= 3);
    });

    // These run after the test above and need its record: the bound is exceeded only together with
    // the schedules already stored.
    for (const [name, body, error] of REFUSED) {
      it(`answers ${name} as the direct path does and keeps the record`, async () => {
        assert.ok(body.length >= HEAVY_PUSH_BYTES);
        // Read before the push and compared as text afterwards, so even a partial write would
        // show.
        const kept = (await both('GET')).text;
        const answer = await both('POST', body);
        assert.equal(answer.json().error, error);
        assert.equal((await both('GET')).text, kept);
      });
    }
  });
}

describe('large pushes on a SQLite worker connection', () => {
  const limits = loadSettings({}).limits;
  let dir: string;
  let work: ProgressWork;
  before(() => {
    // A real file, because a plain in-memory SQLite database belongs to one connection and other
    // threads could not open it.
    dir = mkdtempSync(join(tmpdir(), 'lumora-threads-'));
    work = new ProgressWork({ threads: 4 });
  });
  after(async () => {
    // The threads end before their directory is removed, so none is still using the database file.
    await work.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('loses nothing when pushes for one learner run at once on several threads', async () => {
    const storage = SqliteStorage.open(join(dir, 'lumora.sqlite'), { work });
    try {
      const id = await storage.createLearner({
        displayName: 'Ada',
        tokenHash: 'h',
        nowMs: 0,
        expiresAtMs: 1e15,
      });
      // Each device has cards of its own and raises the shared ones to its own count.
      const devices = [1, 2, 3, 4].map((device) =>
        text({
          xp: device * 100,
          completedLessonIds: [`lesson-${device}`],
          cardSchedules: [
            ...schedules(1_000, 0, () => device),
            ...schedules(1_000, device * 10_000, () => device),
          ],
        }),
      );
      // All four are started before any is awaited, so their read, merge and write steps compete
      // for the same row.
      const written = await Promise.all(
        devices.map((body) => storage.pushOnThread(id, body, limits, 1)),
      );
      assert.deepEqual(written, [true, true, true, true]);
      const stored = await storage.readProgress(id);
      // The highest of 100, 200, 300 and 400, not their sum.
      assert.equal(stored?.xp, 400);
      assert.equal(stored?.completedLessonIds.size, 4);
      // 1,000 shared cards plus 1,000 from each of four devices. The own ranges start at 10,000,
      // 20,000, 30,000 and 40,000 and never meet, so a lost push would leave fewer.
      assert.equal(stored?.cardSchedules.size, 5_000);
      assert.equal(stored?.cardSchedules.get('fc-deck-00000000')?.repetitions, 4);
      // The text read directly must equal the decoded record encoded again, character for
      // character, key order included.
      assert.equal(await storage.readProgressText(id), encodeJson(stored?.toJson()));
    } finally {
      await storage.close();
    }
  });
});
