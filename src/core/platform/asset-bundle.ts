import { shippedTexts } from '../../generated/shipped-texts';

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

/** The files under assets/content and assets/l10n, embedded in the bundle at build time. */
export class ShippedAssetBundle implements AssetBundle {
  constructor(private readonly texts: Readonly<Record<string, string>> = shippedTexts) {}

  async loadString(path: string): Promise<string> {
    const text = this.texts[path];
    if (text === undefined) throw new MissingAssetError(path);
    return text;
  }
}

export const rootAssetBundle: AssetBundle = new ShippedAssetBundle();
