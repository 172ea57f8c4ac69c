/** @jest-environment node */
import { ApiClient } from '../../../core/network/api-client';
import { decodeJson, type JsonObject } from '../../../core/utils/json-read';
import { deferred } from '../../../test-support/deferred';
import {
  closedServerUrl,
  startTestServer,
  type TestServer,
} from '../../../test-support/http-test-server';
import { testHttpClient } from '../../../test-support/test-http-client';
import { _loadQuestions } from '../quiz-question-loader';
import { QuizRemoteDataSource } from '../quiz-remote-data-source';

let server: TestServer;
/**
 * Known only once the server has started. The default parameter of `source` is evaluated at each
 * call, so it picks up the value set here.
 */
let baseUrl: string;
/**
 * Read when the server replies, after the gate, so a test must set it before it fetches.
 */
let answer = { status: 200, body: '{"questions":[]}' };
const seenPaths: string[] = [];
/** When set, the backend answers only once the test opens it. */
let gate: Promise<void> | undefined;

beforeAll(async () => {
  server = await startTestServer(async (req, res) => {
    // Recorded before the gate, and still percent-encoded, so tests see the path as it was sent.
    seenPaths.push(req.url);
    // Awaiting an undefined gate goes straight on, so only a test that sets one delays the reply.
    await gate;
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(answer.body);
  });
  baseUrl = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  gate = undefined;
  // The array is a constant shared with the server's handler, so it is emptied in place.
  seenPaths.length = 0;
  answer = { status: 200, body: '{"questions":[]}' };
});

function source(base = baseUrl) {
  // Without `init` the client has no base address; the lessons tests cover the full client.
  return new QuizRemoteDataSource(
    new ApiClient(testHttpClient({ baseURL: base }), base, () => 'en'),
  );
}

/**
 * Extra fields are pasted straight after `correctIndex`, so they must begin with a comma to keep
 * the JSON valid.
 */
const Q = (fields: string) => `{"prompt":"P","options":["a","b"],"correctIndex":0${fields}}`;

describe('fetchQuestions asks for one lesson and nothing else', () => {
  // The id must stay a single path segment. A slash becomes %2F, and an id that is already encoded
  // has its percent signs escaped again: `%2e%2e` is sent as `%252e%252e`, which decodes once to
  // the id itself and not to `..`.
  it.each([
    ['a URL-safe id', 'support-resistance_2', '/academy/quiz/support-resistance_2'],
    ['a climb to another endpoint', '../progress', '/academy/quiz/..%2Fprogress'],
    ['a query in the id', 'a?b', '/academy/quiz/a%3Fb'],
    ['a fragment and a slash', 'a#b/c', '/academy/quiz/a%23b%2Fc'],
    ['an encoded climb', '%2e%2e', '/academy/quiz/%252e%252e'],
    ['spaces and accents', 'é t', '/academy/quiz/%C3%A9%20t'],
  ])('%s', async (_name, lessonId, path) => {
    await source().fetchQuestions(lessonId);
    // Matching the whole list also proves that exactly one request was made.
    expect(seenPaths).toEqual([path]);
  });

  // Escaping cannot help with these ids: `encodeURIComponent` leaves dots alone, and URL
  // resolution treats `.` and `..` as steps in the path. An empty id would name no lesson.
  it.each(['', '.', '..'])('sends nothing for the id %p and gives nothing', async (lessonId) => {
    expect(await source().fetchQuestions(lessonId)).toBeNull();
    expect(seenPaths).toEqual([]);
  });

  it('keeps the path of a base address', async () => {
    await source(`${baseUrl}/api/v2`).fetchQuestions('../x');
    expect(seenPaths).toEqual(['/api/v2/academy/quiz/..%2Fx']);
  });
});

