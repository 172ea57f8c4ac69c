/*
 * Checks how the overlay store layers its sources: a language's registry table wins, then its
 * overlay file, then the built-in packs, with file entries that merely repeat the English text
 * dropped. Stores are built over in-memory bundles, so a test decides which files exist, fail to
 * read or hold odd JSON, and it loads first unless the unloaded state is the point. Two private
 * steps of the merge are also called directly, through a cast.
 */
import { type AssetBundle, ShippedAssetBundle } from '../../platform/asset-bundle';
import { overlayCodes, type TextTable, TranslationOverlays } from '../l10n-overlay-store';
import { LocalePacksGlobal } from '../locale-packs';
import { englishStrings } from '../tables/l10n-keys';

const enFile = JSON.stringify(englishStrings);

/**
 * Mirrors two private methods by hand. The cast below goes through unknown, so the compiler does
 * not notice when these signatures drift from the store's.
 */
interface StoreInternals {
  _partialPack(code: string): Map<string, string>;
  _nonEnglishAssetEntries(table: TextTable): TextTable;
}

const internals = (store: TranslationOverlays) => store as unknown as StoreInternals;

/** A bundle over the given files that records every read. */
function recordingBundle(files: Record<string, string>) {
  const reads: string[] = [];
  const inner = new ShippedAssetBundle(
    Object.fromEntries(Object.entries(files).map(([name, text]) => [`assets/l10n/${name}`, text])),
  );
  const bundle: AssetBundle = {
    loadString: (path) => {
      // Recorded before the read is passed on, so a read that fails is counted too.
      reads.push(path);
      return inner.loadString(path);
    },
  };
  return { bundle, reads };
}

describe('TranslationOverlays.load', () => {
  it('reads the overlays of every supported language but English and Arabic, in a fixed order', () => {
    // Derived from the language list; the read order is the one the overlay files were made for.
    expect(overlayCodes.join(' ')).toBe(
      'es fr pt de tr it nl pl sv cs ro el hu ru uk zh ja ko hi bn ur fa he id ms vi th fil',
    );
  });

  it('reads en.json and all 28 overlay files once, in list order', async () => {
    // Only en.json exists here. A missing file still counts as fetched, so its promise stays in
    // the store's loading map and the later loads do not ask for it again.
    const { bundle, reads } = recordingBundle({ 'en.json': enFile });
    const store = new TranslationOverlays(bundle);
    // The second call starts while the first is waiting for en.json, so it must share the English
    // promise and then each language's promise.
    await Promise.all([store.load(), store.load()]);
    await store.load();
    expect(reads).toEqual([
      'assets/l10n/en.json',
      ...overlayCodes.map((code) => `assets/l10n/${code}.json`),
    ]);
  });

  it('changes nothing on a second load', async () => {
    const files: Record<string, string> = {
      'assets/l10n/nl.json': '{"yourProgress": "Voortgang"}',
    };
    const store = new TranslationOverlays(new ShippedAssetBundle(files));
    await store.load();
    // The promise kept for "nl" has already settled, so the second load does not go back to the
    // bundle and this text is not picked up.
    files['assets/l10n/nl.json'] = '{"yourProgress": "Anders"}';
    await store.load();
    expect(store.get('nl', 'yourProgress')).toBe('Voortgang');
  });

  it('lets a damaged file cost only its own language', async () => {
    const bundle: AssetBundle = {
      // Being async turns each throw into a rejected promise, which is what the store's catch on
      // the read handles.
      loadString: async (path) => {
        if (path.endsWith('/sv.json')) throw new Error('unreadable');
        // Cut off after the colon, so decoding itself throws; the "cs" text below is valid JSON
        // but fails the check for an object at the top level.
        if (path.endsWith('/pl.json')) return '{"yourProgress": ';
        if (path.endsWith('/cs.json')) return '"just a text"';
        if (path.endsWith('/nl.json')) return '{"yourProgress": "Voortgang"}';
        if (path.endsWith('/fr.json')) return '{"yourProgress": "Progrès"}';
        // Also reached for en.json, which leaves the baseline empty, so the Dutch entry is kept
        // without any comparison.
        throw new Error('missing');
      },
    };
    const store = new TranslationOverlays(bundle);
    await store.load();
    expect(store.get('nl', 'yourProgress')).toBe('Voortgang');
    for (const code of ['sv', 'pl', 'cs']) {
      expect(store.get(code, 'yourProgress')).toBeUndefined();
      // "retry" comes from the built-in packs, which are merged even when the file gives nothing.
      expect(store.get(code, 'retry')).toBe(LocalePacksGlobal.forCode(code)?.retry);
    }
    // A registry language keeps its registry text for every key, file or no file.
    expect(store.get('fr', 'yourProgress')).toBe('Your progress');
  });

  it('treats an en.json that is not an object as missing', async () => {
    const store = new TranslationOverlays(
      new ShippedAssetBundle({
        'assets/l10n/en.json': '["Retry"]',
        'assets/l10n/nl.json': '{"retry": "Retry"}',
      }),
    );
    await store.load();
    // With no baseline the file's "Retry" is kept and covers the built-in "Opnieuw". Had the array
    // been accepted as a baseline holding "Retry" for this key, the entry would have been dropped.
    expect(store.get('nl', 'retry')).toBe('Retry');
  });
});

