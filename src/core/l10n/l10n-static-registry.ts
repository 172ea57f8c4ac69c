import { registryTableOf } from './language-tables';
import type { StringTable } from './tables/l10n-keys';

/** The compiled-in tables that hold every key and beat any overlay file. */
export class L10nStaticRegistry {
  static forCode(code: string): StringTable | undefined {
    return registryTableOf(code);
  }
}
