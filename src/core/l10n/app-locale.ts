/** A chosen interface language, by its canonical language code ("en", "ar", "fil"). */
export class AppLocale {
  constructor(readonly languageCode: string) {}

  equals(other: unknown): boolean {
    return other instanceof AppLocale && other.languageCode === this.languageCode;
  }

  toString(): string {
    return this.languageCode;
  }
}
