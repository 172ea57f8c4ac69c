import { canonicalLanguageCode } from './locale-code';
import { LocaleRegistry } from './locale-registry';

export type TextDirection = 'ltr' | 'rtl';

/** The layout direction of the interface for a language. */
export function textDirectionFor(languageCode: string): TextDirection {
  return LocaleRegistry.isRtl(canonicalLanguageCode(languageCode)) ? 'rtl' : 'ltr';
}
