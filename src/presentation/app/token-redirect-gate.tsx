import { type ReactNode, useEffect, useState } from 'react';

import type { ApiClient } from '../../core/network/api-client';
import type { AppRouter } from '../../core/router/app-router';
import { usePortalToken } from './use-portal-token';

/**
 * Signs in with a "token" parameter before any page is shown, then continues at the same
 * location without it. A blank token is not stored, and the location still loses it. Once a
 * token is stored, `afterSignIn` (the progress restore) runs before the page shows, so a
 * learner signing in on a new device sees the progress kept for the account at once.
 */
export function TokenRedirectGate({
  api,
  router,
  afterSignIn,
  children,
}: {
  api: ApiClient;
  router: AppRouter;
  afterSignIn: () => Promise<void>;
  children: ReactNode;
}) {
  const redirect = usePortalToken();
  const [accepted, setAccepted] = useState<string | null>(null);
  // While the location still carries a token the page stays hidden, even once it is accepted.
  const pending = redirect !== null && (accepted !== redirect.token || redirect.target !== null);

  useEffect(() => {
    if (!redirect || accepted === redirect.token) return;
    let active = true;
    void api.acceptPortalToken(redirect.token).then(async (stored) => {
      // The restore never fails on a network fault; the sign-in holds whatever it does.
      if (stored) await afterSignIn().catch(() => undefined);
      if (!active) return;
      if (redirect.target !== null) router.replace(redirect.target);
      setAccepted(redirect.token);
    });
    return () => {
      active = false;
    };
  }, [api, router, afterSignIn, redirect, accepted]);

  return pending ? null : children;
}
