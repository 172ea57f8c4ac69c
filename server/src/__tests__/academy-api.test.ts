/*
 * Sends real requests to a test server and checks both the answers and what its storage holds
 * afterwards. Each describe block starts its own server in before and closes it in after, and the
 * tests of a block share that server's database and clock. The progress tests each issue a new
 * token, so each begins with no stored record. Valid records are written by the app's own
 * LearnerProgress and encodeJson and read back by pull through the same model, so client and
 * server are held to one written form. Some tests rely on running in file order, because they look
 * at rows that earlier ones stored or did not store.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { decodeJson, encodeJson } from '../../../src/core/utils/json-read';
import { isValidQuestion } from '../../../src/data/quiz/quiz-remote-data-source';
import { CardSchedule } from '../../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { hashSessionToken } from '../auth/session-token';
import { DAY_MS, startTestServer, type TestServer } from './support/test-server';

/**
 * A valid event. The malformed ones further down are mostly this one with a single field changed,
 * so a refusal can be traced to that field.
 */
const EVENT = { event: 'lesson_complete', props: {}, at: '2026-09-01T12:00:00.000Z' };
/**
 * Kept as text, not as an object, so the stored record can be compared with it character by
 * character.
 */
const RECORD = encodeJson(new LearnerProgress({ xp: 25, completedLessonIds: ['trends'] }).toJson());

/**
 * Writes a record the way the app does; fields left out get the model's defaults, such as a
 * sandbox balance of 10000.0.
 */
function record(fields: ConstructorParameters<typeof LearnerProgress>[0]): string {
  return encodeJson(new LearnerProgress(fields).toJson());
}

/**
 * Gives undefined for 204, the server's answer when the learner has no record yet; any other
 * status than 200 fails the test. decodeJson is the app's reader: JSON.parse would make no
 * difference between 10000 and 10000.0, which the record format does.
 */
async function pull(server: TestServer, token: string): Promise<LearnerProgress | undefined> {
  const answer = await server.request('GET', '/academy/progress', { token });
  if (answer.status === 204) return undefined;
  assert.equal(answer.status, 200);
  return LearnerProgress.fromJson(decodeJson(answer.text));
}

