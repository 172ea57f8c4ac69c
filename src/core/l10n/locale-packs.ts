import { uiPackOf } from './language-tables';
import type { PartialStringTable } from './tables/l10n-keys';
import { smallPacks } from './tables/small-packs';

/** The 23 languages with a full interface pack. */
export class LocalePacksGlobal {
  /** A new table of the language's pack (`appTitle` first), or undefined without a pack. */
  static forCode(code: string): PartialStringTable | undefined {
    return uiPackOf(code)?.toMap();
  }
}

/** The interface packs, falling back to the small packs of es, fr, pt, de and tr. */
export class LocalePacks {
  static forCode(code: string): PartialStringTable | undefined {
    const pack = LocalePacksGlobal.forCode(code);
    if (pack !== undefined) return pack;
    return Object.hasOwn(smallPacks, code)
      ? { ...smallPacks[code as keyof typeof smallPacks] }
      : undefined;
  }
}
