import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

export type SheetFocusOptions = {
  /** Whether the sheet is meant to be shown; false starts the close. */
  open: boolean;
  /** The dialog's own view: focus is kept inside it. */
  dialogRef: RefObject<HostInstance | null>;
  /** The view to focus first; the first focusable control inside when unset. */
  initialFocusRef: RefObject<HostInstance | null>;
  /** The testID of the modal's root, whose backdrop stays usable while the rest goes inert. */
  modalTestID: string;
  /** Called for Escape; undefined when the sheet may not be dismissed. */
  onEscape: (() => void) | undefined;
};

export type UseSheetFocus = (options: SheetFocusOptions) => void;
