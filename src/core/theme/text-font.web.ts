import type { TextStyle } from 'react-native';

import { scriptFontFor, type TextWeight } from './script-fonts';
import type { RequestScriptFont, TextFontFor } from './text-font-types';
import webFonts from './web-font-families.json';

const genericFamilies = new Set(['system-ui', 'sans-serif', 'serif', 'monospace']);

function cssFamily(name: string): string {
  return genericFamilies.has(name) ? name : `"${name}"`;
}

const stacks = new Map<string, string>();

function stackFor(languageCode: string): string {
  const font = scriptFontFor(languageCode);
  const key = `${font.web}|${font.webFallbacks.join(',')}`;
  let stack = stacks.get(key);
  if (stack === undefined) {
    stack = [...(font.web ? [font.web] : []), ...font.webFallbacks].map(cssFamily).join(', ');
    stacks.set(key, stack);
  }
  return stack;
}

/**
 * One family for the whole language, weights by `fontWeight` (the faces are declared with their
 * weights), and fallbacks that stay sans-serif while the face loads or for a missing glyph.
 */
export const textFontFor: TextFontFor = (languageCode: string, weight: TextWeight): TextStyle => ({
  fontFamily: stackFor(languageCode),
  fontWeight: String(weight) as TextStyle['fontWeight'],
});

const stylesheetOf = new Map(
  webFonts.families
    .filter((f) => !('inline' in f))
    .map((f) => [f.family, `/fonts/${f.package}.css`]),
);

/**
 * Declares the faces of a language that the page template does not: one small stylesheet per
 * family, added once. The browser then fetches only the files that text on screen needs.
 */
export const requestScriptFont: RequestScriptFont = (languageCode: string) => {
  const family = scriptFontFor(languageCode).web;
  const href = family ? stylesheetOf.get(family) : undefined;
  if (!href || typeof document === 'undefined') return;
  if (document.head.querySelector(`link[data-script-font="${family}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset.scriptFont = family ?? '';
  document.head.appendChild(link);
};
