/** @jest-environment node */
import * as fc from 'fast-check';

import { ApiClient } from '../../../core/network/api-client';
import { SecureTokenStore } from '../../../core/services/secure-token-store';
import { decodeJson, encodeJson, JsonTypeError } from '../../../core/utils/json-read';
import { CardSchedule } from '../../../domain/progress/card-schedule';
import { LearnerProgress } from '../../../domain/progress/learner-progress';
import { mergeProgress } from '../../../domain/progress/progress-merge';
import { startTestServer, type TestServer } from '../../../test-support/http-test-server';
import {
  anyTextFor,
  awkwardText,
  errorOf,
  nestedText,
} from '../../../test-support/json-arbitraries';
import { MemoryKeyStore } from '../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { testHttpClient } from '../../../test-support/test-http-client';
import { PROGRESS_STORAGE_KEY, ProgressRepository } from '../progress-repository';
import { ProgressSyncService } from '../progress-sync-service';

// A property runs its loads dozens of times over; a loaded machine may need far more than 5 s.
const FUZZ_TIMEOUT_MS = 60_000;

/**
 * The record's keys are taken from what toJson writes, so a new field there joins the fuzzing by
 * itself; the schedule's keys are listed by hand and must be kept up with it.
 */
const RECORD_KEYS = Object.keys(LearnerProgress.initial.toJson());
const SCHEDULE_KEYS = ['cardId', 'intervalDays', 'ease', 'dueAtMs', 'repetitions'];

/**
 * Two entries break the plain pattern: "c2" holds a schedule whose cardId is "other", and the
 * badges mix a text with the number 7.
 */
const GOOD_RECORD =
  '{"xp":125,"streak":3,"bestStreak":7,"completedLessonIds":["l2","l1"],' +
  '"cardSchedules":{"c1":{"cardId":"c1","intervalDays":3,"ease":2.5,"dueAtMs":1700000000000,' +
  '"repetitions":2},"c2":{"cardId":"other","intervalDays":0,"ease":1.3,"dueAtMs":0,"repetitions":0}},' +
  '"lastStudyDay":"2024-05-01","ageGroup":"teens","badges":["first_lesson",7],' +
  '"dailyMissionDay":"2024-05-01","dailyMissionDone":["quiz"],"sandboxBalance":9876.5,' +
  '"sandboxHoldings":{"BTC":0.25,"ETH":3},"sandboxTrades":4}';

const storedTexts = anyTextFor(GOOD_RECORD, [...RECORD_KEYS, ...SCHEDULE_KEYS]);

/**
 * Each call opens its own preferences, so what one run saves cannot be seen by a run that calls
 * this again.
 */
async function repositoryHolding(text: string | undefined) {
  const { prefs } = await openMemoryPreferences({ [PROGRESS_STORAGE_KEY]: text });
  return { repository: new ProgressRepository(prefs) };
}

/**
 * Beyond the safe range neighbouring integers share one double, and a record could not be expected
 * to read back equal.
 */
const safeInt = fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });
/**
 * NaN and the infinities have no JSON form, so they are kept out of the generated records.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

/** Any record the app could hold: every field set to something its type allows. */
const anyRecord: fc.Arbitrary<LearnerProgress> = fc
  .record({
    xp: safeInt,
    streak: safeInt,
    bestStreak: safeInt,
    completedLessonIds: fc.array(awkwardText, { maxLength: 4 }),
    cardSchedules: fc.array(
      fc.tuple(
        awkwardText,
        fc.record({
          cardId: awkwardText,
          intervalDays: safeInt,
          ease: finite,
          dueAtMs: safeInt,
          repetitions: safeInt,
        }),
      ),
      { maxLength: 4 },
    ),
    lastStudyDay: fc.option(awkwardText, { nil: undefined }),
    ageGroup: fc.option(awkwardText, { nil: undefined }),
    badges: fc.array(awkwardText, { maxLength: 4 }),
    dailyMissionDay: fc.option(awkwardText, { nil: undefined }),
    dailyMissionDone: fc.array(awkwardText, { maxLength: 4 }),
    sandboxBalance: finite,
    sandboxHoldings: fc.array(fc.tuple(awkwardText, finite), { maxLength: 4 }),
    sandboxTrades: safeInt,
  })
  .map(
    (fields) =>
      new LearnerProgress({
        ...fields,
        cardSchedules: fields.cardSchedules.map(
          ([id, schedule]) => [id, new CardSchedule(schedule)] as const,
        ),
      }),
  );