describe('every endpoint by kind of token', () => {
  let server: TestServer;
  // The key "none" is not set, so looking it up gives undefined and the request goes out without a
  // token.
  const tokens: Record<string, string | undefined> = {};
  // Maps token hash to learner id. Storage lists tokens by hash, so a test hashes its token to
  // find the learner behind it.
  const learnerOf = new Map<string, string>();

  before(async () => {
    server = await startTestServer();
    // Issued before the clock moves. The step of 30 days and one millisecond then expires this
    // token alone, since the others are issued after it; issuing them earlier would turn the
    // "valid" column into 401s.
    tokens.expired = await server.issueToken('Expired');
    server.advance(30 * DAY_MS + 1);
    tokens.valid = await server.issueToken('Valid');
    tokens.revoked = await server.issueToken('Revoked');
    assert.ok(await server.storage.revokeToken(hashSessionToken(tokens.revoked), server.now()));
    // Not issued by the server, so no stored hash matches it and it has no learner in the map.
    tokens.forged = 'A'.repeat(43);
    // Runs once all three tokens exist. The listing has to include the expired and revoked ones
    // too, as the last test of this block looks up their learners.
    for (const row of await server.storage.listTokens())
      learnerOf.set(row.tokenHash, row.learnerId);
  });
  after(() => server.close());

  // Declared as const so that the table's type demands a status for each kind; a row that leaves
  // one out does not compile.
  const kinds = ['none', 'valid', 'expired', 'revoked', 'forged'] as const;
  // Lessons and quizzes are open to callers without a token, but a bad token is refused even
  // there, so the app learns that its session has ended. Row order counts: progress is read while
  // the valid learner still has none, hence 204, and is pushed only in the last row.
  const table: [string, string, unknown, Record<(typeof kinds)[number], number>][] = [
    [
      'GET',
      '/academy/lessons',
      undefined,
      { none: 200, valid: 200, expired: 401, revoked: 401, forged: 401 },
    ],
    [
      'GET',
      '/academy/quiz/trends',
      undefined,
      { none: 200, valid: 200, expired: 401, revoked: 401, forged: 401 },
    ],
    [
      'GET',
      '/academy/progress',
      undefined,
      { none: 401, valid: 204, expired: 401, revoked: 401, forged: 401 },
    ],
    [
      'GET',
      '/academy/profile',
      undefined,
      { none: 401, valid: 200, expired: 401, revoked: 401, forged: 401 },
    ],
    [
      'POST',
      '/academy/analytics/events',
      EVENT,
      { none: 401, valid: 200, expired: 401, revoked: 401, forged: 401 },
    ],
    [
      'POST',
      '/academy/progress',
      RECORD,
      { none: 401, valid: 200, expired: 401, revoked: 401, forged: 401 },
    ],
  ];

  for (const [method, path, body, expected] of table) {
    it(`${method} ${path}`, async () => {
      // Statuses are collected and compared in one go, so a failure shows the whole row and not
      // just the first wrong kind.
      const seen: Record<string, number> = {};
      for (const kind of kinds) {
        const answer = await server.request(method, path, { token: tokens[kind], body });
        seen[kind] = answer.status;
        // A 204 carries no body and so no content type to check.
        if (answer.status !== 204)
          assert.match(String(answer.headers['content-type']), /^application\/json/);
        if (answer.status === 401) {
          // The same body for a missing, expired, revoked or forged token: the answer does not
          // reveal which it was.
          assert.deepEqual(answer.json(), {
            error: 'unauthorized',
            message: 'A valid session token is required.',
          });
        }
      }
      assert.deepEqual(seen, expected);
    });
  }

  it('treats an "Authorization" header that is not a bearer token as a bad token', async () => {
    // Built inside the test because tokens.valid is filled in only by before; at describe time it
    // would still be undefined.
    for (const authorization of [
      'Basic dXNlcjpwdw==',
      'Bearer',
      'Bearer a b',
      `bearer  ${tokens.valid}`,
    ]) {
      const answer = await server.request('GET', '/academy/lessons', {
        headers: { authorization },
      });
      // Only the last header passes: the scheme may be in lower case and followed by two spaces.
      // "Bearer a b" starts with a capital B, so it falls on the 401 side of this check, as do the
      // other two.
      assert.equal(answer.status, authorization.startsWith('bearer ') ? 200 : 401, authorization);
    }
  });

  // Depends on the table tests above having run: they made the pushes whose effect is examined
  // here.
  it('stored nothing for the expired and revoked tokens, and the pushes of the valid one', async () => {
    for (const kind of ['expired', 'revoked'] as const) {
      const learnerId = learnerOf.get(hashSessionToken(tokens[kind] as string)) as string;
      assert.equal(await server.storage.readProgress(learnerId), undefined);
      assert.deepEqual(await server.storage.listEvents(learnerId), []);
    }
    const valid = learnerOf.get(hashSessionToken(tokens.valid as string)) as string;
    const stored = await server.storage.readProgress(valid);
    // If nothing was stored, the && yields undefined, which fails the comparison. A first push has
    // nothing to merge with, so the record must come back as exactly the text that was sent.
    assert.equal(stored && encodeJson(stored.toJson()), RECORD);
    // Exactly one event, although the table posted it once for each kind of token.
    assert.deepEqual(await server.storage.listEvents(valid), [
      { event: 'lesson_complete', props: '{}', at: EVENT.at },
    ]);
  });
});

describe('profile', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it("answers each learner's own portal name, as given", async () => {
    // Two learners on one server, so a name taken from the wrong session would show. The Arabic
    // one also checks that text beyond ASCII survives.
    const maya = await server.issueToken('Maya Chen');
    const sami = await server.issueToken('سامي');
    for (const [token, displayName] of [
      [maya, 'Maya Chen'],
      [sami, 'سامي'],
    ]) {
      const answer = await server.request('GET', '/academy/profile', { token });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.json(), { displayName });
    }
  });
});

