import type { AppLeave, LeaveRequest } from './app-leave';

export type { AppLeave, LeaveRequest } from './app-leave';

/** What browsers allow in flight for all keep-alive requests of a page together. */
export const KEEPALIVE_MAX_BYTES = 64 * 1024;

type Listening = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
export type LeavingPage = Listening & { document: Listening & Pick<Document, 'visibilityState'> };

/**
 * Browsers: hidden (another tab, the phone's home button) or closed and reloaded (pagehide).
 * A closing page runs no more timers and no further awaited steps, so the send is started here
 * with `keepalive`, which lets it finish after the page has gone.
 */
export function createWebAppLeave(
  page: () => LeavingPage = () => window,
  send: typeof fetch = (...args) => fetch(...args),
): AppLeave {
  return {
    onLeave(listener) {
      const host = page();
      const onVisibility = () => {
        if (host.document.visibilityState === 'hidden') listener();
      };
      // The document sends visibilitychange, the window pagehide.
      host.document.addEventListener('visibilitychange', onVisibility);
      host.addEventListener('pagehide', listener);
      return () => {
        host.document.removeEventListener('visibilitychange', onVisibility);
        host.removeEventListener('pagehide', listener);
      };
    },
    sendOutlivingPage(request: LeaveRequest) {
      // Over the limit the browser refuses the request; the next start sends the record.
      if (new TextEncoder().encode(request.body).length > KEEPALIVE_MAX_BYTES) return false;
      try {
        send(request.url, {
          method: 'POST',
          keepalive: true,
          headers: request.headers,
          body: request.body,
          credentials: 'omit',
        }).catch(() => undefined);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const appLeave: AppLeave = createWebAppLeave();
