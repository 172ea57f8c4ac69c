import { useEffect, useRef } from 'react';

import { optionForKey } from './digit-shortcut';

/**
 * Calls `onOption` with 0, 1 or 2 when 1, 2 or 3 is pressed anywhere on the page, for as long
 * as the caller is shown; undefined listens to nothing.
 */
export function useDigitShortcuts(onOption: ((index: number) => void) | undefined): void {
  const latest = useRef(onOption);
  useEffect(() => {
    latest.current = onOption;
  });
  const listening = onOption !== undefined;
  useEffect(() => {
    if (!listening) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const index = optionForKey(event);
      if (index === undefined || latest.current === undefined) return;
      latest.current(index);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [listening]);
}
