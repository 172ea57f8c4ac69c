import { useEffect, useMemo, useRef } from 'react';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import type { ScreenContext } from '../../../core/navigation/external-url-launcher';
import { useSnackBars } from './snack-bar-host';

/**
 * The calling view's context for work that finishes later: `mounted` turns false when the view
 * goes, a message asked for after that is dropped, and one still on screen is taken down.
 */
export function useScreenContext(): ScreenContext {
  const snackBars = useSnackBars();
  const localizations = useAppLocalizations();
  const mounted = useRef(false);
  const latestLocalizations = useRef(localizations);

  useEffect(() => {
    latestLocalizations.current = localizations;
  }, [localizations]);

  const context = useMemo(() => {
    const value: ScreenContext = {
      get mounted() {
        return mounted.current;
      },
      get localizations() {
        return latestLocalizations.current;
      },
      showSnackBar(message: string, clearance?: number) {
        if (mounted.current) snackBars.show(message, value, clearance);
      },
    };
    return value;
  }, [snackBars]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      snackBars.dismiss(context);
    };
  }, [snackBars, context]);

  return context;
}
