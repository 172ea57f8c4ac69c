import { canonicalLanguageCode } from './locale-code';

/**
 * An interface language, made from a language code alone (no region or script). The code is
 * kept in canonical form, so a locale made from "iw" is the Hebrew locale and equals one made
 * from "he".
 */
export class AppLocale {
  readonly languageCode: string;

  constructor(code: string) {
    this.languageCode = canonicalLanguageCode(code);
  }

  equals(other: unknown): boolean {
    return other instanceof AppLocale && other.languageCode === this.languageCode;
  }

  toString(): string {
    return this.languageCode;
  }
}