describe('TranslationOverlays.get', () => {
  it('answers from the registry and the built-in packs before loading', () => {
    const store = new TranslationOverlays(new ShippedAssetBundle({}));
    expect(store.get('es', 'chooseLanguage')).toBe('Elegir idioma');
    expect(store.get('nl', 'retry')).toBe('Opnieuw');
    // The key is in no built-in Dutch pack. The store answers undefined and leaves the fallback to
    // English to its caller.
    expect(store.get('nl', 'yourProgress')).toBeUndefined();
    expect(store.get('xx', 'retry')).toBeUndefined();
  });

  it('keeps keys such as "__proto__" and "constructor" as plain entries', async () => {
    const store = new TranslationOverlays(
      new ShippedAssetBundle({
        'assets/l10n/nl.json': '{"constructor": "c", "toString": 5, "yourProgress": "Voortgang"}',
      }),
    );
    await store.load();
    expect(store.get('nl', 'constructor')).toBe('c');
    expect(store.get('nl', 'toString')).toBe('5');
    expect(store.get('nl', '__proto__')).toBeUndefined();
    // "uk" has no file here, so this shows that a lookup in the built-in tables does not reach
    // members inherited from Object.prototype.
    expect(store.get('uk', 'constructor')).toBeUndefined();
  });

  it('keeps a number as written', async () => {
    const store = new TranslationOverlays(
      new ShippedAssetBundle({
        'assets/l10n/nl.json': '{"dueToday": 3.50, "levelLabel": [1, "a"]}',
      }),
    );
    await store.load();
    // A plain JSON.parse would give the number 3.5 and lose the final zero.
    expect(store.get('nl', 'dueToday')).toBe('3.50');
    expect(store.get('nl', 'levelLabel')).toBe('[1,"a"]');
  });
});

describe('TranslationOverlays._partialPack', () => {
  // Can stay unloaded and be shared by both tests, because the method reads only the built-in
  // packs.
  const store = internals(new TranslationOverlays(new ShippedAssetBundle({})));

  it('builds the interface pack, the small pack, or nothing', () => {
    const nl = store._partialPack('nl');
    expect(nl.size).toBe(30);
    expect([...nl.keys()][0]).toBe('appTitle');
    expect(nl.get('appTitle')).toBe('Lumora');
    // Spanish has no interface pack, so only the small pack's 25 entries are left, without keys
    // such as "certificateTitle".
    expect(store._partialPack('es').size).toBe(25);
    expect(store._partialPack('es').has('certificateTitle')).toBe(false);
    expect(store._partialPack('en').size).toBe(0);
    expect(store._partialPack('ar').size).toBe(0);
  });

  it('makes a new table on each call', () => {
    const first = store._partialPack('nl');
    // Writes into the returned map; if the store handed out a shared one, this change would show
    // up in later lookups.
    first.set('retry', 'changed');
    expect(store._partialPack('nl').get('retry')).toBe('Opnieuw');
  });
});

describe('TranslationOverlays._nonEnglishAssetEntries', () => {
  // "retry" and "login" repeat the English text under their own keys. "extra" has the same text as
  // "retry" but is no English key, so its baseline lookup gives undefined and it counts as
  // different.
  const table: TextTable = new Map([
    ['retry', 'Retry'],
    ['extra', 'Retry'],
    ['lesson', 'Les'],
    ['login', 'Sign in'],
  ]);

  it('returns the table unchanged while the baseline is empty', () => {
    const store = internals(new TranslationOverlays(new ShippedAssetBundle({})));
    expect(store._nonEnglishAssetEntries(table)).toBe(table);
  });

  it('drops English repetitions, keeps unknown keys, in the given order', async () => {
    const plain = new TranslationOverlays(
      new ShippedAssetBundle({ 'assets/l10n/en.json': enFile }),
    );
    await plain.load();
    // Spread into pairs so that the order of the entries is compared as well.
    expect([...internals(plain)._nonEnglishAssetEntries(table)]).toEqual([
      ['extra', 'Retry'],
      ['lesson', 'Les'],
    ]);
  });
});
