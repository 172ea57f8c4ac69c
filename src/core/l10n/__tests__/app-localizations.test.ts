/*
 * Checks where a localised text comes from and how its placeholders are filled. The precedence
 * tests build a store from in-memory files, load it and read keys through it, so registry texts,
 * packs, overlays and the English table compete as they would in the app. The formatting tests
 * skip the files and hand in a bare lookup, which lets them choose the exact template. The last
 * group covers the delegate that creates the localisations for a locale.
 */
import { ShippedAssetBundle } from '../../platform/asset-bundle';
import { AppLocale } from '../app-locale';
import { AppLocalizations } from '../app-localizations';
import { AppLocalizationsDelegate } from '../app-localizations-delegate';
import { L10nOverlayStore } from '../l10n-overlay-store';
import { type OverlayLookup, TranslationOverlays } from '../l10n-overlay-store';
import { LocalePacksGlobal } from '../locale-packs';
import { LocaleRegistry } from '../locale-registry';
import { englishStrings } from '../tables/l10n-keys';

/**
 * The whole English table as a file. With it loaded, an overlay text that equals English does not
 * displace a pack text; the rows without it show the repetition being taken as it stands.
 */
const enFile = JSON.stringify(englishStrings);

/**
 * Goes past the typed accessors to the lookup behind them, so a test can ask for keys that have no
 * accessor, such as "noSuchKey".
 */
function t(l10n: AppLocalizations, key: string): string {
  return (l10n as unknown as { _t(key: string): string })._t(key);
}

/** Localisations over a freshly loaded store holding exactly the given files. */
async function loaded(code: string, files: Record<string, string>) {
  const store = new TranslationOverlays(
    new ShippedAssetBundle(
      Object.fromEntries(
        Object.entries(files).map(([name, text]) => [`assets/l10n/${name}`, text]),
      ),
    ),
  );
  // Must finish before any text is read, because lookups are synchronous and cannot wait for the
  // files.
  await store.load();
  return new AppLocalizations(new AppLocale(code), store);
}

/** An overlay lookup that fails the test if it is consulted at all. */
const untouchable: OverlayLookup = {
  // Throws instead of returning undefined, since undefined would look like an ordinary miss and
  // the test would pass even though the overlay was read.
  get: (code, key) => {
    throw new Error(`overlay consulted for ${code}/${key}`);
  },
};