describe('the stored progress record, fuzzed', () => {
  // Decoding and reading may each fail in one way only: text that is not JSON ends the run with a
  // SyntaxError, and a decoded tree either becomes a record or throws a JsonTypeError. Any other
  // error, such as a stack overflow, fails the property.
  it('reads any decoded value as a record or refuses it with a type error', () => {
    fc.assert(
      fc.property(storedTexts, (text) => {
        let tree: unknown;
        try {
          tree = decodeJson(text);
        } catch (error) {
          expect(error).toBeInstanceOf(SyntaxError);
          return;
        }
        const error = errorOf(() => LearnerProgress.fromJson(tree));
        if (error !== undefined) expect(error).toBeInstanceOf(JsonTypeError);
      }),
    );
  });

  it(
    'loads any stored text, and saves only text it reads back as the same record',
    async () => {
      await fc.assert(
        fc.asyncProperty(storedTexts, async (text) => {
          // The stored text may be anything, and load must still give a record rather than throw.
          const { repository } = await repositoryHolding(text);
          const loaded = repository.load();
          expect(loaded).toBeInstanceOf(LearnerProgress);
          await repository.save(loaded);
          // The records are compared, not the texts, because the saved text may be written
          // differently from the one first found.
          expect(repository.load().equals(loaded)).toBe(true);
        }),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'saves any record the app can hold as text that reads back equal',
    async () => {
      // One repository serves all the runs, so each save also has to replace the record left by
      // the run before.
      const { repository } = await repositoryHolding(undefined);
      await fc.assert(
        fc.asyncProperty(anyRecord, async (record) => {
          await repository.save(record);
          expect(repository.load().equals(record)).toBe(true);
        }),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  // Values nested far past the stack's reach, as a stored text and as a tree built by hand.
  it.each([
    ['a badge', (deep: string) => `{"xp":5,"badges":[${deep}]}`],
    ['a card id', (deep: string) => `{"cardSchedules":{"c1":{"cardId":${deep}}}}`],
  ])('refuses %s nested 2,201 levels deep as a type error', async (_name, record) => {
    // The same text is tried at three levels. The decoder refuses it as bad syntax; JSON.parse
    // gets past the decoder's limit, so fromJson has to refuse the tree by itself; and the
    // repository must turn the failure into the initial record, checked here as the very same
    // object.
    const text = record(nestedText(2201));
    expect(errorOf(() => decodeJson(text))).toBeInstanceOf(SyntaxError);
    expect(errorOf(() => LearnerProgress.fromJson(JSON.parse(text)))).toBeInstanceOf(JsonTypeError);
    const { repository } = await repositoryHolding(text);
    expect(repository.load()).toBe(LearnerProgress.initial);
  });

  it(
    'pulls any backend answer into the stored record, or ignores it',
    async () => {
      // The handler reads this variable when it replies, so one server can give every run its own
      // answer. That works because the runs follow one another.
      let body = '{}';
      const server: TestServer = await startTestServer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(body);
      });
      try {
        await fc.assert(
          fc.asyncProperty(storedTexts, async (answer) => {
            body = answer;
            // Starts each run from the good record again; otherwise a merge from an earlier answer
            // would change what the next one is compared with.
            const { prefs } = await openMemoryPreferences({ [PROGRESS_STORAGE_KEY]: GOOD_RECORD });
            const api = new ApiClient(testHttpClient(), server.url, () => 'en');
            // The client needs a stored token before the pull, since the sync service makes no
            // request without one.
            await api.init(
              prefs,
              new SecureTokenStore(prefs, new MemoryKeyStore({ auth_token: 't' })),
            );
            const repository = new ProgressRepository(prefs);
            // Read before the pull, because afterwards the store may already hold the merged
            // record.
            const local = repository.load();
            await new ProgressSyncService(api).pullInto(repository);
            let remote: LearnerProgress | undefined;
            // Works out the expected result apart from the service: an answer that cannot be
            // decoded or read leaves the local record as it was, with xp 125, and any other is
            // merged into it.
            try {
              remote = LearnerProgress.fromJson(decodeJson(answer));
            } catch {
              remote = undefined;
            }
            const expected = remote === undefined ? local : mergeProgress(local, remote);
            expect(repository.load().equals(expected)).toBe(true);
          }),
          { numRuns: 60 },
        );
      } finally {
        // Closed in a finally block so that a failing property does not leave the server
        // listening.
        await server.close();
      }
    },
    FUZZ_TIMEOUT_MS,
  );

  it('refuses to write a tree its own decoder would refuse', () => {
    // JSON.parse builds a tree deeper than decodeJson accepts. Encoding it must throw, or a save
    // could leave text behind that the next load refuses.
    const tree: unknown = JSON.parse(nestedText(2201));
    expect(errorOf(() => encodeJson(tree))).toBeInstanceOf(TypeError);
  });
});
