import { deferredShippedPaths, shippedTexts } from '../../generated/shipped-texts';

/** Reads files shipped with the app as text, e.g. "assets/content/curriculum.json". */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

export class MissingAssetError extends Error {
  constructor(readonly path: string) {
    super(`Shipped file not found: ${path}`);
    this.name = 'MissingAssetError';
  }
}

type Texts = Readonly<Record<string, string>>;

/** Files kept out of the start-up code, and how to fetch them. */
export interface DeferredTexts {
  readonly paths: ReadonlySet<string>;
  readonly load: () => Promise<Texts>;
}

/** The files under assets/content and assets/l10n, embedded in the bundle at build time. */
export class ShippedAssetBundle implements AssetBundle {
  private deferred: Promise<Texts> | undefined;

  constructor(
    private readonly texts: Texts = shippedTexts,
    private readonly later?: DeferredTexts,
  ) {}

  async loadString(path: string): Promise<string> {
    const text = this.later?.paths.has(path)
      ? (await this.deferredTexts())[path]
      : this.texts[path];
    if (text === undefined) throw new MissingAssetError(path);
    return text;
  }

  /** Loaded once; a failed load (offline before the chunk was cached) is tried again next read. */
  private deferredTexts(): Promise<Texts> {
    this.deferred ??= (this.later?.load() ?? Promise.resolve({})).catch((error: unknown) => {
      this.deferred = undefined;
      throw error;
    });
    return this.deferred;
  }
}

// Start-up never reads these (the quiz bank): they sit in their own chunk, fetched by the first read.
export const rootAssetBundle: AssetBundle = new ShippedAssetBundle(shippedTexts, {
  paths: deferredShippedPaths,
  load: () => import('../../generated/deferred-shipped-texts').then((m) => m.deferredShippedTexts),
});