describe('progress', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('keeps newer progress when a stale device pushes later', async () => {
    const token = await server.issueToken();
    const newer = record({
      xp: 300,
      streak: 4,
      bestStreak: 9,
      completedLessonIds: ['trends', 'candlesticks'],
      cardSchedules: [
        ['fc1', new CardSchedule({ cardId: 'fc1', intervalDays: 6, repetitions: 3 })],
      ],
      lastStudyDay: '2026-09-02',
      ageGroup: 'teens',
      badges: ['first_steps'],
      sandboxBalance: 9000,
      sandboxHoldings: [['BTC', 0.25]],
      sandboxTrades: 5,
    });
    // Older by study day, yet ahead in places: a longer streak, one more lesson, a card the other
    // record lacks and a higher balance. That separates a real merge from keeping either record
    // whole.
    const stale = record({
      xp: 120,
      streak: 6,
      completedLessonIds: ['trends', 'wallets-and-keys'],
      cardSchedules: [
        ['fc1', new CardSchedule({ cardId: 'fc1', intervalDays: 1, repetitions: 1 })],
        ['fc2', new CardSchedule({ cardId: 'fc2', intervalDays: 1, repetitions: 1 })],
      ],
      lastStudyDay: '2026-08-30',
      sandboxBalance: 9800,
      sandboxTrades: 2,
    });
    assert.equal(
      (await server.request('POST', '/academy/progress', { token, body: newer })).status,
      200,
    );
    assert.equal(
      (await server.request('POST', '/academy/progress', { token, body: stale })).status,
      200,
    );

    const merged = await pull(server, token);
    assert.ok(merged);
    assert.equal(merged.xp, 300);
    // The larger streak wins, 6 over 4, even though it comes from the record with the earlier
    // study day.
    assert.equal(merged.streak, 6);
    assert.equal(merged.bestStreak, 9);
    // A union in stored order: the first push's two lessons, then the one only the second push
    // had. "trends" is in both and appears once.
    assert.deepEqual(
      [...merged.completedLessonIds],
      ['trends', 'candlesticks', 'wallets-and-keys'],
    );
    // For a card in both records the schedule with 3 repetitions is kept over the one with 1; fc2,
    // known only to the later push, is added.
    assert.equal(merged.cardSchedules.get('fc1')?.repetitions, 3);
    assert.equal(merged.cardSchedules.get('fc2')?.repetitions, 1);
    assert.equal(merged.lastStudyDay, '2026-09-02');
    assert.equal(merged.ageGroup, 'teens');
    assert.deepEqual([...merged.badges], ['first_steps']);
    // Trades, balance and holdings all come from the record with 5 trades. Taking the maximum
    // field by field would give a balance of 9800 that does not belong to these holdings.
    assert.equal(merged.sandboxTrades, 5);
    assert.equal(merged.sandboxBalance, 9000);
    assert.deepEqual([...merged.sandboxHoldings], [['BTC', 0.25]]);
  });

  it('answers the stored record in the app’s own written form', async () => {
    const token = await server.issueToken();
    const body = record({ xp: 10 });
    await server.request('POST', '/academy/progress', { token, body });
    const answer = await server.request('GET', '/academy/progress', { token });
    assert.equal(answer.text, body);
    // The default balance is written with its decimal part. JSON.stringify would write 10000, so
    // this fails if the server answers with the plain serializer.
    assert.match(answer.text, /"sandboxBalance":10000\.0/);
    // Progress is personal and changes with each push, so no cache may keep a copy of it.
    assert.equal(answer.headers['cache-control'], 'no-store');
  });

  it('keeps the schedules in the order the app pushed them, across pushes', async () => {
    const token = await server.issueToken();
    // Returns the id and schedule pair that cardSchedules is built from; as const makes it a tuple
    // instead of an array.
    const schedule = (cardId: string, repetitions = 1) =>
      [cardId, new CardSchedule({ cardId, intervalDays: 1, repetitions })] as const;
    // Not in id order, so an order the store makes up (say, by id) cannot pass for the pushed one.
    await server.request('POST', '/academy/progress', {
      token,
      body: record({ cardSchedules: [schedule('b'), schedule('a')] }),
    });
    assert.deepEqual([...((await pull(server, token))?.cardSchedules.keys() ?? [])], ['b', 'a']);

    // A later push adds cards behind the stored ones; a replaced schedule keeps its place.
    await server.request('POST', '/academy/progress', {
      token,
      body: record({ cardSchedules: [schedule('d'), schedule('a', 2), schedule('c')] }),
    });
    // Stored b, a and then pushed d, a, c: b and a stay in front, and d and c follow in the order
    // they were pushed.
    const merged = await pull(server, token);
    assert.deepEqual([...(merged?.cardSchedules.keys() ?? [])], ['b', 'a', 'd', 'c']);
    assert.equal(merged?.cardSchedules.get('a')?.repetitions, 2);
  });

  const badBodies: [string, string, string | undefined][] = [
    ['an integer written as 5.0', '{"xp":5.0}', 'application/json'],
    ['an integer written as 5e0', '{"xp":5e0}', 'application/json'],
    ['an integer given as text', '{"xp":"5"}', 'application/json'],
    ['a set given as text', '{"completedLessonIds":"trends"}', 'application/json'],
    ['a schedule that is not an object', '{"cardSchedules":{"fc1":3}}', 'application/json'],
    [
      'a schedule with a fractional count',
      '{"cardSchedules":{"fc1":{"repetitions":1.5}}}',
      'application/json',
    ],
    ['a holding given as text', '{"sandboxHoldings":{"BTC":"1"}}', 'application/json'],
    ['an integer beyond 2^53', '{"xp":9007199254740993}', 'application/json'],
    // Refused on both engines: PostgreSQL's text cannot hold U+0000.
    [
      'a card id holding U+0000',
      '{"cardSchedules":{"a\\u0000":{"cardId":"a"}}}',
      'application/json',
    ],
    [
      'a card ref holding U+0000',
      '{"cardSchedules":{"a":{"cardId":"\\u0000"}}}',
      'application/json',
    ],
    ['an array', '[]', 'application/json'],
    ['null', 'null', 'application/json'],
    ['text that is not JSON', '{"xp":', 'application/json'],
    ['an empty body', '', 'application/json'],
    ['a body that is not JSON at all', 'xp=5', 'text/plain'],
    [
      'nesting deep enough to exhaust the stack',
      `{"xp":${'['.repeat(200_000)}`,
      'application/json',
    ],
  ];

  it('refuses a record that does not read, and keeps the stored one byte for byte', async () => {
    const token = await server.issueToken();
    const good = record({ xp: 40, badges: ['first_steps'] });
    await server.request('POST', '/academy/progress', { token, body: good });
    for (const [name, body, type] of badBodies) {
      const answer = await server.request('POST', '/academy/progress', {
        token,
        body,
        headers: type ? { 'content-type': type } : {},
      });
      // 415 is for a body sent with the wrong content type, 400 for one that does not read. Either
      // will do here, but a 500 or a dropped connection fails, also for the deep nesting.
      assert.ok(answer.status === 400 || answer.status === 415, `${name}: ${answer.status}`);
      const error = answer.json() as { error: string; message: string };
      assert.equal(typeof error.error, 'string', name);
      assert.equal(typeof error.message, 'string', name);
    }
    // One check after the loop is enough: had any of the bad bodies been merged in or replaced the
    // record, the text would differ.
    assert.equal((await server.request('GET', '/academy/progress', { token })).text, good);
  });

  it('stores nothing for a first push that does not read', async () => {
    const token = await server.issueToken();
    const answer = await server.request('POST', '/academy/progress', { token, body: '{"xp":1.0}' });
    assert.equal(answer.status, 400);
    assert.equal(answer.json().error, 'invalid_progress');
    // Still 204, not an empty record: the refusal came before anything was created for this
    // learner.
    assert.equal((await server.request('GET', '/academy/progress', { token })).status, 204);
  });

  it('keeps two learners apart', async () => {
    const ada = await server.issueToken('Ada');
    const bob = await server.issueToken('Bob');
    await server.request('POST', '/academy/progress', { token: ada, body: record({ xp: 500 }) });
    // Asked after Ada's push, so a record stored under the wrong learner would turn up here. Ada's
    // is read again after Bob's push for the same reason in the other direction.
    assert.equal((await server.request('GET', '/academy/progress', { token: bob })).status, 204);
    await server.request('POST', '/academy/progress', { token: bob, body: record({ xp: 7 }) });
    assert.equal((await pull(server, ada))?.xp, 500);
    assert.equal((await pull(server, bob))?.xp, 7);
  });

  it('stores SQL-looking text as plain text', async () => {
    // The name is stored when the token is issued, the lesson id and age group with the push, and
    // the event name and properties with the event, so each of these writes gets its own hostile
    // text.
    const token = await server.issueToken("Robert'); DROP TABLE learners; --");
    const sneaky = "x'); DELETE FROM progress_records; --";
    await server.request('POST', '/academy/progress', {
      token,
      body: record({ completedLessonIds: [sneaky], ageGroup: "' OR '1'='1" }),
    });
    const event = {
      event: "e'; DROP TABLE analytics_events; --",
      props: { q: sneaky },
      at: EVENT.at,
    };
    assert.equal(
      (await server.request('POST', '/academy/analytics/events', { token, body: event })).status,
      200,
    );
    const back = await pull(server, token);
    assert.deepEqual([...(back?.completedLessonIds ?? [])], [sneaky]);
    assert.equal(back?.ageGroup, "' OR '1'='1");
    // Listing the names also shows that the learners table is still there.
    const names = (await server.storage.listTokens()).map((t) => t.displayName);
    assert.ok(names.includes("Robert'); DROP TABLE learners; --"));
  });
});

