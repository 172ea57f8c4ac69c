const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ur']);

export type TextDirection = 'ltr' | 'rtl';

export function textDirectionFor(languageCode: string): TextDirection {
  return RTL_LANGUAGES.has(languageCode) ? 'rtl' : 'ltr';
}