describe('AppLocalizations precedence', () => {
  const nlPackRetry = LocalePacksGlobal.forCode('nl')?.retry;
  const plPackRetry = LocalePacksGlobal.forCode('pl')?.retry;

  // Each row is title, locale code, files, key and expected text. Values that are not strings show
  // in printed form, so null reads "null" and 3 reads "3". In the last row the code is "iw" but
  // the file is he.json.
  it.each<[string, string, Record<string, string>, string, string]>([
    [
      'the fr registry beats the overlay file',
      'fr',
      { 'en.json': enFile, 'fr.json': '{"learningPaths": "Parcours", "retry": "Réessayer"}' },
      'learningPaths',
      'Learning paths',
    ],
    [
      'an nl overlay entry equal to English leaves the pack text',
      'nl',
      { 'en.json': enFile, 'nl.json': '{"retry": "Retry"}' },
      'retry',
      'Opnieuw',
    ],
    [
      'without en.json the English repetition is taken whole',
      'nl',
      { 'nl.json': '{"retry": "Retry"}' },
      'retry',
      'Retry',
    ],
    [
      'an overlay text that differs from English beats the pack',
      'nl',
      { 'en.json': enFile, 'nl.json': '{"retry": "Nog eens"}' },
      'retry',
      'Nog eens',
    ],
    [
      'an overlay gives a key no pack carries',
      'nl',
      { 'en.json': enFile, 'nl.json': '{"yourProgress": "Jouw voortgang"}' },
      'yourProgress',
      'Jouw voortgang',
    ],
    [
      'a key no pack carries and no file gives is English',
      'nl',
      {},
      'yourProgress',
      'Your progress',
    ],
    [
      'an overlay null shows null',
      'nl',
      { 'nl.json': '{"yourProgress": null}' },
      'yourProgress',
      'null',
    ],
    ['an overlay 3 shows 3', 'nl', { 'nl.json': '{"dueToday": 3}' }, 'dueToday', '3'],
    ['an overlay true shows true', 'nl', { 'nl.json': '{"dueToday": true}' }, 'dueToday', 'true'],
    [
      'an array top level is ignored as a whole',
      'pl',
      { 'en.json': enFile, 'pl.json': '[{"retry": "X"}]' },
      'retry',
      plPackRetry ?? '',
    ],
    [
      'a damaged file falls back to the pack',
      'nl',
      { 'en.json': enFile, 'nl.json': '{"retry": "Nog eens",' },
      'retry',
      nlPackRetry ?? '',
    ],
    [
      'an unsupported code shows English',
      'xx',
      { 'en.json': enFile, 'xx.json': '{"retry": "Xx"}' },
      'retry',
      'Retry',
    ],
    [
      'a deprecated code reads its successor pack',
      'iw',
      { 'en.json': enFile, 'he.json': '{"yourProgress": "ההתקדמות שלך"}' },
      'yourProgress',
      'ההתקדמות שלך',
    ],
  ])('%s', async (_case, code, files, key, expected) => {
    expect(t(await loaded(code, files), key)).toBe(expected);
  });

  it('keeps the pack text in nl when the overlay repeats English', () => {
    // The row above only means something when the pack differs from English.
    expect(nlPackRetry).toBe('Opnieuw');
    // The array row expects the pl pack's text. If that were "Retry" too, the row could not tell
    // the pack from the English fallback.
    expect(plPackRetry).not.toBe('Retry');
  });

  it('consults no overlay for en and ar, and ar falls back to English', () => {
    const en = new AppLocalizations(new AppLocale('en'), untouchable);
    const ar = new AppLocalizations(new AppLocale('ar'), untouchable);
    expect(en.retry).toBe('Retry');
    expect(ar.retry).toBe('إعادة المحاولة');
    expect(ar.xpLabel).toBe('XP');
  });

  it.each([...LocaleRegistry.options.map((o) => o.code), 'xx'])(
    'shows a key found nowhere as itself in %s',
    async (code) => {
      // The locale's own file holds only an unrelated key, so the lookup runs through every source
      // before it gives up.
      const l10n = await loaded(code, { 'en.json': enFile, [`${code}.json`]: '{"other": "x"}' });
      // The last three names are inherited by every plain object. A lookup that did not check for
      // own members would return a function or an object here instead of the key.
      for (const key of ['noSuchKey', 'constructor', '__proto__', 'toString']) {
        expect(t(l10n, key)).toBe(key);
      }
    },
  );

  it('reads a member of a file that is not a key only under that name', async () => {
    const l10n = await loaded('nl', { 'nl.json': '{"notAKey": "kept"}' });
    expect(t(l10n, 'notAKey')).toBe('kept');
  });
});

describe('AppLocalizations accessors', () => {
  it('names one accessor per key that has no placeholder', () => {
    const en = new AppLocalizations(new AppLocale('en'), untouchable);
    const accessors = en as unknown as Record<string, unknown>;
    // Walks the whole table, so a key added without an accessor fails here: its accessor would be
    // undefined. A "{" in the English text marks a key that needs arguments and must be a method;
    // the others read as plain properties.
    for (const [key, text] of Object.entries(englishStrings)) {
      if (text.includes('{')) expect(typeof accessors[key]).toBe('function');
      else expect(accessors[key]).toBe(text);
    }
  });
});

