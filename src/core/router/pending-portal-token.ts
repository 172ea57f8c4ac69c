/**
 * A token taken off a link that opened the app on a device. The link is rewritten before the
 * services exist, so the token waits here until the app shell can sign in with it.
 */
let pending: string | null = null;

export function holdPortalToken(token: string): void {
  pending = token;
}

export function takePendingPortalToken(): string | null {
  const token = pending;
  pending = null;
  return token;
}