describe('analytics events', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.issueToken();
  });
  after(() => server.close());

  // JavaScript's own Date accepts some of these, hour 24 among them, so parsing with Date alone is
  // not enough of a check. 2027 is not divisible by 4, which is why its 29th of February does not
  // exist.
  const bad: [string, unknown][] = [
    ['no event', { props: {}, at: EVENT.at }],
    ['an event that is not text', { ...EVENT, event: 7 }],
    ['a blank event', { ...EVENT, event: '  ' }],
    ['props that are not an object', { ...EVENT, props: [] }],
    ['no props', { event: 'x', at: EVENT.at }],
    ['"at" that is not an instant', { ...EVENT, at: 'yesterday' }],
    ['"at" without a zone', { ...EVENT, at: '2026-09-01T12:00:00.000' }],
    ['"at" on a day that does not exist', { ...EVENT, at: '2026-13-45T12:00:00.000Z' }],
    ['"at" on the 30th of February', { ...EVENT, at: '2027-02-30T12:00:00Z' }],
    ['"at" on the 29th of February of a common year', { ...EVENT, at: '2027-02-29T00:00:00Z' }],
    ['"at" at hour 24', { ...EVENT, at: '2026-09-01T24:00:00Z' }],
    ['"at" in a zone beyond 23 hours', { ...EVENT, at: '2026-09-01T12:00:00+24:00' }],
    // PostgreSQL's text refuses U+0000: both engines refuse it alike.
    ['an event name holding U+0000', { ...EVENT, event: 'a\u0000b' }],
    ['a body that is not an object', [EVENT]],
  ];

  it('refuses a malformed event and stores nothing', async () => {
    for (const [name, body] of bad) {
      const answer = await server.request('POST', '/academy/analytics/events', { token, body });
      assert.equal(answer.status, 400, name);
      assert.equal(answer.json().error, 'invalid_event', name);
    }
    // This block issues a single token, so the first row is the test's learner. The empty list
    // also relies on this test running before the one that stores an event.
    const [only] = await server.storage.listTokens();
    assert.deepEqual(await server.storage.listEvents(only.learnerId), []);
  });

  it('stores the event with its properties and the time the app gave', async () => {
    // Six decimals, more than the milliseconds a Date holds: the time has to be stored as the
    // given text, since a trip through Date would drop the 456.
    const at = '2026-09-01T12:00:00.123456Z';
    // Sent as text, so that 2.0 arrives as written.
    const body = `{"event":"card_known","props":{"deck":"core","n":2.0},"at":"${at}","extra":"ignored"}`;
    const answer = await server.request('POST', '/academy/analytics/events', { token, body });
    assert.equal(answer.status, 200);
    const [only] = await server.storage.listTokens();
    // The unknown "extra" is dropped and 2.0 keeps its decimal part. A single event in the list
    // also confirms that the refused ones left nothing behind.
    assert.deepEqual(await server.storage.listEvents(only.learnerId), [
      { event: 'card_known', props: '{"deck":"core","n":2.0}', at },
    ]);
  });
});

