/*
 * Turns opening and closing one shared sheet into a promise. Descendants get show through context,
 * the sheet's content gets close, and both work on the same open flag and list of waiting callers.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { Sheet } from '../sheet/sheet';
import { CloseLanguagePickerContext, LanguagePickerContext } from './language-picker-context';
import { LanguagePickerSheet } from './language-picker-sheet';

/** Hosts the one language sheet over everything it wraps. */
export function LanguagePickerHost({ children }: { children: ReactNode }) {
  const l10n = useAppLocalizations();
  const [open, setOpen] = useState(false);
  // A list, because show may be called again while the sheet is open; all those callers complete
  // together on close. As a ref, it changes without a render.
  const waiting = useRef<(() => void)[]>([]);

  const show = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setOpen(true);
      }),
    [],
  );

  const close = useCallback(() => {
    setOpen(false);
    // splice(0) empties the list as it hands it over, so a second close, such as the one on
    // unmount, finds nobody left to resolve.
    for (const resolve of waiting.current.splice(0)) resolve();
  }, []);

  // A host that goes while the sheet is open must not leave its callers waiting forever.
  useEffect(() => () => close(), [close]);

  return (
    <LanguagePickerContext.Provider value={show}>
      <View style={styles.fill}>
        {children}
        <Sheet
          visible={open}
          onDismiss={close}
          title={l10n.chooseLanguage}
          testID="language-picker-modal"
        >
          <CloseLanguagePickerContext.Provider value={close}>
            <LanguagePickerSheet />
          </CloseLanguagePickerContext.Provider>
        </Sheet>
      </View>
    </LanguagePickerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
export { type ShowLanguagePicker, useLanguagePicker } from './language-picker-context';
