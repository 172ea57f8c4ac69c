/** @jest-environment node */
import { AppErrorHandler } from '../../../core/errors/app-error-handler';
import { ApiClient } from '../../../core/network/api-client';
import { ShippedAssetBundle } from '../../../core/platform/asset-bundle';
import { SecureTokenStore } from '../../../core/services/secure-token-store';
import { GetLessonsUseCase } from '../../../domain/lessons/get-lessons-use-case';
import { LessonsLoaded, type LessonsState } from '../../../domain/lessons/lessons-state';
import { LessonsController } from '../../../presentation/controllers/lessons-controller';
import { deferred } from '../../../test-support/deferred';
import {
  closedServerUrl,
  startTestServer,
  type TestServer,
} from '../../../test-support/http-test-server';
import { MemoryKeyStore } from '../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { testHttpClient } from '../../../test-support/test-http-client';
import { BundledLessons } from '../bundled-lessons';
import { CACHED_LESSONS_KEY, LessonRemoteDataSource } from '../lesson-remote-data-source';
import { LessonRepositoryImpl } from '../lesson-repository-impl';

/**
 * A status with the raw body to send, or 'down' for an address where no server listens.
 */
type Answer = { status: number; body: string } | 'down';

/**
 * The ids tell the sources apart: `a` and `x` come from the backend, `b` from the cache, `c` from
 * the shipped file, and `trends` is the built-in lesson.
 */
const ASSET = 'assets/content/lessons.json';
const A =
  '{"id":"a","title":"A","description":"About a","level":2,"lastReviewed":"2026-07-01","accuracyNotes":"n"}';
const X = '{"id":"x","title":"X"}';
/**
 * Already in the written form, with all six keys and null for absent values.
 */
const CACHE_B =
  '[{"id":"b","title":"B","description":"","level":1,"lastReviewed":null,"accuracyNotes":null}]';
const ASSET_C = '{"version":3,"lessons":[{"id":"c","title":"C"}]}';

const ok = (body: string): Answer => ({ status: 200, body });

let server: TestServer;
let baseUrl: string;
let downUrl: string;
/**
 * Shared by the tests of this file: `setUp` replaces it and the server reads it when it responds,
 * so two tests with different answers must not overlap.
 */
let answer: { status: number; body: string } = { status: 200, body: '[]' };
const seenPaths: string[] = [];
/** When set, the backend answers only once the test opens it. */
let gate: Promise<void> | undefined;

beforeAll(async () => {
  // The path is recorded before the wait, so a request held at the gate already counts as seen.
  // With no gate set, awaiting undefined lets the answer go out at once.
  server = await startTestServer(async (req, res) => {
    seenPaths.push(req.url);
    await gate;
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(answer.body);
  });
  baseUrl = server.url;
  downUrl = await closedServerUrl();
});
afterAll(() => server.close());
// A gate left over from an earlier test would delay or block the next one. The path list is
// emptied in place because the handler keeps pushing to the same array.
beforeEach(() => {
  gate = undefined;
  seenPaths.length = 0;
});

/**
 * Wires a real client and source over in-memory preferences. The returned `backend` is the storage
 * beneath `prefs`, which tests inspect directly or make fail. Leaving out `asset` gives a bundle
 * without the lessons file, so the last fallback is the built-in lesson.
 */
async function setUp(backendAnswer: Answer, cache?: string, asset?: string, patienceMs?: number) {
  const { prefs, backend } = await openMemoryPreferences({ [CACHED_LESSONS_KEY]: cache });
  const url = backendAnswer === 'down' ? downUrl : baseUrl;
  if (backendAnswer !== 'down') answer = backendAnswer;
  const api = new ApiClient(testHttpClient(), url, () => 'en');
  await api.init(prefs, new SecureTokenStore(prefs, new MemoryKeyStore()));
  const bundled = new BundledLessons(
    new ShippedAssetBundle(asset === undefined ? {} : { [ASSET]: asset }),
  );
  const onCacheError = jest.fn();
  const source = new LessonRemoteDataSource(api, prefs, { bundled, onCacheError, patienceMs });
  return { source, backend, prefs, onCacheError };
}

