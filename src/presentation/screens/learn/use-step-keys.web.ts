/*
 * Listens for arrow keys on the whole document and turns them into step moves through
 * `stepForKey`.
 */
import { useEffect, useRef } from 'react';

import type { TextDirection } from '../../../core/l10n/text-direction';
import { stepForKey } from './step-keys';

/** Calls `onStep` for ← and → anywhere on the page (mirrored right to left) while shown. */
export function useStepKeys(
  onStep: ((by: 1 | -1) => void) | undefined,
  direction: TextDirection,
): void {
  // Holds the newest callback, so a caller passing a fresh function on each render does not cause
  // the listener to be removed and added again.
  const latest = useRef(onStep);
  useEffect(() => {
    latest.current = onStep;
  });
  const listening = onStep !== undefined;
  useEffect(() => {
    if (!listening) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const by = stepForKey(event, direction);
      if (by === undefined || latest.current === undefined) return;
      // Reached only for a key that turns the page, so other keys keep their browser behaviour.
      event.preventDefault();
      latest.current(by);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [listening, direction]);
}
