/** @jest-environment node */
import * as fc from 'fast-check';

import { MissingContentError } from '../../../core/content/records/read-rules';
import { ApiClient } from '../../../core/network/api-client';
import { ShippedAssetBundle } from '../../../core/platform/asset-bundle';
import { SecureTokenStore } from '../../../core/services/secure-token-store';
import { decodeJson, JsonTypeError } from '../../../core/utils/json-read';
import type { QuizQuestion } from '../../../domain/quiz/quiz-question';
import { deferredShippedTexts } from '../../../generated/deferred-shipped-texts';
import { startTestServer, type TestServer } from '../../../test-support/http-test-server';
import { anyTextFor, errorOf } from '../../../test-support/json-arbitraries';
import { MemoryKeyStore } from '../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { testHttpClient } from '../../../test-support/test-http-client';
import { QUIZ_BANK_PATH, quizBankFromJson } from '../quiz-bank';
import { _loadQuestions, _localQuestions } from '../quiz-question-loader';
import { QuizRemoteDataSource } from '../quiz-remote-data-source';
import { ShippedQuizBank } from '../shipped-quiz-bank';

// A property runs its loads dozens of times over; a loaded machine may need far more than 5 s.
const FUZZ_TIMEOUT_MS = 60_000;

/**
 * Field names handed to the text generator together with a sample text; they match the fields that
 * the readers look up.
 */
const QUESTION_KEYS = [
  'questions',
  'prompt',
  'options',
  'correctIndex',
  'chartSpots',
  'explanation',
];
/**
 * A bank nests its texts under language codes and its questions under a lesson id, so those names
 * join the list. The id is the one the load below asks for.
 */
const BANK_KEYS = [...QUESTION_KEYS, 'en', 'ar', 'what-is-a-market'];
/**
 * Mixes forms the readers must cope with: a number among the options, an index written 1.0, and
 * chart points both as a pair and as an object. It is written as text because `JSON.stringify`
 * would turn 1.0 into 1.
 */
const ANSWER =
  '{"questions":[{"prompt":"P","options":["a","b",3],"correctIndex":1.0,' +
  '"chartSpots":[[0,1],{"x":1,"y":2.5}],"explanation":"E"},' +
  '{"prompt":"Q","options":["c","d"],"correctIndex":0}]}';
const SHIPPED_BANK = deferredShippedTexts[QUIZ_BANK_PATH];
// The bank is large; damage a small one of the same format so each run stays quick.
const SMALL_BANK = JSON.stringify({
  'what-is-a-market': (JSON.parse(SHIPPED_BANK) as Record<string, unknown[]>)[
    'what-is-a-market'
  ].slice(0, 2),
});

let server: TestServer;
/**
 * The server reads this at each request, so a run must set it before loading. Sharing one variable
 * works because fast-check awaits each asynchronous run before it starts the next.
 */
let body = '{}';
beforeAll(async () => {
  server = await startTestServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(body);
  });
});
afterAll(() => server.close());

/**
 * What a quiz needs from its questions whatever the source gave. The checks run on values, since
 * the declared types prove nothing about decoded JSON.
 */
function expectShowable(questions: readonly QuizQuestion[]) {
  // Holds even when both sources are unusable, because the built-in questions come last.
  expect(questions.length).toBeGreaterThan(0);
  for (const q of questions) {
    expect(typeof q.prompt).toBe('string');
    expect(q.options.length).toBeGreaterThanOrEqual(2);
    expect(q.options.every((option) => typeof option === 'string')).toBe(true);
    // Unlike the global `isFinite`, `Number.isFinite` converts nothing, so an index left as the
    // text "1" fails here.
    expect(Number.isFinite(q.correctIndex)).toBe(true);
    expect(q.chartSpots.length).toBeGreaterThan(0);
    expect(q.chartSpots.every((s) => Number.isFinite(s.x) && Number.isFinite(s.y))).toBe(true);
  }
}

describe('quiz question readers, fuzzed', () => {
  it(
    'loads showable questions for any backend answer and any shipped bank',
    async () => {
      // One client and one data source serve all the runs; only the answer, the bank and the
      // language change.
      const { prefs } = await openMemoryPreferences();
      const api = new ApiClient(testHttpClient(), server.url, () => 'en');
      await api.init(prefs, new SecureTokenStore(prefs, new MemoryKeyStore()));
      const remote = new QuizRemoteDataSource(api);
      // The await matters: without it the test would end before the runs did, and a failing run
      // would go unnoticed.
      await fc.assert(
        fc.asyncProperty(
          anyTextFor(ANSWER, QUESTION_KEYS),
          anyTextFor(SMALL_BANK, BANK_KEYS),
          fc.constantFrom('en', 'ar'),
          async (answer, bankText, languageCode) => {
            body = answer;
            const bank = new ShippedQuizBank(
              new ShippedAssetBundle({ [QUIZ_BANK_PATH]: bankText }),
            );
            const questions = await _loadQuestions(remote, 'what-is-a-market', undefined, {
              bank,
              languageCode,
            });
            expectShowable(questions);
          },
        ),
        { numRuns: 60 },
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it('reads any decoded bank or refuses it with a type or missing-value error', () => {
    fc.assert(
      fc.property(anyTextFor(SMALL_BANK, BANK_KEYS), (text) => {
        let tree: unknown;
        try {
          tree = decodeJson(text);
        } catch {
          // Text that does not decode ends the run as a pass, since only the step after decoding
          // is examined here.
          return;
        }
        const error = errorOf(() => quizBankFromJson(tree));
        if (error !== undefined) {
          // Compares the exact constructor, so a plain `TypeError`, as from reading a property of
          // undefined, fails the property.
          expect([JsonTypeError, MissingContentError]).toContain((error as Error).constructor);
        }
      }),
    );
  });

  it(
    'passes over a question whose option nests 2,201 levels deep in a tree built by hand',
    async () => {
      const deep: unknown = JSON.parse(`${'['.repeat(2201)}${']'.repeat(2201)}`);
      // Prompt, option count and index are all in order, so the nested option is the only thing
      // that can rule this question out.
      const data = { questions: [{ prompt: 'P', options: ['a', deep], correctIndex: 0 }] };
      // Only the bounded decoder feeds the app; a hand-made tree stands in for any other source.
      const api = { get: async () => ({ data }) } as unknown as Pick<ApiClient, 'get'>;
      const questions = await _loadQuestions(new QuizRemoteDataSource(api), 'x');
      // Getting the built-in prompts shows two things: the sole backend question was dropped, and
      // the depth did not make the load throw.
      expect(questions.map((q) => q.prompt)).toEqual(_localQuestions().map((q) => q.prompt));
    },
    FUZZ_TIMEOUT_MS,
  );
});
