import { useGlobalSearchParams, usePathname } from 'expo-router';
import { useMemo } from 'react';

import { tokenRedirectFor } from '../../core/router/token-redirect';
import type { usePortalToken as NativeHook } from './use-portal-token';

/** Browsers: the address bar holds the exact query, in its order, on every navigation. */
export const usePortalToken: typeof NativeHook = () => {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  return useMemo(() => {
    void pathname;
    void params;
    return tokenRedirectFor(`${window.location.pathname}${window.location.search}`);
  }, [pathname, params]);
};
