/*
 * Checks how the language choice is restored, changed, stored and published, using a real
 * preferences store over memory. `init` only reads, while `setLocale` goes through a strict order:
 * fetch the texts, write the code, then publish. The failure tests stop that order at one step and
 * check that the later ones did not happen. Subscribers are recorded as plain language codes,
 * which keeps the expectations short.
 */
import { AppLocale } from '../../../core/l10n/app-locale';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { LocaleController } from '../locale-controller';

/** A real store over an in-memory backend whose writes can be made to fail or to wait. */
async function setup(stored: Record<string, string> = {}) {
  const { prefs, backend } = await openMemoryPreferences(stored);
  const controller = new LocaleController(prefs);
  // Filled by a subscription made before `init`, so a restored language is recorded here as well
  // as a chosen one.
  const published: string[] = [];
  controller.subscribe((locale) => published.push(locale.languageCode));
  return { data: backend.data, writes: backend.writes, controller, published, backend };
}

describe('LocaleController.init', () => {
  // Restoring compares the stored text exactly. "iw" is therefore not turned into Hebrew here, and
  // "pt-BR" is not shortened to "pt"; both start in English.
  it.each([
    ['nothing stored', {}, 'en'],
    ['a stored "fil"', { app_locale: 'fil' }, 'fil'],
    ['a stored "ar"', { app_locale: 'ar' }, 'ar'],
    ['a deprecated "iw", compared as stored', { app_locale: 'iw' }, 'en'],
    ['an unknown "xx"', { app_locale: 'xx' }, 'en'],
    ['a region form "pt-BR"', { app_locale: 'pt-BR' }, 'en'],
  ])('with %s starts in %s', async (_case, stored: Record<string, string>, expected) => {
    const { controller, data, writes } = await setup(stored);
    await controller.init();
    expect(controller.state.languageCode).toBe(expected);
    expect(controller.languageHeaderValue).toBe(expected);
    // A value that is not restored stays stored until the next choice.
    expect(data.get('app_locale')).toBe(stored.app_locale);
    // Falling back to English must not be written, or a start would overwrite the stored value.
    expect(writes).toEqual([]);
  });
});

describe('LocaleController.setLocale', () => {
  it('saves the canonical code of "iw" and publishes Hebrew', async () => {
    const { controller, data, published } = await setup();
    // Unlike a restored value, a chosen "iw" is accepted, and it is stored as "he" so that the
    // next `init` recognises it.
    await controller.setLocale(new AppLocale('iw'));
    expect(data.get('app_locale')).toBe('he');
    expect(published).toEqual(['he']);
    expect(controller.languageHeaderValue).toBe('he');
  });

  it('gives the header value of each choice', async () => {
    const { controller } = await setup({ app_locale: 'ar' });
    await controller.init();
    await controller.setLocale(new AppLocale('fil'));
    expect(controller.languageHeaderValue).toBe('fil');
    await controller.setLocale(new AppLocale('en'));
    expect(controller.languageHeaderValue).toBe('en');
  });

  // Codes are case-sensitive, so "EN" is refused although "en" is supported. The call resolves
  // without an error.
  it.each(['xx', 'EN', 'pt-BR', ''])('ignores the unsupported code %j', async (code) => {
    const { controller, writes, published } = await setup({ app_locale: 'de' });
    await controller.init();
    await controller.setLocale(new AppLocale(code));
    expect(writes).toEqual([]);
    // The one entry is the stored "de" restored by `init`; the ignored choice adds nothing.
    expect(published).toEqual(['de']);
  });

  it('publishes only after the write completes', async () => {
    const { controller, published, backend } = await setup();
    const release = backend.holdWrites();
    const choosing = controller.setLocale(new AppLocale('ja'));
    // Gives the held write 5 ms in which a premature publish would show up.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(published).toEqual([]);
    release();
    await choosing;
    expect(published).toEqual(['ja']);
  });

  it('rejects without publishing when the write fails', async () => {
    const { controller, published, backend } = await setup();
    backend.failWrites(new Error('disk full'));
    await expect(controller.setLocale(new AppLocale('he'))).rejects.toThrow('disk full');
    expect(published).toEqual([]);
    // With nothing stored the controller began in English, and a failed write leaves it there.
    expect(controller.state.languageCode).toBe('en');
  });

  it('rewrites an unchanged choice without notifying anyone', async () => {
    const { controller, writes, published } = await setup();
    await controller.setLocale(new AppLocale('nl'));
    await controller.setLocale(new AppLocale('nl'));
    // An equal choice is still written, but subscribers hear only about a change.
    expect(writes).toEqual(['app_locale=nl', 'app_locale=nl']);
    expect(published).toEqual(['nl']);
  });
});

describe('LocaleController texts of a new language', () => {
  it('publishes a language only once its texts are fetched, and keeps the old one if they fail', async () => {
    const { prefs } = await openMemoryPreferences({});
    const fetches: string[] = [];
    let fail = true;
    // The second constructor argument loads the texts for a code. Throwing from it stands for a
    // failed load, and `fail` lets the same controller succeed later.
    const controller = new LocaleController(prefs, async (code) => {
      fetches.push(code);
      if (fail) throw new Error('chunk failed');
    });
    const published: string[] = [];
    controller.subscribe((locale) => published.push(locale.languageCode));

    await expect(controller.setLocale(new AppLocale('nl'))).rejects.toThrow('chunk failed');
    // Nothing in the store proves that the fetch comes before the write; otherwise a restart would
    // pick a language whose texts never loaded.
    expect([controller.state.languageCode, prefs.getString('app_locale')]).toEqual([
      'en',
      undefined,
    ]);
    fail = false;
    await controller.setLocale(new AppLocale('nl'));
    // "nl" is fetched twice because the first attempt failed: a failure is not remembered, so
    // choosing the language again retries it.
    expect([published, fetches, prefs.getString('app_locale')]).toEqual([
      ['nl'],
      ['nl', 'nl'],
      'nl',
    ]);
  });
});
