/**
 * A token taken off a link that opened the app on a device. The link is rewritten before the
 * services exist (or, while the app is open, before the shell hears of it), so the token waits
 * here until the app shell can sign in with it.
 */
let pending: string | null = null;
const listeners = new Set<() => void>();

export function holdPortalToken(token: string): void {
  pending = token;
  for (const listener of [...listeners]) listener();
}

export function takePendingPortalToken(): string | null {
  const token = pending;
  pending = null;
  return token;
}

/** Calls `listener` each time a link hands over a token; returns the stop. */
export function onPortalTokenHeld(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
