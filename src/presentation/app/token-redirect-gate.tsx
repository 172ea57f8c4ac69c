import { type ReactNode, useEffect, useState } from 'react';

import type { ApiClient } from '../../core/network/api-client';
import type { AppRouter } from '../../core/router/app-router';
import { usePortalToken } from './use-portal-token';

/**
 * Signs in with a "token" parameter before any page is shown, then continues at the same
 * location without it. A blank token is not stored, and the location still loses it.
 */
export function TokenRedirectGate({
  api,
  router,
  children,
}: {
  api: ApiClient;
  router: AppRouter;
  children: ReactNode;
}) {
  const redirect = usePortalToken();
  const [accepted, setAccepted] = useState<string | null>(null);
  // While the location still carries a token the page stays hidden, even once it is accepted.
  const pending = redirect !== null && (accepted !== redirect.token || redirect.target !== null);

  useEffect(() => {
    if (!redirect || accepted === redirect.token) return;
    let active = true;
    void api.acceptPortalToken(redirect.token).then(() => {
      if (!active) return;
      if (redirect.target !== null) router.replace(redirect.target);
      setAccepted(redirect.token);
    });
    return () => {
      active = false;
    };
  }, [api, router, redirect, accepted]);

  return pending ? null : children;
}
