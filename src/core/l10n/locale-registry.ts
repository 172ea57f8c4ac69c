/*
 * Holds the fixed list of interface languages and answers questions about a language code from it.
 * The rows are built once when the module loads, each with a flag computed from its region
 * letters, and both the rows and the list are frozen. `LocaleRegistry` exposes that list, derives
 * the supported locales from it in the same order, and searches it for each direction or support
 * query, so adding a row is enough to extend all of them.
 */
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

/**
 * The region only chooses the flag and is not stored. Direction defaults to left-to-right, so a
 * right-to-left language must pass true, as ar, ur, fa and he do.
 */
function row(code: string, nativeName: string, region: string, rtl = false): AppLocaleOption {
  return new AppLocaleOption(code, nativeName, flagOf(region), rtl);
}

// The order is the picker's order and the order of the supported locales.
const options: readonly AppLocaleOption[] = Object.freeze([
  row('en', 'English', 'GB'),
  row('ar', 'العربية', 'SA', true),
  row('es', 'Español', 'ES'),
  row('fr', 'Français', 'FR'),
  row('pt', 'Português', 'PT'),
  row('de', 'Deutsch', 'DE'),
  row('it', 'Italiano', 'IT'),
  row('nl', 'Nederlands', 'NL'),
  row('pl', 'Polski', 'PL'),
  row('sv', 'Svenska', 'SE'),
  row('cs', 'Čeština', 'CZ'),
  row('ro', 'Română', 'RO'),
  row('el', 'Ελληνικά', 'GR'),
  row('hu', 'Magyar', 'HU'),
  row('tr', 'Türkçe', 'TR'),
  row('ru', 'Русский', 'RU'),
  row('uk', 'Українська', 'UA'),
  row('zh', '中文', 'CN'),
  row('ja', '日本語', 'JP'),
  row('ko', '한국어', 'KR'),
  row('hi', 'हिन्दी', 'IN'),
  row('bn', 'বাংলা', 'BD'),
  row('ur', 'اردو', 'PK', true),
  row('fa', 'فارسی', 'IR', true),
  row('he', 'עברית', 'IL', true),
  row('id', 'Bahasa Indonesia', 'ID'),
  row('ms', 'Bahasa Melayu', 'MY'),
  row('vi', 'Tiếng Việt', 'VN'),
  row('th', 'ไทย', 'TH'),
  row('fil', 'Filipino', 'PH'),
]);

/** The thirty interface languages. */
export class LocaleRegistry {
  static readonly options = options;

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
