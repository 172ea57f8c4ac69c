/*
 * Checks the limits that keep one learner from filling the storage: counts and bytes in a progress
 * record, events per day, event property size, event age and accepted body types. Each suite
 * starts its own server, with default limits or with small ones set through named settings so that
 * a few requests reach them. A refusal is checked twice, by its status and by reading back that
 * nothing changed. Tests within a suite share that server, and several depend on the state left by
 * earlier ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { encodeJson } from '../../../src/core/utils/json-read';
import { CardSchedule } from '../../../src/domain/progress/card-schedule';
import {
  LearnerProgress,
  type LearnerProgressChanges,
} from '../../../src/domain/progress/learner-progress';
import { DAY_MS, startTestServer, type TestServer } from './support/test-server';

const EVENT = { event: 'lesson_complete', props: {}, at: '2026-09-01T12:00:00.000Z' };
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

function record(fields: LearnerProgressChanges): string {
  return encodeJson(new LearnerProgress(fields).toJson());
}

/** Schedules shaped like the app's, with ids as long as its longest. */
function schedules(count: number, from = 0) {
  return Array.from({ length: count }, (_, n) => {
    // Numbers are padded to a fixed width, so the entries have equal size, and the start number
    // decides whether ids overlap: schedules(1, 20_000) makes an id outside the 20,000 that start
    // at 0, while schedules(1) repeats the first of them.
    const id = `fc-deck-${String(from + n).padStart(8, '0')}`;
    const schedule = new CardSchedule({
      cardId: id,
      intervalDays: 365,
      ease: 2.3000000000000003,
      dueAtMs: 1_790_000_000_000,
      repetitions: 12,
    });
    return [id, schedule] as const;
  });
}

const names = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, n) => `${prefix}-${String(n).padStart(6, '0')}-and-more`);

async function storedText(server: TestServer, token: string): Promise<string> {
  return (await server.request('GET', '/academy/progress', { token })).text;
}

describe('progress bounds at their defaults', () => {
  let server: TestServer;
  let token: string;
  let largest: string;
  before(async () => {
    server = await startTestServer();
    token = await server.issueToken();
    // Exactly at the count bounds for schedules, lessons and badges. The tests below compare the
    // stored text with it, so the push in the first test has to come before them.
    largest = record({
      xp: 9_000,
      cardSchedules: schedules(20_000),
      completedLessonIds: names('lesson-about-markets', 5_000),
      badges: names('badge', 1_000),
      sandboxHoldings: [['BTC', 0.5]],
    });
  });
  after(() => server.close());

  it('takes the largest record the count bounds allow in one push', async () => {
    assert.ok(Buffer.byteLength(largest) <= server.settings.limits.maxProgressBytes);
    const answer = await server.request('POST', '/academy/progress', { token, body: largest });
    assert.equal(answer.status, 200, answer.text);
    assert.equal(await storedText(server, token), largest);
  });

  // Each push adds one entry beyond a full list. The lesson case also sends a schedule that is
  // already stored, which adds nothing to that count, so the error must name the lessons.
  const beyond: [string, LearnerProgressChanges, string][] = [
    ['the 20,001st schedule', { cardSchedules: schedules(1, 20_000) }, 'too_many_schedules'],
    [
      'the 5,001st lesson',
      { completedLessonIds: ['one-more-lesson'], cardSchedules: schedules(1) },
      'too_many_lessons',
    ],
    ['the 1,001st badge', { badges: ['one-more-badge'] }, 'too_many_badges'],
  ];
  for (const [name, fields, error] of beyond) {
    it(`refuses ${name} and keeps the record as it was`, async () => {
      const answer = await server.request('POST', '/academy/progress', {
        token,
        body: record({ xp: 9_999, ...fields }),
      });
      assert.equal(answer.status, 413);
      assert.deepEqual(Object.keys(answer.json()), ['error', 'message']);
      assert.equal(answer.json().error, error);
      assert.equal(await storedText(server, token), largest);
    });
  }

  // Both schedules are already stored, so the count stays at 20,000 and the push passes. It raises
  // xp to 9,500 and so must follow the refusals above, which expect the record unchanged.
  it('still takes pushes that add nothing new at the bound', async () => {
    const answer = await server.request('POST', '/academy/progress', {
      token,
      body: record({ xp: 9_500, cardSchedules: schedules(2) }),
    });
    assert.equal(answer.status, 200);
    assert.match(await storedText(server, token), /^\{"xp":9500,/);
  });

  it('refuses a body larger than the largest record before reading it', async () => {
    // The padding alone is as long as the limit, so the JSON around it takes the body over. The
    // error differs from the count errors, which need the record to be read.
    const padding = 'p'.repeat(server.settings.limits.maxProgressBytes);
    const answer = await server.request('POST', '/academy/progress', {
      token,
      body: record({ completedLessonIds: [padding] }),
    });
    assert.equal(answer.status, 413);
    assert.equal(answer.json().error, 'body_too_large');
  });
});

describe('the size bound of a merged record', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ LUMORA_MAX_PROGRESS_BYTES: '4096' });
  });
  after(() => server.close());

  it('counts the merged record to the byte, across pushes', async () => {
    const token = await server.issueToken();
    // Each push alone fits; together they would not.
    const first = record({ cardSchedules: schedules(20) });
    assert.equal(
      (await server.request('POST', '/academy/progress', { token, body: first })).status,
      200,
    );
    const size = Buffer.byteLength(await storedText(server, token));
    const room = 4096 - size;
    const entry = schedules(1, 100)[0];
    // The bytes one more schedule adds to the record: its encoded object without the two braces,
    // plus a comma. For example, {"a":1} is 7 bytes and adds 7 - 2 + 1 = 6.
    const entryBytes = Buffer.byteLength(encodeJson({ [entry[0]]: entry[1].toJson() })) - 2 + 1;
    // Rounding down leaves less room than one entry needs, so this push still fits and any single
    // new schedule after it must fail.
    const fitting = Math.floor(room / entryBytes);
    const fits = record({ cardSchedules: schedules(fitting, 100) });
    assert.equal(
      (await server.request('POST', '/academy/progress', { token, body: fits })).status,
      200,
    );
    assert.ok(Buffer.byteLength(await storedText(server, token)) <= 4096);

    const before = await storedText(server, token);
    // Number 900 lies beyond the ids used so far, so this is a new entry and not an update of a
    // stored one.
    const over = record({ cardSchedules: schedules(1, 900) });
    const answer = await server.request('POST', '/academy/progress', { token, body: over });
    assert.equal(answer.status, 413);
    assert.equal(answer.json().error, 'progress_too_large');
    assert.equal(await storedText(server, token), before);
  });

  it('refuses a long text in the learner row the same way', async () => {
    const token = await server.issueToken();
    // The text alone is 4096 bytes, so the record passes the limit without any schedules or
    // lessons. It is a first push, and the 204 shows that no part of it was kept.
    const answer = await server.request('POST', '/academy/progress', {
      token,
      body: record({ ageGroup: 'a'.repeat(4096) }),
    });
    assert.equal(answer.status, 413);
    assert.equal((await server.request('GET', '/academy/progress', { token })).status, 204);
  });
});