/**
 * Lets one turn of the event loop pass, so that promise callbacks already queued, such as those of
 * a cache write, run before a test looks at the storage.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Undefined stays undefined, which keeps "nothing was cached" distinct from a cached empty list.
 */
const idsOf = (text: string | undefined) =>
  text === undefined ? undefined : (JSON.parse(text) as { id: string }[]).map((l) => l.id);

// The sources differ in strictness. In a backend list, elements that are not objects and lessons
// with an empty id are skipped, but one bad level discards the whole list: `a` beside a `y` with
// level "2" yields the cached `b`. In the cache, one element that is not an object discards
// everything, while a lesson with an empty id is kept. An empty backend list falls through to the
// cache, yet an empty cached list counts as an answer and gives no lessons.
describe('fetchLessons falls back from backend to cache to shipped file to built-in lesson', () => {
  // [name, backend answer, cache, asset, lesson ids, cached ids afterwards ('same' = untouched)]
  it.each<
    [
      string,
      Answer,
      string | undefined,
      string | undefined,
      string[],
      string[] | 'same' | undefined,
    ]
  >([
    ['two backend lessons', ok(`[${A},${X}]`), CACHE_B, ASSET_C, ['a', 'x'], ['a', 'x']],
    [
      'a backend lesson without "id"',
      ok(`[${A},{"title":"no id"}]`),
      undefined,
      ASSET_C,
      ['a'],
      ['a'],
    ],
    [
      'elements that are not objects',
      ok(`[1,"x",null,[${A}],true,${A}]`),
      undefined,
      undefined,
      ['a'],
      ['a'],
    ],
    [
      'a numeric id, taken as text',
      ok('[{"id":7,"title":3.5}]'),
      undefined,
      undefined,
      ['7'],
      ['7'],
    ],
    ['an empty backend list', ok('[]'), CACHE_B, ASSET_C, ['b'], 'same'],
    ['an empty backend list, no cache', ok('[]'), undefined, ASSET_C, ['c'], undefined],
    ['only empty ids', ok('[{"id":""},{"title":"t"}]'), CACHE_B, ASSET_C, ['b'], 'same'],
    ['a text "level"', ok(`[${A},{"id":"y","level":"2"}]`), CACHE_B, ASSET_C, ['b'], 'same'],
    ['a 1.5 "level"', ok(`[${A},{"id":"y","level":1.5}]`), undefined, ASSET_C, ['c'], undefined],
    ['a list as "level"', ok('[{"id":"y","level":[1]}]'), CACHE_B, ASSET_C, ['b'], 'same'],
    ['a body that is an object', ok(`{"lessons":[${A}]}`), CACHE_B, ASSET_C, ['b'], 'same'],
    ['a body that is not JSON', ok(`[${A}`), CACHE_B, ASSET_C, ['b'], 'same'],
    ['a null body', ok('null'), CACHE_B, ASSET_C, ['b'], 'same'],
    ['an error status', { status: 500, body: `[${A}]` }, CACHE_B, ASSET_C, ['b'], 'same'],
    ['no backend at all', 'down', CACHE_B, ASSET_C, ['b'], 'same'],
    ['a cache that is not JSON', 'down', '[{"id":"b"', ASSET_C, ['c'], 'same'],
    ['a cache that is not a list', 'down', '{"id":"b"}', ASSET_C, ['c'], 'same'],
    ['a cache element that is not an object', 'down', `[1,${A}]`, ASSET_C, ['c'], 'same'],
    ['a cache "level" written 5.0', 'down', '[{"id":"b","level":5.0}]', ASSET_C, ['c'], 'same'],
    [
      'a cached lesson with an empty id, kept',
      'down',
      '[{"id":""},{"id":"b"}]',
      ASSET_C,
      ['', 'b'],
      'same',
    ],
    ['an empty cached list', 'down', '[]', ASSET_C, [], 'same'],
    [
      'a shipped file with skipped elements',
      'down',
      undefined,
      '{"lessons":[1,{"id":""},{"id":"c"}]}',
      ['c'],
      undefined,
    ],
    ['no shipped file', 'down', undefined, undefined, ['trends'], undefined],
    ['a shipped file that is not JSON', 'down', undefined, '{"lessons":[', ['trends'], undefined],
    ['a shipped file that is a list', 'down', undefined, `[${A}]`, ['trends'], undefined],
    ['a shipped file without "lessons"', 'down', undefined, '{"items":[]}', ['trends'], undefined],
    [
      'a shipped "lessons" that is not a list',
      'down',
      undefined,
      '{"lessons":{}}',
      ['trends'],
      undefined,
    ],
    [
      'a shipped "level" written 2.0',
      'down',
      undefined,
      '{"lessons":[{"id":"c","level":2.0}]}',
      ['trends'],
      undefined,
    ],
    [
      'a shipped file with only empty ids',
      'down',
      undefined,
      '{"lessons":[{"id":""}]}',
      ['trends'],
      undefined,
    ],
  ])('%s', async (_name, backendAnswer, cache, asset, ids, cachedAfter) => {
    const { source, backend } = await setUp(backendAnswer, cache, asset);
    const lessons = await source.fetchLessons();
    await settle();
    expect(lessons.map((l) => l.id)).toEqual(ids);
    const stored = backend.data.get(CACHED_LESSONS_KEY);
    // 'same' compares the stored text exactly, so even rewriting the same lessons with other
    // spacing would fail. Otherwise only the ids are compared.
    if (cachedAfter === 'same') expect(stored).toBe(cache);
    else expect(idsOf(stored)).toEqual(cachedAfter);
    // Exactly one request is expected, so a repeated one would fail, after a 500 as well. A 'down'
    // request never reaches this server and leaves nothing to check.
    if (backendAnswer !== 'down') expect(seenPaths).toEqual(['/academy/lessons']);
  });
});

