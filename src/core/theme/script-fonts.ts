import { canonicalLanguageCode } from '../l10n/locale-code';
import type webFonts from './web-font-families.json';

/** The weights the text styles use. */
export type TextWeight = 400 | 500 | 600 | 700 | 800;

/** A family the web build ships (see web-font-families.json). */
export type ShippedWebFamily = (typeof webFonts.families)[number]['family'];

/** How the text of one interface language is set, on the web and on devices. */
export type ScriptFont = {
  /** The family shipped for the web build; null where the system's own face serves. */
  readonly web: ShippedWebFamily | null;
  /**
   * Families tried when `web` is still loading, cannot load or lacks a glyph: the platform's
   * faces for the script, always ending on a sans-serif so nothing falls to a serif.
   */
  readonly webFallbacks: readonly string[];
  /** Tajawal also ships in the device app; every other script uses the device's own face. */
  readonly device: 'tajawal' | 'system';
};

const sans = ['system-ui', 'sans-serif'];

const tajawal: ScriptFont = { web: 'Tajawal', webFallbacks: sans, device: 'tajawal' };
// Tajawal carries Arabic and Latin-1 only: languages needing more Latin, Greek or Cyrillic
// would mix faces letter by letter, so they get a family that covers them whole.
const notoSans: ScriptFont = { web: 'Noto Sans', webFallbacks: sans, device: 'system' };
const script = (web: ShippedWebFamily): ScriptFont => ({
  web,
  webFallbacks: sans,
  device: 'system',
});
// CJK faces are several megabytes: every platform has a good one, named here by the
// platform's own family names (each carries Latin too, so a title stays in one face).
const cjk = (...names: string[]): ScriptFont => ({
  web: null,
  webFallbacks: [...names, ...sans],
  device: 'system',
});

const byLanguage: Readonly<Record<string, ScriptFont>> = {
  en: tajawal,
  ar: tajawal,
  es: tajawal,
  fr: tajawal,
  pt: tajawal,
  de: tajawal,
  it: tajawal,
  nl: tajawal,
  pl: notoSans,
  sv: tajawal,
  cs: notoSans,
  ro: notoSans,
  el: notoSans,
  hu: notoSans,
  tr: notoSans,
  ru: notoSans,
  uk: notoSans,
  zh: cjk('PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', 'Source Han Sans SC'),
  ja: cjk('Hiragino Sans', 'Yu Gothic UI', 'Meiryo', 'Noto Sans CJK JP', 'Source Han Sans JP'),
  ko: cjk('Apple SD Gothic Neo', 'Malgun Gothic', 'Noto Sans CJK KR', 'Source Han Sans KR'),
  hi: script('Noto Sans Devanagari'),
  bn: script('Noto Sans Bengali'),
  // Tajawal lacks letters of the Urdu alphabet (its titles would mix in another face).
  ur: script('Noto Sans Arabic'),
  fa: tajawal,
  he: script('Noto Sans Hebrew'),
  id: tajawal,
  ms: tajawal,
  vi: notoSans,
  th: script('Noto Sans Thai'),
  fil: tajawal,
};

/** The face for a language code; an unknown code gets the English one. */
export function scriptFontFor(code: string): ScriptFont {
  return byLanguage[canonicalLanguageCode(code)] ?? tajawal;
}

/** The languages each choice serves, for tests and the build. */
export const scriptFontLanguages: readonly string[] = Object.keys(byLanguage);
