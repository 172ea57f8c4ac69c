/*
 * Fetches a language's built-in tables on demand and keeps them in module-level variables for the
 * rest of the session. loadLanguageTables runs the loader for a code, and the loader stores what
 * it imported in the variables that the lookups read. The lookups are synchronous and answer
 * undefined until that has happened, so a caller has to await the load first.
 */
import type { StringTable } from './tables/l10n-keys';
import type { LocaleUiPack } from './tables/locale-ui-pack';

// In a browser each language's built-in tables are a chunk of their own, fetched when the
// language is first used, so the first load carries none of them.
const packs = new Map<string, LocaleUiPack>();
/**
 * Filled only for the languages whose loader imports a registry table; for the others the lookup
 * stays undefined and the overlay file can supply the text.
 */
const registries = new Map<string, StringTable>();
/**
 * While this is undefined, Arabic texts fall back to the English table.
 */
let arabic: StringTable | undefined;

/**
 * Each import path is written out as a literal so the bundler can split it into a chunk. A
 * loader's promise resolves only after its table has been stored, so awaiting it is enough before
 * a lookup. English has no entry.
 */
const loaders: Readonly<Record<string, () => Promise<unknown>>> = {
  ar: () =>
    import('./tables/arabic-strings').then((m) => {
      arabic = m.arabicStrings;
    }),
  es: () =>
    import('./tables/registry/es').then((m) => {
      registries.set('es', m.esStrings);
    }),
  fr: () =>
    import('./tables/registry/fr').then((m) => {
      registries.set('fr', m.frStrings);
    }),
  de: () =>
    import('./tables/registry/de').then((m) => {
      registries.set('de', m.deStrings);
    }),
  pt: () =>
    import('./tables/registry/pt').then((m) => {
      registries.set('pt', m.ptStrings);
    }),
  tr: () =>
    import('./tables/registry/tr').then((m) => {
      registries.set('tr', m.trStrings);
    }),
  // Chinese, like Russian and Italian below, has both a pack and a registry table. The load fails
  // if either import fails; a half that did arrive stays stored, and a retry simply sets it again.
  zh: () =>
    Promise.all([
      import('./tables/packs/zh').then((m) => {
        packs.set('zh', m.zhPack);
      }),
      import('./tables/registry/zh').then((m) => {
        registries.set('zh', m.zhStrings);
      }),
    ]),
  ru: () =>
    Promise.all([
      import('./tables/packs/ru').then((m) => {
        packs.set('ru', m.ruPack);
      }),
      import('./tables/registry/ru').then((m) => {
        registries.set('ru', m.ruStrings);
      }),
    ]),
  it: () =>
    Promise.all([
      import('./tables/packs/it').then((m) => {
        packs.set('it', m.itPack);
      }),
      import('./tables/registry/it').then((m) => {
        registries.set('it', m.itStrings);
      }),
    ]),
  // From here on a language has a pack only, so one import completes its load.
  nl: () =>
    import('./tables/packs/nl').then((m) => {
      packs.set('nl', m.nlPack);
    }),
  pl: () =>
    import('./tables/packs/pl').then((m) => {
      packs.set('pl', m.plPack);
    }),
  sv: () =>
    import('./tables/packs/sv').then((m) => {
      packs.set('sv', m.svPack);
    }),
  cs: () =>
    import('./tables/packs/cs').then((m) => {
      packs.set('cs', m.csPack);
    }),
  ro: () =>
    import('./tables/packs/ro').then((m) => {
      packs.set('ro', m.roPack);
    }),
  el: () =>
    import('./tables/packs/el').then((m) => {
      packs.set('el', m.elPack);
    }),
  hu: () =>
    import('./tables/packs/hu').then((m) => {
      packs.set('hu', m.huPack);
    }),
  uk: () =>
    import('./tables/packs/uk').then((m) => {
      packs.set('uk', m.ukPack);
    }),
  ja: () =>
    import('./tables/packs/ja').then((m) => {
      packs.set('ja', m.jaPack);
    }),
  ko: () =>
    import('./tables/packs/ko').then((m) => {
      packs.set('ko', m.koPack);
    }),
  hi: () =>
    import('./tables/packs/hi').then((m) => {
      packs.set('hi', m.hiPack);
    }),
  bn: () =>
    import('./tables/packs/bn').then((m) => {
      packs.set('bn', m.bnPack);
    }),
  ur: () =>
    import('./tables/packs/ur').then((m) => {
      packs.set('ur', m.urPack);
    }),
  fa: () =>
    import('./tables/packs/fa').then((m) => {
      packs.set('fa', m.faPack);
    }),
  he: () =>
    import('./tables/packs/he').then((m) => {
      packs.set('he', m.hePack);
    }),
  id: () =>
    import('./tables/packs/id').then((m) => {
      packs.set('id', m.idPack);
    }),
  ms: () =>
    import('./tables/packs/ms').then((m) => {
      packs.set('ms', m.msPack);
    }),
  vi: () =>
    import('./tables/packs/vi').then((m) => {
      packs.set('vi', m.viPack);
    }),
  th: () =>
    import('./tables/packs/th').then((m) => {
      packs.set('th', m.thPack);
    }),
  fil: () =>
    import('./tables/packs/fil').then((m) => {
      packs.set('fil', m.filPack);
    }),
};

/** The interface pack of a language, once its tables are loaded. */
export function uiPackOf(code: string): LocaleUiPack | undefined {
  // A Map lookup needs no own-property check: a code such as "constructor" finds nothing.
  return packs.get(code);
}

/** The registry table (every key) of a language, once its tables are loaded. */
export function registryTableOf(code: string): StringTable | undefined {
  // The overlay store merges this table last, over the file's entries, so it must be loaded before
  // that merge runs.
  return registries.get(code);
}

/**
 * Holds finished loads as well as running ones, one promise per code, so a language that has
 * loaded is not imported again.
 */
const loading = new Map<string, Promise<void>>();

/** The Arabic table (every key), once its tables are loaded. */
export function arabicTable(): StringTable | undefined {
  return arabic;
}

/** Makes the built-in tables of `code` readable; a failed fetch is tried again next time. */
export function loadLanguageTables(code: string): Promise<void> {
  // The own-property check keeps a code such as "toString" from picking up a function inherited
  // from Object.prototype.
  const load = Object.hasOwn(loaders, code) ? loaders[code] : undefined;
  // A code without a loader, such as "en", counts as loaded at once rather than as an error.
  if (load === undefined) return Promise.resolve();
  let pending = loading.get(code);
  if (pending === undefined) {
    pending = load().then(
      () => undefined,
      (error: unknown) => {
        // Forgets the failed promise so the next call runs the loader again; rethrowing still lets
        // everyone waiting on this attempt see the failure. The handler runs asynchronously, after
        // the promise has been stored below, so the removal is not overwritten.
        loading.delete(code);
        throw error;
      },
    );
    // Stored in the same turn as the loader starts: two calls for "it" made one after the other
    // share a single pair of imports.
    loading.set(code, pending);
  }
  return pending;
}

/** Whether start-up reads only the active language's texts (the others come on first use). */
export const readsOnlyActiveLanguageAtStart = true;