describe('the cached copy', () => {
  it('holds the filtered answer in the written form, with absent fields as null', async () => {
    // The input has its keys out of order, an unknown key and a lesson without an id, so the
    // stored text shows that lessons are rebuilt rather than copied from the answer.
    const { source, backend } = await setUp(
      ok('[{"accuracyNotes":"checked","id":"a","title":"A","extra":1},{"id":""}]'),
    );
    const [lesson] = await source.fetchLessons();
    await settle();
    expect(backend.data.get(CACHED_LESSONS_KEY)).toBe(
      '[{"id":"a","title":"A","description":"","level":1,"lastReviewed":null,"accuracyNotes":"checked"}]',
    );
    // The notes are stored but do not appear on the lesson handed to the caller.
    expect(lesson).toEqual({ id: 'a', title: 'A', description: '', level: 1 });
  });

  // The rows hold functions so that the test can put its own long title into either the answer or
  // the cache.
  it.each([
    ['the backend', (long: string) => ok(`[{"id":"a","title":"${long}"}]`), undefined],
    ['an earlier cache', () => 'down' as const, (long: string) => `[{"id":"a","title":"${long}"}]`],
  ])(
    'holds and gives a one-word megabyte title from %s cut short',
    async (_name, answerOf, cacheOf) => {
      const long = 'z'.repeat(1_000_000);
      const { source, backend } = await setUp(answerOf(long), cacheOf?.(long));
      const [lesson] = await source.fetchLessons();
      await settle();
      // The limit of 200 characters includes the ellipsis, hence 199 letters before it.
      expect(lesson.title).toBe(`${'z'.repeat(199)}…`);
      // Only a backend answer is written to the cache, so the stored title is checked for that row
      // alone.
      if (cacheOf === undefined) {
        expect(backend.data.get(CACHED_LESSONS_KEY)).toContain(`"title":"${lesson.title}"`);
      }
    },
  );

  it('is read back into the same lessons when the backend is gone', async () => {
    const first = await setUp(ok(`[${A},${X}]`));
    const fromBackend = await first.source.fetchLessons();
    await settle();
    // A fresh store gets only the text the first one wrote, and the backend is unreachable, so
    // equal lessons must have come from that text.
    const second = await setUp('down', first.backend.data.get(CACHED_LESSONS_KEY));
    expect(await second.source.fetchLessons()).toEqual(fromBackend);
  });

  it('a failed write leaves the answer as it was and reaches the error hook', async () => {
    const { source, backend, onCacheError } = await setUp(ok(`[${A}]`));
    const failure = new Error('disk full');
    // Set after `setUp`, so that only writes from here on fail.
    backend.failWrites(failure);
    expect((await source.fetchLessons()).map((l) => l.id)).toEqual(['a']);
    await settle();
    // The failure arrives here and not as a rejection of `fetchLessons`, whose lessons were
    // already checked above.
    expect(onCacheError).toHaveBeenCalledWith(failure);
  });

  it('by default hands a failed write to the uncaught-error hook', async () => {
    // The hook is static and shared by the whole app, so it is restored in `finally` even when an
    // expectation fails.
    const hook = jest.spyOn(AppErrorHandler, 'onUncaughtError').mockReturnValue(true);
    try {
      const { backend, prefs } = await setUp(ok(`[${A}]`));
      const failure = new Error('disk full');
      backend.failWrites(failure);
      // The source from `setUp` has its own error hook. A second one is built without options to
      // reach the default, over the same preferences whose writes now fail.
      const api = new ApiClient(testHttpClient({ baseURL: baseUrl }), baseUrl, () => 'en');
      await new LessonRemoteDataSource(api, prefs).fetchLessons();
      await settle();
      expect(hook).toHaveBeenCalledWith(failure);
    } finally {
      hook.mockRestore();
    }
  });
});

