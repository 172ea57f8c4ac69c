import { useGlobalSearchParams, usePathname } from 'expo-router';
import { useMemo, useState } from 'react';

import { tokenRedirectFor } from '../../core/router/token-redirect';
import type { usePortalToken as NativeHook } from './use-portal-token';

type HoldingWindow = Window & { __lumoraPortalToken?: string };

/**
 * The token the page template took off the address before anything was requested (so it never
 * reached a script, font or image request); read once, then forgotten.
 */
function takeHeldToken(): string | null {
  const holder = window as HoldingWindow;
  const token = holder.__lumoraPortalToken;
  delete holder.__lumoraPortalToken;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * Browsers: a token held by the page template signs in where the address already is; a token
 * still in the address (a link followed inside the app) is taken off it by a redirect.
 */
export const usePortalToken: typeof NativeHook = () => {
  const [held] = useState(takeHeldToken);
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  return useMemo(() => {
    void pathname;
    void params;
    const inAddress = tokenRedirectFor(`${window.location.pathname}${window.location.search}`);
    return inAddress ?? (held === null ? null : { token: held, target: null });
  }, [pathname, params, held]);
};
