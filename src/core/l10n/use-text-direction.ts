import { useAppLocalizations } from './app-localizations-provider';
import { type TextDirection, textDirectionFor } from './text-direction';

/** The reading direction of the language shown, for the few things that must mirror by hand. */
export function useTextDirection(): TextDirection {
  return textDirectionFor(useAppLocalizations().locale.languageCode);
}