describe('formatting', () => {
  /** Localisations whose overlay gives the listed texts for "nl". */
  const withTexts = (texts: Record<string, string>) =>
    new AppLocalizations(new AppLocale('nl'), { get: (_code, key) => texts[key] });
  const en = new AppLocalizations(new AppLocale('en'), untouchable);

  it('fills the English texts', () => {
    expect(en.sandboxBalance('10000')).toBe('Cash: 10000');
    expect(en.comboLabel(3)).toBe('Combo ×3 🔥');
    expect(en.bestStreak(12)).toBe('Best streak: 12');
    expect(en.levelXpRemaining(40)).toBe('40 XP to next level');
    expect(en.sandboxHoldings('0.25', 'BTC')).toBe('Holdings: 0.25 BTC');
    expect(en.certificateBody('Alex', 'Candles')).toBe(
      'KELVANTIS LTD certifies that Alex completed “Candles” in Lumora.',
    );
    expect(en.xpLine(120, 'Level 2')).toBe('120 XP · Level 2');
  });

  it('uses the Arabic texts in ar', () => {
    const ar = new AppLocalizations(new AppLocale('ar'), untouchable);
    expect(ar.levelXpRemaining(40)).toBe('40 XP للمستوى التالي');
    expect(ar.sandboxBalance('10000')).toBe('رصيد: 10000');
    expect(ar.xpLine(5, 'x')).toBe('5 XP · x');
  });

  it('shows the fr registry balance', async () => {
    // No fr.json is given, so the French text can only come from the registry.
    const fr = await loaded('fr', { 'en.json': enFile });
    expect(fr.sandboxBalance('10000')).toBe('Liquidités : 10000');
  });

  // A dollar sign before a placeholder, with or without a backslash, is swallowed with it:
  // "\${n}!" becomes "10000!". A currency sign after the placeholder stays.
  it.each([
    ['Saldo: {n} €', 'Saldo: 10000 €'],
    ['Saldo: \\${n}!', 'Saldo: 10000!'],
    ['${n} / {n}', '10000 / 10000'],
    ['{n}{n}', '1000010000'],
  ])('sandboxBalance fills %j as %j', (text, expected) => {
    expect(withTexts({ sandboxBalance: text }).sandboxBalance('10000')).toBe(expected);
  });

  // The order shows when a name itself contains a placeholder. Filling {name} first gives
  // "{lesson}: Sam {lesson}", and {lesson} then fills both places; the other order would leave
  // "Sam {lesson}" at the end.
  it('fills {name} before {lesson}', () => {
    const l10n = withTexts({ certificateBody: '{lesson}: {name}' });
    expect(l10n.certificateBody('Sam {lesson}', 'Candles')).toBe('Candles: Sam Candles');
  });

  // JavaScript's replace gives these sequences a meaning in a replacement string: "$&" would
  // insert the matched placeholder and "$$" would shrink to "$".
  it('inserts names literally, whatever dollar patterns they hold', () => {
    expect(en.certificateBody("$& $' $1", '$`')).toBe(
      "KELVANTIS LTD certifies that $& $' $1 completed “$`” in Lumora.",
    );
    expect(en.sandboxHoldings('$&', '$$')).toBe('Holdings: $& $$');
  });

  it('replaces every occurrence and leaves texts without placeholders alone', () => {
    expect(withTexts({ bestStreak: '{n} of {n}' }).bestStreak(7)).toBe('7 of 7');
    expect(withTexts({ comboLabel: 'Combo!' }).comboLabel(7)).toBe('Combo!');
    // The line is put together around the xpLabel text, so overriding that one key changes it.
    // Zero and an empty level name are printed as given, separator included.
    expect(withTexts({ xpLabel: 'punten' }).xpLine(0, '')).toBe('0 punten · ');
  });
});

describe('AppLocalizationsDelegate', () => {
  const delegate = new AppLocalizationsDelegate(L10nOverlayStore);

  it.each([
    ['he', true],
    ['iw', true],
    ['fil', true],
    ['xx', false],
  ])('isSupported(%s) is %s', (code, supported) => {
    expect(delegate.isSupported(new AppLocale(code))).toBe(supported);
  });

  // The result is checked without awaiting, so load must return the instance itself and not a
  // promise. Two loads of one locale give different objects, so the delegate keeps no cache.
  it('loads a new instance for the locale at once and never reloads', () => {
    const locale = new AppLocale('es');
    const first = delegate.load(locale);
    expect(first).toBeInstanceOf(AppLocalizations);
    expect(first.locale).toBe(locale);
    expect(delegate.load(locale)).not.toBe(first);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
