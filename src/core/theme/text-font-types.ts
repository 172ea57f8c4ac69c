import type { TextStyle } from 'react-native';

import type { TextWeight } from './script-fonts';

/** The family and weight of text in one language; the weight is always a real `fontWeight`. */
export type TextFontFor = (languageCode: string, weight: TextWeight) => TextStyle;

/** Makes sure the face of a language is on its way; does nothing where it is already there. */
export type RequestScriptFont = (languageCode: string) => void;
