import type { AppLocale } from './app-locale';
import { AppLocaleOption } from './app-locale-option';

const regionalIndicatorA = 0x1f1e6;

/** The flag emoji of a region: the regional-indicator symbols of its two letters. */
function flagOf(region: string): string {
  // For "GB", G is 6 places after A and gives 0x1f1ec, B is 1 place after and gives 0x1f1e7; the
  // pair is drawn as one flag. The letters must be A to Z in upper case, since a lower-case letter
  // lands 32 places further on, outside the 26 symbols.
  return String.fromCodePoint(
    ...[...region].map((letter) => regionalIndicatorA + letter.charCodeAt(0) - 0x41),
  );
}

// The order is the picker's order and the order of the supported locales. Every other list of
// language codes (the overlay files, the language packs) is derived from this one.
const rows = [
  ['en', 'English', 'GB'],
  ['ar', 'العربية', 'SA', true],
  ['es', 'Español', 'ES'],
  ['fr', 'Français', 'FR'],
  ['pt', 'Português', 'PT'],
  ['de', 'Deutsch', 'DE'],
  ['it', 'Italiano', 'IT'],
  ['nl', 'Nederlands', 'NL'],
  ['pl', 'Polski', 'PL'],
  ['sv', 'Svenska', 'SE'],
  ['cs', 'Čeština', 'CZ'],
  ['ro', 'Română', 'RO'],
  ['el', 'Ελληνικά', 'GR'],
  ['hu', 'Magyar', 'HU'],
  ['tr', 'Türkçe', 'TR'],
  ['ru', 'Русский', 'RU'],
  ['uk', 'Українська', 'UA'],
  ['zh', '中文', 'CN'],
  ['ja', '日本語', 'JP'],
  ['ko', '한국어', 'KR'],
  ['hi', 'हिन्दी', 'IN'],
  ['bn', 'বাংলা', 'BD'],
  ['ur', 'اردو', 'PK', true],
  ['fa', 'فارسی', 'IR', true],
  ['he', 'עברית', 'IL', true],
  ['id', 'Bahasa Indonesia', 'ID'],
  ['ms', 'Bahasa Melayu', 'MY'],
  ['vi', 'Tiếng Việt', 'VN'],
  ['th', 'ไทย', 'TH'],
  ['fil', 'Filipino', 'PH'],
] as const satisfies readonly (readonly [string, string, string, boolean?])[];

/** A supported language code. */
export type SupportedCode = (typeof rows)[number][0];

const options: readonly AppLocaleOption[] = Object.freeze(
  rows.map(
    ([code, nativeName, region, rtl = false]: readonly [string, string, string, boolean?]) =>
      new AppLocaleOption(code, nativeName, flagOf(region), rtl),
  ),
);

/** The thirty interface languages. */
export class LocaleRegistry {
  static readonly options = options;

  static readonly codes: readonly SupportedCode[] = Object.freeze(rows.map(([code]) => code));

  /**
   * The `locale` getter makes a new object on each read, so mapping once here gives stable
   * instances. A locale obtained elsewhere is a different object with perhaps the same code;
   * compare with `equals`, not by identity.
   */
  static readonly supportedLocales: readonly AppLocale[] = Object.freeze(
    options.map((option) => option.locale),
  );

  /**
   * An unknown code counts as left-to-right. The match is exact, so "he" gives true, but the
   * deprecated "iw" gives false unless it has first gone through `AppLocale` or
   * `canonicalLanguageCode`.
   */
  static isRtl(code: string): boolean {
    return options.find((option) => option.code === code)?.rtl ?? false;
  }

  /**
   * Matches the bare code exactly, so "pt" is supported and "pt-BR" is not. The localisations
   * delegate passes the code of an `AppLocale`, which is already canonical.
   */
  static isSupported(code: string): boolean {
    return options.some((option) => option.code === code);
  }
}
