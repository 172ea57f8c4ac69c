import { holdPortalToken } from './pending-portal-token';
import { tokenRedirectFor } from './token-redirect';

const SCHEME_PREFIX = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The portal's sign-in link on the academy host, which the app claims: it opens home. */
const SIGN_IN_LINK_PATH = '/auth/open';

/** "lumora://flashcards?deck=x" and "https://host/flashcards?deck=x" both mean "/flashcards?deck=x". */
function appLocation(path: string): string {
  if (!SCHEME_PREFIX.test(path)) return path;
  try {
    const url = new URL(path);
    const custom = !url.protocol.startsWith('http');
    const claimed = !custom && url.pathname === SIGN_IN_LINK_PATH;
    const pathname = custom ? `/${url.host}${url.pathname}` : claimed ? '/' : url.pathname;
    return `${pathname.replace(/\/{2,}/g, '/')}${url.search}`;
  } catch {
    return path;
  }
}

/** Links that open the app: the token is taken off before any page sees the location. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  const redirect = tokenRedirectFor(appLocation(path));
  if (!redirect) return path;
  holdPortalToken(redirect.token);
  return redirect.target;
}
