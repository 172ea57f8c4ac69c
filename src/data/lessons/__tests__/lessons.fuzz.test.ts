/** @jest-environment node */
import * as fc from 'fast-check';

import { ApiClient } from '../../../core/network/api-client';
import { ShippedAssetBundle } from '../../../core/platform/asset-bundle';
import { SecureTokenStore } from '../../../core/services/secure-token-store';
import { decodeJson, JsonTypeError, readObject } from '../../../core/utils/json-read';
import { shippedTexts } from '../../../generated/shipped-texts';
import { startTestServer, type TestServer } from '../../../test-support/http-test-server';
import { anyTextFor, errorOf } from '../../../test-support/json-arbitraries';
import { MemoryKeyStore } from '../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { testHttpClient } from '../../../test-support/test-http-client';
import { BUILT_IN_LESSONS, BundledLessons } from '../bundled-lessons';
import { LessonModel } from '../lesson-model';
import { CACHED_LESSONS_KEY, LessonRemoteDataSource } from '../lesson-remote-data-source';

// A property runs its loads dozens of times over; a loaded machine may need far more than 5 s.
const FUZZ_TIMEOUT_MS = 60_000;

/**
 * The keys of the written form; the shipped-file property adds `lessons`, the key at the root.
 */
const KEYS = ['id', 'title', 'description', 'level', 'lastReviewed', 'accuracyNotes'];
const LIST =
  '[{"id":"a","title":"A","description":"About a","level":2,"lastReviewed":"2026-07-01",' +
  '"accuracyNotes":"n"},{"id":"b","title":"B","description":"","level":1,' +
  '"lastReviewed":null,"accuracyNotes":null}]';
const SHIPPED = shippedTexts['assets/content/lessons.json'];

let server: TestServer;
/**
 * Sent as it is with status 200. Each run sets it before fetching, since the handler reads it on
 * every request.
 */
let body = '[]';
beforeAll(async () => {
  server = await startTestServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(body);
  });
});
afterAll(() => server.close());

/**
 * Every call opens new preferences, so no run sees a cache written by an earlier one. The bundled
 * stub gives the built-in lesson directly, which keeps the shipped file out of this property.
 */
async function sourceOver(cache: string | undefined) {
  const { prefs } = await openMemoryPreferences({ [CACHED_LESSONS_KEY]: cache });
  const api = new ApiClient(testHttpClient(), server.url, () => 'en');
  await api.init(prefs, new SecureTokenStore(prefs, new MemoryKeyStore()));
  const bundled = { load: async () => BUILT_IN_LESSONS };
  return { source: new LessonRemoteDataSource(api, prefs, { bundled }), prefs };
}

const plain = (lessons: readonly object[]) => lessons.map((lesson) => ({ ...lesson }));

describe('lesson readers, fuzzed', () => {
  it('reads any decoded lesson object or refuses it with a type error', () => {
    fc.assert(
      fc.property(anyTextFor('{"id":"a","title":"A","level":2}', KEYS), (text) => {
        // Text that does not decode to an object is outside this property, so the run ends there.
        // The reader is called after this block, so that its own errors are not swallowed.
        let object: ReturnType<typeof readObject>;
        try {
          object = readObject(decodeJson(text), 'lesson');
        } catch {
          return;
        }
        // Reading without an error is fine. An error of another class fails, as it would mean the
        // reader tripped over a value instead of refusing it.
        const error = errorOf(() => LessonModel.fromJson(object));
        if (error !== undefined) expect(error).toBeInstanceOf(JsonTypeError);
      }),
    );
  });

  it(
    'lists lessons for any backend answer and cache, and caches only what it reads back',
    async () => {
      await fc.assert(
        fc.asyncProperty(anyTextFor(LIST, KEYS), anyTextFor(LIST, KEYS), async (answer, cache) => {
          body = answer;
          const { source, prefs } = await sourceOver(cache);
          const lessons = await source.fetchLessons();
          // Empty only where the cache holds an empty list, which the app itself never writes.
          if (lessons.length === 0) expect(decodeJson(cache)).toEqual([]);
          // When the stored text equals the old cache, there is no new copy to verify and the run
          // ends.
          const written = prefs.getString(CACHED_LESSONS_KEY);
          if (written === cache) return;
          // A new cache was written: offline, it must give back the very lessons just shown.
          const offline = new LessonRemoteDataSource(
            { get: () => Promise.reject(new Error('offline')) },
            prefs,
            { bundled: { load: async () => [] } },
          );
          // The backend rejects and the bundled list is empty, so these lessons can only come from
          // the cache. A copy that could not be read back would give an empty list and fail.
          expect(plain(await offline.fetchLessons())).toEqual(plain(lessons));
        }),
        { numRuns: 60 },
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'takes the shipped list, or the built-in lesson, for any shipped file',
    async () => {
      await fc.assert(
        fc.asyncProperty(anyTextFor(SHIPPED, ['lessons', ...KEYS]), async (text) => {
          // Each run needs its own instance, because one keeps the outcome of its first load; a
          // shared one would test only the first text.
          const lessons = await new BundledLessons(
            new ShippedAssetBundle({ 'assets/content/lessons.json': text }),
          ).load();
          // A file with no usable lesson must end in the built-in one: '{"lessons":[{"id":""}]}'
          // loses its only element to the id filter, the reader throws, and `load` answers with
          // `trends`.
          expect(lessons.length).toBeGreaterThan(0);
          expect(lessons.every((lesson) => lesson.id !== '')).toBe(true);
        }),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