describe('fetchQuestions keeps only questions the quiz can show', () => {
  // The number `n` tags a question, so the last column shows which ones survive and in what order.
  // Where none does, the result is null and not an empty list. In the last row the third kept
  // question repeats `correctIndex` as 1.9 and still counts as valid.
  it.each<[string, number, string, number[] | null]>([
    ['an empty list', 200, '{"questions":[]}', null],
    ['a body without "questions"', 200, '{"items":[]}', null],
    ['"questions" that is not a list', 200, `{"questions":${Q('')}}`, null],
    ['a null body', 200, 'null', null],
    ['a list body', 200, `[${Q('')}]`, null],
    ['a body that is not JSON', 200, '{"questions":[', null],
    ['an error status', 500, `{"questions":[${Q('')}]}`, null],
    ['one option', 200, '{"questions":[{"prompt":"P","options":["a"],"correctIndex":0}]}', null],
    [
      'a numeric prompt',
      200,
      '{"questions":[{"prompt":7,"options":["a","b"],"correctIndex":0}]}',
      null,
    ],
    [
      'a text "correctIndex"',
      200,
      '{"questions":[{"prompt":"P","options":["a","b"],"correctIndex":"0"}]}',
      null,
    ],
    [
      '"options" that is not a list',
      200,
      '{"questions":[{"prompt":"P","options":"ab","correctIndex":0}]}',
      null,
    ],
    [
      'valid ones among invalid ones, in order',
      200,
      `{"questions":[${Q(',"n":0')},7,{"prompt":"P","options":["a"],"correctIndex":0},${Q(',"n":1')},null,${Q(',"n":2,"correctIndex":1.9')}]}`,
      [0, 1, 2],
    ],
  ])('%s', async (_name, status, body, kept) => {
    answer = { status, body };
    const questions = await source().fetchQuestions('intro');
    // Optional chaining turns a null result into undefined; `?? null` turns it back for the
    // comparison.
    expect(questions?.map((q) => q.n) ?? null).toEqual(kept);
  });

  it('gives nothing when the backend cannot be reached', async () => {
    const url = await closedServerUrl();
    expect(await source(url).fetchQuestions('intro')).toBeNull();
  });
});

describe('loading a quiz', () => {
  it.each([
    ['no backend questions', '{"questions":[]}', ['q1Prompt', 'q2Prompt', 'q3Prompt']],
    [
      'only invalid ones',
      '{"questions":[{"prompt":"P","options":[],"correctIndex":0}]}',
      ['q1Prompt', 'q2Prompt', 'q3Prompt'],
    ],
    [
      'a single valid one, never mixed with built-in ones',
      `{"questions":[${Q('').replace('"P"', '"Remote"')}]}`,
      ['Remote'],
    ],
  ])('with %s', async (_name, body, prompts) => {
    answer = { status: 200, body };
    // The translator returns its key, so built-in questions appear as `q1Prompt` and so on.
    const questions = await _loadQuestions(source(), 'intro', (key) => key);
    expect(questions.map((q) => q.prompt)).toEqual(prompts);
  });
});

describe('a quiz whose backend is slow', () => {
  const shipped = {
    bank: {
      // Answers the same for any lesson and language, so the prompt alone tells which source won.
      questionsFor: () =>
        Promise.resolve([decodeJson(Q('').replace('"P"', '"Shipped"')) as JsonObject]),
    },
    languageCode: 'en',
  };
  const remote = `{"questions":[${Q('').replace('"P"', '"Remote"')}]}`;

  it('shows the shipped questions once it has waited, and never the late answer', async () => {
    const open = deferred<void>();
    gate = open.promise;
    answer = { status: 200, body: remote };
    // The mock keeps the promise it returned, which lets the test wait for the late answer after
    // the load has finished.
    const fetched = jest.fn(source().fetchQuestions.bind(source()));
    const questions = await _loadQuestions(
      { fetchQuestions: fetched },
      'intro',
      (key) => key,
      shipped,
      20,
    );
    // The gate is still shut here, so the load must have finished without the backend, after its
    // 20 ms wait.
    expect(questions.map((q) => q.prompt)).toEqual(['Shipped']);
    open.resolve();
    // The late answer arrives and is dropped: the list given stays the shipped one.
    await expect(fetched.mock.results[0].value).resolves.toHaveLength(1);
    expect(questions.map((q) => q.prompt)).toEqual(['Shipped']);
  });

  it.each([
    ['the backend answers in time', remote, ['Remote']],
    ['the backend has none in time', '{"questions":[]}', ['Shipped']],
  ])('when %s, uses its answer', async (_name, body, prompts) => {
    answer = { status: 200, body };
    // The wait is a full minute, so a load that sat it out instead of using the answer would
    // overrun Jest's default timeout. An empty answer must end the wait as well.
    const questions = await _loadQuestions(source(), 'intro', (key) => key, shipped, 60_000);
    expect(questions.map((q) => q.prompt)).toEqual(prompts);
  });
});
