import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal } from 'react-native-paper';

import { AppColors } from '../../../core/theme/app-colors';
import { CloseLanguagePickerContext, LanguagePickerContext } from './language-picker-context';
import { LanguagePickerSheet } from './language-picker-sheet';

/**
 * Hosts the one language sheet, as a modal anchored at the bottom over everything it wraps.
 * Rendered in place rather than through a portal, so the sheet keeps the services, the
 * localisations and the text direction of the tree above it.
 */
export function LanguagePickerHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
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
    for (const resolve of waiting.current.splice(0)) resolve();
  }, []);

  // A host that goes while the sheet is open must not leave its callers waiting forever.
  useEffect(() => () => close(), [close]);

  return (
    <LanguagePickerContext.Provider value={show}>
      <View style={styles.fill}>
        {children}
        <Modal
          visible={open}
          onDismiss={close}
          style={styles.anchor}
          contentContainerStyle={styles.sheet}
          testID="language-picker-modal"
        >
          <CloseLanguagePickerContext.Provider value={close}>
            <LanguagePickerSheet />
          </CloseLanguagePickerContext.Provider>
        </Modal>
      </View>
    </LanguagePickerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The sheet pads itself for the bottom inset, so the wrapper's own bottom margin goes.
  anchor: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    justifyContent: 'flex-start',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 640,
    backgroundColor: AppColors.surface,
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: AppColors.outline,
  },
});
export { type ShowLanguagePicker, useLanguagePicker } from './language-picker-context';
