import { createContext, useContext } from 'react';

/** Shows the picker; completes when it is closed. */
export type ShowLanguagePicker = () => Promise<void>;

export const LanguagePickerContext = createContext<ShowLanguagePicker | null>(null);

/** Closes the open sheet; given to the sheet by its host. */
export const CloseLanguagePickerContext = createContext<(() => void) | null>(null);

/**
 * `showLanguagePicker` for this view: shows the language sheet over the screen and completes
 * when the sheet is closed. Fails loudly without a `LanguagePickerHost` above.
 */
export function useLanguagePicker(): ShowLanguagePicker {
  const show = useContext(LanguagePickerContext);
  if (!show) throw new Error('useLanguagePicker: no LanguagePickerHost above this view');
  return show;
}

export function useCloseLanguagePicker(): () => void {
  const close = useContext(CloseLanguagePickerContext);
  if (!close) throw new Error('LanguagePickerSheet: shown outside its LanguagePickerHost');
  return close;
}
