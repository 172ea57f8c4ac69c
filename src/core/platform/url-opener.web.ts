import type { UrlOpener } from './url-opener';

export type { UrlOpener } from './url-opener';

type WindowOpener = Pick<Window, 'open'>;

function browserWindow(): WindowOpener | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

/**
 * Browsers: a new tab. `window.open` answers null when a pop-up blocker refuses, which is the
 * only failure a page can see. "noopener" is not passed because it also makes the answer null;
 * the new tab's `opener` is cut right after opening instead, before its page can load.
 */
export function createWebUrlOpener(
  host: () => WindowOpener | undefined = browserWindow,
): UrlOpener {
  return {
    openExternal: async (url) => {
      const tab = host()?.open(url, '_blank');
      if (!tab) return false;
      try {
        tab.opener = null;
      } catch {
        // A tab that has already navigated elsewhere may refuse; it is open either way.
      }
      return true;
    },
    canOpen: async () => typeof host()?.open === 'function',
  };
}

export const urlOpener = createWebUrlOpener() satisfies UrlOpener;
