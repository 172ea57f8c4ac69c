import { createContext, type ReactNode, type RefObject, useContext, useRef } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';
import { Modal } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../core/theme/app-colors';
import { useSheetFocus } from './sheet-focus';

export type SheetProps = {
  /** Shown while true; turning false plays the close and hands focus back. */
  visible: boolean;
  /** Asked to close: backdrop tap, Escape, the back button. Never called when not dismissable. */
  onDismiss: () => void;
  /** The dialog's accessible name; usually the same text as the sheet's visible title. */
  title: string;
  /** False keeps the sheet up until the caller closes it (no backdrop tap, no Escape). */
  dismissable?: boolean;
  /** testID of the modal root; the dialog is `${testID}-dialog`, the backdrop `${testID}-backdrop`. */
  testID?: string;
  children: ReactNode;
};

const InitialFocusContext = createContext<RefObject<HostInstance | null> | null>(null);

/**
 * The ref to attach to the control that should take focus when the sheet opens; without one,
 * the first focusable control inside the sheet takes it.
 */
export function useSheetInitialFocus(): RefObject<HostInstance | null> {
  const ref = useContext(InitialFocusContext);
  if (!ref) throw new Error('useSheetInitialFocus: used outside a Sheet');
  return ref;
}

/**
 * The app's one modal bottom sheet: a dialog named by `title`, anchored at the bottom over the
 * view it is rendered in (in place, not through a portal, so it keeps the tree's services,
 * texts and direction). Content pads itself, including the bottom safe-area inset.
 */
export function Sheet({
  visible,
  onDismiss,
  title,
  dismissable = true,
  testID = 'sheet',
  children,
}: SheetProps) {
  const l10n = useAppLocalizations();
  // The modal's own back-button and escape-gesture paths ignore `dismissable`, so guard here.
  const dismiss = () => {
    if (dismissable) onDismiss();
  };
  return (
    <Modal
      visible={visible}
      onDismiss={dismiss}
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      overlayAccessibilityLabel={l10n.close}
      style={styles.anchor}
      contentContainerStyle={styles.sheet}
      testID={testID}
    >
      <SheetDialog
        open={visible}
        title={title}
        modalTestID={testID}
        onEscape={dismissable ? onDismiss : undefined}
      >
        {children}
      </SheetDialog>
    </Modal>
  );
}

/** Mounted with the modal's content, so its focus handling sees the dialog's nodes. */
function SheetDialog({
  open,
  title,
  modalTestID,
  onEscape,
  children,
}: {
  open: boolean;
  title: string;
  modalTestID: string;
  onEscape: (() => void) | undefined;
  children: ReactNode;
}) {
  const dialogRef = useRef<HostInstance>(null);
  const initialFocusRef = useRef<HostInstance>(null);
  useSheetFocus({ open, dialogRef, initialFocusRef, modalTestID, onEscape });
  return (
    <View
      ref={dialogRef}
      role="dialog"
      aria-modal
      aria-label={title}
      // Reachable by script focus only: the fallback target when nothing inside can take focus.
      tabIndex={-1}
      style={styles.dialog}
      testID={`${modalTestID}-dialog`}
    >
      <View style={styles.handle} />
      <InitialFocusContext.Provider value={initialFocusRef}>
        {children}
      </InitialFocusContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  // The content pads itself for the bottom inset, so the wrapper's own bottom margin goes.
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
  // Focus lands here only as a last resort, from script; the ring would frame the whole sheet.
  dialog: { outlineWidth: 0 },
  handle: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.outline,
  },
});
