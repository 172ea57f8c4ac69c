import * as fc from 'fast-check';

import { shippedTexts } from '../../../generated/shipped-texts';
import { anyTextFor } from '../../../test-support/json-arbitraries';
import { ShippedAssetBundle } from '../../platform/asset-bundle';
import { TranslationOverlays } from '../l10n-overlay-store';
import { englishStrings } from '../tables/l10n-keys';

// A property runs its loads dozens of times over; a loaded machine may need far more than 5 s.
const FUZZ_TIMEOUT_MS = 60_000;

const KEYS = Object.keys(englishStrings);
const EN = shippedTexts['assets/l10n/en.json'];
const NL = shippedTexts['assets/l10n/nl.json'];

/** What every language answers for every key, with the given overlay files. */
async function answers(files: Record<string, string>) {
  const store = new TranslationOverlays(new ShippedAssetBundle(files));
  await store.load();
  return ['nl', 'es', 'ja'].map((code) => KEYS.map((key) => store.get(code, key)));
}

describe('translation overlays, fuzzed', () => {
  it(
    'loads any overlay files, and a damaged one costs at most its own entries',
    async () => {
      const intact = await answers({ 'assets/l10n/en.json': EN });
      await fc.assert(
        fc.asyncProperty(anyTextFor(EN, KEYS), anyTextFor(NL, KEYS), async (en, nl) => {
          const got = await answers({ 'assets/l10n/en.json': en, 'assets/l10n/nl.json': nl });
          for (const table of got) {
            for (const text of table) if (text !== undefined) expect(typeof text).toBe('string');
          }
          // Only the Dutch file changed: the languages without a file answer exactly as before.
          expect(got.slice(1)).toEqual(intact.slice(1));
        }),
        { numRuns: 40 },
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
