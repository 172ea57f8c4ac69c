import { type AssetBundle, rootAssetBundle } from '../platform/asset-bundle';
import { decodeJson, isJsonObject, readTextOrPrinted } from '../utils/json-read';
import { L10nStaticRegistry } from './l10n-static-registry';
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
  private _loaded = false;
  private loading: Promise<void> | undefined;

  constructor(private readonly bundle: AssetBundle = rootAssetBundle) {}

  /** Reads every overlay file up front, so a change of language needs no further reading. */
  load(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    // A second call while the first is still reading waits for it instead of reading again.
    this.loading ??= this.loadAll();
    return this.loading;
  }

  get(code: string, key: string): string | undefined {
    const registry = L10nStaticRegistry.forCode(code);
    if (registry !== undefined && Object.hasOwn(registry, key)) {
      return registry[key as keyof typeof registry];
    }
    if (this._loaded) {
      const text = this._packs.get(code)?.get(key);
      if (text !== undefined) return text;
    }
    return this._partialPack(code).get(key);
  }

  private async loadAll(): Promise<void> {
    if (this._enBaseline.size === 0) this._enBaseline = await this.readEnglish();
    for (const code of overlayCodes) this._packs.set(code, await this.mergedPack(code));
    this._loaded = true;
  }

  private async readEnglish(): Promise<TextTable> {
    try {
      return parseTextFile(await this.bundle.loadString(overlayPath('en')));
    } catch {
      return new Map();
    }
  }

  private async mergedPack(code: string): Promise<TextTable> {
    const base = this._partialPack(code);
    const registry = L10nStaticRegistry.forCode(code);
    let fileEntries: TextTable;
    try {
      fileEntries = this._nonEnglishAssetEntries(
        parseTextFile(await this.bundle.loadString(overlayPath(code))),
      );
    } catch {
      // A missing or damaged file costs only this language's file entries.
      fileEntries = new Map();
    }
    const merged = new Map(base);
    for (const [key, text] of fileEntries) merged.set(key, text);
    addAll(merged, registry);
    return merged;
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
