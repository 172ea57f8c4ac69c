import { laterTexts, startUpTexts } from '../../generated/start-up-texts';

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

/** One group of deferred files with the chunk it was read from, once loaded. */
class DeferredGroup {
  private loaded: Promise<Texts> | undefined;

  constructor(private readonly source: DeferredTexts) {}

  has(path: string): boolean {
    return this.source.paths.has(path);
  }

  /** Loaded once; a failed load (offline before the chunk was cached) is tried again next read. */
  texts(): Promise<Texts> {
    this.loaded ??= this.source.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }
}

/** The files under assets/content and assets/l10n, embedded in the bundle at build time. */
export class ShippedAssetBundle implements AssetBundle {
  private readonly groups: readonly DeferredGroup[];

  constructor(
    private readonly texts: Texts = startUpTexts,
    later?: DeferredTexts | readonly DeferredTexts[],
  ) {
    const sources = later === undefined ? [] : Array.isArray(later) ? later : [later];
    this.groups = (sources as readonly DeferredTexts[]).map((source) => new DeferredGroup(source));
  }

  async loadString(path: string): Promise<string> {
    const group = this.groups.find((candidate) => candidate.has(path));
    const text = group ? (await group.texts())[path] : this.texts[path];
    if (text === undefined) throw new MissingAssetError(path);
    return text;
  }
}

/** Each file the first screen does not read, fetched in its own chunk by its first read. */
function chunkPerFile(loaders: Readonly<Record<string, () => Promise<string>>>): DeferredTexts[] {
  return Object.entries(loaders).map(([path, load]) => ({
    paths: new Set([path]),
    load: async () => ({ [path]: await load() }),
  }));
}

export const rootAssetBundle: AssetBundle = new ShippedAssetBundle(
  startUpTexts,
  chunkPerFile(laterTexts),
);
