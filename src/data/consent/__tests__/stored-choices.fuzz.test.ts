/*
 * Feeds awkward stored texts to the readers of two saved choices, the consent answers and the app
 * language, and checks that a damaged value ends in a plain default. Both properties draw from one
 * generator of stored texts, and each run opens its own preferences. After reading, each run also
 * saves a choice and checks what the store or the state then holds.
 */
import * as fc from 'fast-check';

import { AppLocale } from '../../../core/l10n/app-locale';
import { LocaleRegistry } from '../../../core/l10n/locale-registry';
import { ConsentState } from '../../../domain/consent/consent-state';
import { LocaleController } from '../../../presentation/controllers/locale-controller';
import { awkwardText } from '../../../test-support/json-arbitraries';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { ConsentKeys, ConsentRepository } from '../consent-repository';

// A property runs its loads dozens of times over; a loaded machine may need far more than 5 s.
const FUZZ_TIMEOUT_MS = 60_000;

/**
 * Taken from the registry, so the inputs and the expected results follow the list of supported
 * languages.
 */
const CODES = LocaleRegistry.options.map((option) => option.code);
/** What a store may hold under a key: the two written forms, near misses, anything, nothing. */
const storedText = fc.option(
  fc.oneof(
    fc.constantFrom('true', 'false', 'TRUE', ' true', '1', '', ...CODES, 'iw', 'en-US'),
    awkwardText,
  ),
  { nil: undefined },
);

describe('stored choices, fuzzed', () => {
  it(
    'reads the consent keys as exactly "true" or not consented, and saves what it reads',
    async () => {
      const stored = fc.record({
        analytics: storedText,
        crashReporting: storedText,
        notifications: storedText,
        prompted: storedText,
      });
      await fc.assert(
        fc.asyncProperty(stored, async (values) => {
          const { prefs } = await openMemoryPreferences({
            [ConsentKeys.analytics]: values.analytics,
            [ConsentKeys.crashReporting]: values.crashReporting,
            [ConsentKeys.notifications]: values.notifications,
            [ConsentKeys.prompted]: values.prompted,
          });
          const repository = new ConsentRepository(prefs);
          const state = repository.load();
          // The expectation compares the raw text: 'TRUE', ' true' and '1' must all read as false,
          // just like a missing key.
          expect(state).toEqual(
            new ConsentState(
              values.analytics === 'true',
              values.crashReporting === 'true',
              values.notifications === 'true',
              values.prompted === 'true',
            ),
          );
          // Flipping analytics makes the saved state differ from the loaded one, so a save that
          // wrote nothing would fail the next check.
          await repository.save(state.copyWith({ analytics: !state.analytics }));
          expect(repository.load()).toEqual(state.copyWith({ analytics: !state.analytics }));
        }),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'restores a supported stored language or English, and keeps to supported choices',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          storedText,
          fc.oneof(fc.constantFrom(...CODES), awkwardText),
          async (stored, chosen) => {
            const { prefs } = await openMemoryPreferences({ app_locale: stored });
            const controller = new LocaleController(prefs);
            await controller.init();
            // Only an exact match with a supported code is restored; a near miss or a missing
            // value gives 'en'.
            const restored = stored !== undefined && CODES.includes(stored) ? stored : 'en';
            expect(controller.state.languageCode).toBe(restored);
            await controller.setLocale(new AppLocale(chosen));
            expect(CODES).toContain(controller.state.languageCode);
            // An unsupported choice must leave the stored text untouched, even a useless one: with
            // '1' stored, the language is 'en' but the key still holds '1'. Support is judged by
            // the code AppLocale yields, not by the chosen text.
            expect(prefs.getString('app_locale')).toBe(
              CODES.includes(new AppLocale(chosen).languageCode)
                ? controller.state.languageCode
                : stored,
            );
          },
        ),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
