import { useEffect, useRef } from 'react';

import type { SheetFocusOptions, UseSheetFocus } from './sheet-focus-types';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

// react-native-web hands out the DOM node itself as a host component's ref.
function asElement(node: unknown): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

/**
 * Everything outside `keep` becomes inert: out of the tab order, the reading order and the
 * pointer's reach, which is what a modal dialog promises. Returns the undo.
 */
function inertOutside(keep: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement = keep; node.parentElement && node !== document.body;) {
    const parent: HTMLElement = node.parentElement;
    for (const sibling of parent.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      made.push(sibling);
    }
    node = parent;
  }
  return () => made.forEach((el) => (el.inert = false));
}

/**
 * The browser's half of a modal sheet: focus moves in on open and goes back to whatever had it
 * on close, Tab wraps inside the dialog, Escape closes when allowed, and the page behind is inert.
 */
export const useSheetFocus: UseSheetFocus = ({
  open,
  dialogRef,
  initialFocusRef,
  modalTestID,
  onEscape,
}: SheetFocusOptions) => {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const dialog = asElement(dialogRef.current);
    if (!open || !dialog) return;
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const modalRoot = dialog.closest<HTMLElement>(`[data-testid="${modalTestID}"]`) ?? dialog;
    const undoInert = inertOutside(modalRoot);

    const first = asElement(initialFocusRef.current) ?? focusablesIn(dialog)[0] ?? dialog;
    first.focus({ preventScroll: true });
    first.scrollIntoView?.({ block: 'nearest' });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusablesIn(dialog);
      if (items.length === 0) {
        event.preventDefault();
        dialog.focus();
        return;
      }
      const [head, tail] = [items[0], items[items.length - 1]];
      const active = document.activeElement;
      const inside = active instanceof Node && dialog.contains(active);
      if (event.shiftKey && (active === head || !inside)) {
        event.preventDefault();
        tail.focus();
      } else if (!event.shiftKey && (active === tail || !inside)) {
        event.preventDefault();
        head.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      undoInert();
      if (returnTo?.isConnected) returnTo.focus({ preventScroll: true });
    };
  }, [open, dialogRef, initialFocusRef, modalTestID]);
};
