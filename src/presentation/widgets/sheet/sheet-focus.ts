import { useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { SheetFocusOptions, UseSheetFocus } from './sheet-focus-types';

/**
 * On devices the modal root already keeps the screen reader inside (`accessibilityViewIsModal`)
 * and the back button or escape gesture closes it; only the reader's focus needs moving in.
 */
export const useSheetFocus: UseSheetFocus = ({
  open,
  dialogRef,
  initialFocusRef,
}: SheetFocusOptions) => {
  useEffect(() => {
    if (!open) return;
    const target = findNodeHandle(initialFocusRef.current ?? dialogRef.current);
    if (typeof target === 'number') AccessibilityInfo.setAccessibilityFocus(target);
  }, [open, dialogRef, initialFocusRef]);
};
