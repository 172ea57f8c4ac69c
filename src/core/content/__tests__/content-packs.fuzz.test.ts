/*
 * Feeds texts generated from the shipped packs and their keys to the pack readers and to the
 * engine. A reader may accept a text or refuse it with one of three error classes; a crash of
 * another kind fails the property. The engine is then held against the readers: it must load
 * exactly when the curriculum reader accepts the text, and its decks must be what the flash-card
 * reader gives, or none if that reader throws.
 */
import * as fc from 'fast-check';

import { shippedTexts } from '../../../generated/shipped-texts';
import { anyTextFor, errorOf } from '../../../test-support/json-arbitraries';
import { ShippedAssetBundle } from '../../platform/asset-bundle';
import { JsonTypeError } from '../../utils/json-read';
import { ContentEngine } from '../content-engine';
import { CURRICULUM_PATH, FLASHCARDS_PATH, readCurriculum, readFlashDecks } from '../content-packs';
import { MissingContentError } from '../records/read-rules';

// A property runs its loads dozens of times over; a loaded machine may need far more than 5 s.
const FUZZ_TIMEOUT_MS = 60_000;

/** Every key the two packs use, so generated damage lands on fields a reader looks at. */
const PACK_KEYS = [
  ...'accent ageGroups ar assets back badges cards correct dailyMissions decks en front icon id'.split(
    ' ',
  ),
  ...'levelRequired name options sandbox sandboxTradesRequired startPrice startingBalance'.split(
    ' ',
  ),
  ...'steps stories streakRequired symbol title type volatility xp xpRequired'.split(' '),
];
const DOCUMENTED = [SyntaxError, JsonTypeError, MissingContentError];

describe.each([
  ['curriculum', CURRICULUM_PATH, readCurriculum],
  ['flash-card', FLASHCARDS_PATH, readFlashDecks],
])('the %s pack, fuzzed', (_name, path, read) => {
  const shipped = shippedTexts[path];

  it('reads the shipped file', () => {
    expect(errorOf(() => read(shipped))).toBeUndefined();
  });

  it('reads any text or refuses it with a syntax, type or missing-value error', () => {
    fc.assert(
      fc.property(anyTextFor(shipped, PACK_KEYS), (text) => {
        // The error's own constructor is compared, so a subclass of a listed error would fail too,
        // as would a plain TypeError from reading a property of undefined.
        const error = errorOf(() => read(text));
        if (error !== undefined) expect(DOCUMENTED).toContain((error as Error).constructor);
      }),
    );
  });
});

describe('ContentEngine over damaged packs', () => {
  it(
    'loads whole or not at all, and a broken flash-card pack costs only the decks',
    async () => {
      const packs = fc.record({
        curriculum: anyTextFor(shippedTexts[CURRICULUM_PATH], PACK_KEYS),
        flashcards: anyTextFor(shippedTexts[FLASHCARDS_PATH], PACK_KEYS),
      });
      await fc.assert(
        fc.asyncProperty(packs, async ({ curriculum, flashcards }) => {
          const engine = new ContentEngine(
            new ShippedAssetBundle({
              [CURRICULUM_PATH]: curriculum,
              [FLASHCARDS_PATH]: flashcards,
            }),
          );
          // The reader runs on its own first to settle what the engine should do with the same
          // text. The rejection is turned into a value, so both outcomes can be checked below.
          const curriculumError = errorOf(() => readCurriculum(curriculum));
          const failure = await engine.ensureLoaded().then(
            () => undefined,
            (error: unknown) => error,
          );
          expect(engine.loaded).toBe(curriculumError === undefined);
          if (curriculumError !== undefined) {
            expect(DOCUMENTED).toContain((failure as Error).constructor);
            expect(engine.stories).toEqual([]);
            return;
          }
          expect(failure).toBeUndefined();
          const decksError = errorOf(() => readFlashDecks(flashcards));
          // A refused flash-card pack must leave an empty list and no trace in the load result,
          // which was checked to be free of errors just above.
          expect(engine.decks).toEqual(decksError === undefined ? readFlashDecks(flashcards) : []);
        }),
        { numRuns: 60 },
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
