import { useEffect, useState } from 'react';

import { onPortalTokenHeld, takePendingPortalToken } from '../../core/router/pending-portal-token';
import type { TokenRedirect } from '../../core/router/token-redirect';

/**
 * Devices: the link was already rewritten when it reached the app, so only the held token is
 * left to sign in with; the location needs no change (`target` null). A link that arrives
 * while the app is open hands over its token here too.
 */
export function usePortalToken():
  (Omit<TokenRedirect, 'target'> & { target: string | null }) | null {
  const [token, setToken] = useState(takePendingPortalToken);
  useEffect(() => {
    const take = () => {
      const held = takePendingPortalToken();
      if (held !== null) setToken(held);
    };
    // A token held between the first render and this subscription is not missed.
    take();
    return onPortalTokenHeld(take);
  }, []);
  return token === null ? null : { token, target: null };
}