describe('lessons, quizzes and unknown paths', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('serves the shipped lessons with every key the app reads', async () => {
    const shipped = JSON.parse(readFileSync(server.settings.lessonsFile, 'utf8')) as {
      lessons: Record<string, unknown>[];
    };
    // The file holds more than the server sends, such as the Arabic texts under "ar". The strict
    // comparison fails on an extra key as well as on a missing one.
    const READ = ['id', 'title', 'description', 'level', 'lastReviewed', 'accuracyNotes'];
    const answer = await server.request('GET', '/academy/lessons');
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.json(),
      shipped.lessons.map((lesson) => Object.fromEntries(READ.map((key) => [key, lesson[key]]))),
    );
  });

  it('serves the lesson titles and descriptions in Arabic when asked, English otherwise', async () => {
    const shipped = JSON.parse(readFileSync(server.settings.lessonsFile, 'utf8')) as {
      lessons: { id: string; title: string; description: string; ar: Record<string, string> }[];
    };
    // A regional tag such as ar-EG counts as Arabic, while an unsupported language and a missing
    // header both give English.
    for (const [header, language] of [
      ['ar-EG, en;q=0.5', 'ar'],
      ['fr', 'en'],
      [undefined, 'en'],
    ] as const) {
      const answer = await server.request('GET', '/academy/lessons', {
        headers: header === undefined ? {} : { 'accept-language': header },
      });
      assert.equal(answer.headers['content-language'], language);
      // The same URL has two answers, so caches must be told to keep them apart by the request's
      // language.
      assert.match(String(answer.headers.vary), /Accept-Language/);
      const served = answer.json<{ id: string; title: string; description: string }[]>();
      assert.deepEqual(
        served.map(({ id, title, description }) => ({ id, title, description })),
        shipped.lessons.map((l) => ({
          id: l.id,
          title: language === 'ar' ? l.ar.title : l.title,
          description: language === 'ar' ? l.ar.description : l.description,
        })),
      );
      // The backend form stays the six keys the app reads.
      assert.deepEqual(Object.keys(served[0]), [
        'id',
        'title',
        'description',
        'level',
        'lastReviewed',
        'accuracyNotes',
      ]);
    }
  });

  it('serves at least five good questions for every lesson, in English and in Arabic', async () => {
    const lessons = (await server.request('GET', '/academy/lessons')).json<{ id: string }[]>();
    // Has no g flag, and needs to stay without: a global regex remembers its position between
    // test() calls and would miss matches in the loop below.
    const ARABIC = /[\u0621-\u064A]/;
    // Goes by the lessons the server lists, so a lesson added without enough questions fails here.
    for (const { id } of lessons) {
      for (const [header, language] of [
        [undefined, 'en'],
        ['ar', 'ar'],
        ['fr-FR', 'en'],
      ] as const) {
        const answer = await server.request('GET', `/academy/quiz/${encodeURIComponent(id)}`, {
          headers: header === undefined ? {} : { 'accept-language': header },
        });
        assert.equal(answer.headers['content-language'], language, id);
        const { questions } = decodeJson(answer.text) as { questions: unknown[] };
        assert.ok(questions.length >= 5, `${id}: ${questions.length} questions`);
        for (const question of questions) {
          // The app's own validator judges the value as the app's reader decodes it. The round
          // trip through encodeJson and JSON.parse then gives plain values for the checks that
          // follow.
          assert.ok(isValidQuestion(question), `${id}: ${encodeJson(question)}`);
          const { prompt, options, correctIndex, chartSpots, explanation } = JSON.parse(
            encodeJson(question),
          );
          // Works both ways: an Arabic prompt must contain Arabic letters, and an English one must
          // contain none.
          assert.equal(ARABIC.test(prompt), language === 'ar', `${id}: ${prompt}`);
          // The index counts from 0, so with four options the highest allowed is 3.
          assert.ok(Number.isInteger(correctIndex) && correctIndex < options.length, id);
          assert.ok(chartSpots.length >= 2 && chartSpots.every((p: unknown[]) => p.length === 2));
          assert.equal(typeof explanation, 'string', id);
        }
      }
    }
  });

  it('answers no questions for a lesson it does not know', async () => {
    // "constructor" and "__proto__" exist on every ordinary object, so a plain property lookup by
    // id would find something. The last two are already percent-encoded and are put into the path
    // as they stand; %2F keeps the slash inside one path segment.
    for (const id of [
      'no-such-lesson',
      'constructor',
      '__proto__',
      '..%2Fprogress',
      "'%20OR%201=1",
    ]) {
      const answer = await server.request('GET', `/academy/quiz/${id}`);
      // An unknown lesson is 200 with an empty list, not a 404, which is kept for paths the server
      // does not have.
      assert.equal(answer.status, 200, id);
      assert.equal(answer.text, '{"questions":[]}', id);
    }
  });

  it('answers unknown paths and methods with JSON 404', async () => {
    // A known path with an unsupported method also gives 404. No token is sent, so the answer for
    // DELETE is 404 and not the 401 that GET would get on that path.
    for (const [method, path] of [
      ['GET', '/nope'],
      ['DELETE', '/academy/progress'],
      ['GET', '/academy/quiz'],
    ]) {
      const answer = await server.request(method, path);
      assert.equal(answer.status, 404, path);
      assert.equal(answer.json().error, 'not_found');
    }
  });

  it('lets the app’s web origin call the API and no other', async () => {
    // Asks what a browser asks before the app's cross-origin push. It carries no token, as
    // browsers send none with a preflight, so it must be answered without a session.
    const preflight = (origin: string) =>
      server.request('OPTIONS', '/academy/progress', {
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers':
            'authorization,content-type,accept-language,x-request-id',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(allowed.headers['access-control-allow-headers']), /Authorization/);
    const other = await preflight('https://elsewhere.example');
    // The browser blocks the call when this header is absent, so its absence is the refusal; the
    // status does not matter.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});