describe('analytics bounds', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      LUMORA_MAX_EVENTS_PER_DAY: '5',
      LUMORA_MAX_EVENT_PROPS_BYTES: '256',
    });
  });
  after(() => server.close());

  const send = (token: string, body: unknown, headers?: Record<string, string>) =>
    server.request('POST', '/academy/analytics/events', { token, body, headers });

  it('refuses events past the day’s bound, and takes them again the next day', async () => {
    const token = await server.issueToken('Flood');
    const seen: number[] = [];
    for (let i = 0; i < 7; i++) seen.push((await send(token, EVENT)).status);
    // Five events fill the day's bound and the other two of the seven are refused. The refused
    // ones are not stored, so the list below holds 5.
    assert.deepEqual(seen, [200, 200, 200, 200, 200, 429, 429]);
    const refused = await send(token, EVENT);
    assert.equal(refused.json().error, 'too_many_events');
    assert.ok(Number(refused.headers['retry-after']) > 0);
    const [learner] = (await server.storage.listTokens()).filter((t) => t.displayName === 'Flood');
    assert.equal((await server.storage.listEvents(learner.learnerId)).length, 5);
    // Another learner is not held back.
    assert.equal((await send(await server.issueToken('Calm'), EVENT)).status, 200);

    // The token is the same, so only the passing of a full day can lift the refusal.
    server.advance(DAY_MS);
    assert.equal((await send(token, EVENT)).status, 200);
  });

  it('refuses properties over their size bound and stores nothing', async () => {
    const token = await server.issueToken('Big');
    const big = await send(token, { ...EVENT, props: { note: 'x'.repeat(300) } });
    assert.equal(big.status, 413);
    assert.equal(big.json().error, 'props_too_large');
    // Far over the properties limit, yet the error is about the body: its size is checked first.
    // The 300 characters above pass that check and fail only the 256-byte limit on properties.
    const huge = await send(token, { ...EVENT, props: { note: 'x'.repeat(10_000) } });
    assert.equal(huge.status, 413);
    assert.equal(huge.json().error, 'body_too_large');
    const [learner] = (await server.storage.listTokens()).filter((t) => t.displayName === 'Big');
    assert.deepEqual(await server.storage.listEvents(learner.learnerId), []);
  });

  it('forgets events older than the retention', async () => {
    const token = await server.issueToken('Old');
    assert.equal((await send(token, EVENT)).status, 200);
    const [learner] = (await server.storage.listTokens()).filter((t) => t.displayName === 'Old');
    const days = server.settings.limits.eventRetentionDays;
    // Nothing has reached the retention age yet, so nothing is removed.
    assert.equal(await server.storage.pruneEvents(server.now() - days * DAY_MS), 0);
    // The extra millisecond puts the event just before the cutoff instead of exactly on it.
    server.advance(days * DAY_MS + 1);
    // The flood of the other tests goes with it: every event here is as old.
    assert.ok((await server.storage.pruneEvents(server.now() - days * DAY_MS)) >= 1);
    assert.deepEqual(await server.storage.listEvents(learner.learnerId), []);
  });
});

describe('content types', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The type is refused before the content matters: both routes answer 415 with the same error,
  // though one expects a record and the other an event.
  it('refuses a form body on every API route with 415 and stores nothing', async () => {
    const token = await server.issueToken();
    for (const path of ['/academy/progress', '/academy/analytics/events']) {
      const answer = await server.request('POST', path, { token, body: 'xp=5.0', headers: FORM });
      assert.equal(answer.status, 415, path);
      assert.equal(answer.json().error, 'unsupported_media_type');
    }
    assert.equal((await server.request('GET', '/academy/progress', { token })).status, 204);
  });
});