describe('a backend slower than the patience', () => {
  // Any state other than a loaded one appears as its class name, so a loading or error state
  // between two lists would break the comparison.
  const titles = (state: LessonsState) =>
    state instanceof LessonsLoaded ? state.lessons.map((l) => l.title) : [state.constructor.name];

  // The last column lists the titles of each state in the order shown. A late failure or a late
  // empty list adds no state, so what is already on screen stays.
  it.each<[string, Answer, string | undefined, string | undefined, string[][]]>([
    [
      'late with a list: the cache, then its list',
      ok(`[${A}]`),
      CACHE_B,
      undefined,
      [['B'], ['A']],
    ],
    [
      'late with a list, no cache: the shipped file first',
      ok(`[${A}]`),
      undefined,
      ASSET_C,
      [['C'], ['A']],
    ],
    ['late and failing: the cache only', { status: 500, body: '' }, CACHE_B, undefined, [['B']]],
    ['late with nothing: the shipped file only', ok('[]'), undefined, ASSET_C, [['C']]],
  ])('%s', async (_name, late, cache, asset, shown) => {
    const open = deferred<void>();
    gate = open.promise;
    const { source } = await setUp(late, cache, asset, 20);
    const controller = new LessonsController(
      new GetLessonsUseCase(new LessonRepositoryImpl(source)),
    );
    const seen: LessonsState[] = [];
    controller.subscribe((state) => seen.push(state));
    // Kept as a promise instead of awaited, because the test itself must open the gate before the
    // backend can answer.
    const loading = controller.load();
    // The stand-in shows while the request is still out; then the backend answers.
    await waitFor(() => seen.length === 1);
    open.resolve();
    await loading;
    // Loaded to Loaded: the list never blanks out to the loading state in between.
    expect(seen.map(titles)).toEqual(shown);
  });

  it('offers no stand-in when the backend answers in time', async () => {
    // The patience of a minute is far longer than a local answer takes, so the timer cannot win
    // the race on a slow machine.
    const { source } = await setUp(ok(`[${A}]`), CACHE_B, undefined, 60_000);
    const standIn = jest.fn();
    const lessons = await source.fetchLessons(standIn);
    expect(lessons.map((l) => l.id)).toEqual(['a']);
    expect(standIn).not.toHaveBeenCalled();
  });
});

/** Resolves once the condition holds, checked on every turn of the event loop. */
async function waitFor(condition: () => boolean): Promise<void> {
  // There is no limit of its own: a condition that never holds ends in Jest's timeout. Each round
  // yields to the event loop, so timers and network traffic go on between checks.
  while (!condition()) await settle();
}
