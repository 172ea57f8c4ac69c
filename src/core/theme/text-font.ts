import type { TextStyle } from 'react-native';

import { scriptFontFor, type TextWeight } from './script-fonts';
import { tajawalFamily } from './tajawal';
import type { RequestScriptFont, TextFontFor } from './text-font-types';

/**
 * On devices each Tajawal weight is its own registered family, so the weight is chosen by the
 * family and the style's weight stays normal (a bold weight on top would be synthesised again).
 * Every other script uses the system face, which has real weights.
 */
export const textFontFor: TextFontFor = (languageCode: string, weight: TextWeight): TextStyle =>
  scriptFontFor(languageCode).device === 'tajawal'
    ? { fontFamily: tajawalFamily(weight), fontWeight: 'normal' }
    : // Set even when undefined: it replaces a family a style may have named for Tajawal.
      { fontFamily: undefined, fontWeight: String(weight) as TextStyle['fontWeight'] };

/** Tajawal ships in the app and is loaded at start; system faces need nothing. */
export const requestScriptFont: RequestScriptFont = () => undefined;
