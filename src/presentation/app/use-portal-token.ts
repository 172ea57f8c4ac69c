import { useState } from 'react';

import { takePendingPortalToken } from '../../core/router/pending-portal-token';
import type { TokenRedirect } from '../../core/router/token-redirect';

/**
 * Devices: the link was already rewritten when it opened the app, so only the held token is
 * left to sign in with; the location needs no change (`target` null).
 */
export function usePortalToken():
  (Omit<TokenRedirect, 'target'> & { target: string | null }) | null {
  const [token] = useState(takePendingPortalToken);
  return token === null ? null : { token, target: null };
}
