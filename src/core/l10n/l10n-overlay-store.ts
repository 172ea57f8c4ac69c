import { type AssetBundle, MissingAssetError, rootAssetBundle } from '../platform/asset-bundle';
import { decodeJson, isJsonObject, readTextOrPrinted } from '../utils/json-read';
import { L10nStaticRegistry } from './l10n-static-registry';
import { loadLanguageTables } from './language-tables';
import { LocalePacks, LocalePacksGlobal } from './locale-packs';
import { LocaleRegistry } from './locale-registry';
import { packCodes } from './tables/locale-ui-pack';

/** Key to text. A Map, so member names such as "__proto__" in a file stay plain keys. */
export type TextTable = ReadonlyMap<string, string>;

/** What a lookup needs from the overlays; tests hand in a store of their own. */
export interface OverlayLookup {
  get(code: string, key: string): string | undefined;
}

const translated = LocaleRegistry.codes.filter((code) => code !== 'en' && code !== 'ar');

/**
 * Every supported language but "en" and "ar", in the order their files are read: the languages
 * without a language pack (they have a full registry table) first, then the pack languages,
 * each in the registry's order.
 */
export const overlayCodes: readonly string[] = Object.freeze([
  ...translated.filter((code) => !(packCodes as readonly string[]).includes(code)),
  ...packCodes,
]);

function overlayPath(code: string): string {
  return `assets/l10n/${code}.json`;
}

function addAll(target: Map<string, string>, source: Readonly<Record<string, string>> | undefined) {
  if (source === undefined) return;
  for (const [key, text] of Object.entries(source)) target.set(key, text);
}

/** A file's key-to-text table; throws for invalid JSON or a top level that is not an object. */
function parseTextFile(text: string): Map<string, string> {
  const decoded = decodeJson(text);
  if (!isJsonObject(decoded)) throw new TypeError('top level is not an object');
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded)) table.set(key, readTextOrPrinted(value));
  return table;
}

/**
 * Translations shipped as files under assets/l10n, merged once with the built-in packs and the
 * registry. The app uses the one process-wide store, `L10nOverlayStore`.
 */
export class TranslationOverlays implements OverlayLookup {
  private _enBaseline: TextTable = new Map();
  private readonly _packs = new Map<string, TextTable>();
  private english: Promise<void> | undefined;
  private readonly loading = new Map<string, Promise<void>>();

  constructor(private readonly bundle: AssetBundle = rootAssetBundle) {}

  /**
   * Reads the overlay files of `codes` (every language by default), each once; the app reads
   * the active language's at start and another's before it switches to it, so no language is
   * shown before its file is in place.
   */
  async load(codes: readonly string[] = overlayCodes): Promise<void> {
    const wanted = codes.filter((code) => (overlayCodes as readonly string[]).includes(code));
    // Arabic has built-in tables only; English and Arabic read no file, not even the English
    // one the others are compared with.
    for (const code of codes) if (!wanted.includes(code)) await loadLanguageTables(code);
    if (wanted.length === 0) return;
    // A second call while the first is still reading waits for it instead of reading again.
    this.english ??= this.readEnglish().then((table) => {
      this._enBaseline = table;
    });
    await this.english;
    // In order, as the files were always read, so a slow file never reorders the merges.
    for (const code of wanted) {
      let pending = this.loading.get(code);
      if (pending === undefined) {
        pending = this.loadLanguage(code);
        this.loading.set(code, pending);
      }
      await pending;
    }
  }

  /** Whether the overlay file of `code` has been read (English and Arabic have none). */
  isLoaded(code: string): boolean {
    return this._packs.has(code);
  }

  get(code: string, key: string): string | undefined {
    const registry = L10nStaticRegistry.forCode(code);
    if (registry !== undefined && Object.hasOwn(registry, key)) {
      return registry[key as keyof typeof registry];
    }
    const text = this._packs.get(code)?.get(key);
    if (text !== undefined) return text;
    return this._partialPack(code).get(key);
  }

  /** The built-in tables, then the file; a failed fetch is tried again by the next load. */
  private async loadLanguage(code: string): Promise<void> {
    try {
      await loadLanguageTables(code);
      const { table, fetched } = await this.mergedPack(code);
      this._packs.set(code, table);
      if (!fetched) this.loading.delete(code);
    } catch (error) {
      this.loading.delete(code);
      throw error;
    }
  }

  private async readEnglish(): Promise<TextTable> {
    try {
      return parseTextFile(await this.bundle.loadString(overlayPath('en')));
    } catch {
      return new Map();
    }
  }

  /** `fetched` is false when the file could not be read now (not missing, not damaged). */
  private async mergedPack(code: string): Promise<{ table: TextTable; fetched: boolean }> {
    const base = this._partialPack(code);
    const registry = L10nStaticRegistry.forCode(code);
    let fileEntries: TextTable = new Map();
    let fetched = true;
    // A missing, unreadable or damaged file costs only this language's file entries; one that
    // could not be fetched (a chunk while offline) is read again by the next load.
    const text = await this.bundle.loadString(overlayPath(code)).catch((error: unknown) => {
      fetched = error instanceof MissingAssetError;
      return undefined;
    });
    try {
      if (text !== undefined) fileEntries = this._nonEnglishAssetEntries(parseTextFile(text));
    } catch {
      // damaged: no file entries
    }
    const merged = new Map(base);
    for (const [key, text] of fileEntries) merged.set(key, text);
    addAll(merged, registry);
    return { table: merged, fetched };
  }

  /** The built-in packs of a language, the interface pack over the small one; made anew. */
  private _partialPack(code: string): Map<string, string> {
    const table = new Map<string, string>();
    addAll(table, LocalePacks.forCode(code));
    addAll(table, LocalePacksGlobal.forCode(code));
    return table;
  }

  /** Drops the entries that only repeat the English text, so they never hide a built-in one. */
  private _nonEnglishAssetEntries(table: TextTable): TextTable {
    if (this._enBaseline.size === 0) return table;
    const kept = new Map<string, string>();
    for (const [key, text] of table) {
      if (this._enBaseline.get(key) !== text) kept.set(key, text);
    }
    return kept;
  }
}

/** The process-wide overlay store, loaded once by start-up before the first screen. */
export const L10nOverlayStore = new TranslationOverlays();
