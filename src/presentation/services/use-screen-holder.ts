import { useEffect, useState } from 'react';

/** Something a page owns and releases when it goes, such as a `StateHolder`. */
export interface PageOwned {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * A holder that lives and dies with the calling page: made on first render, closed when the
 * page goes. React may run a page's effects twice (StrictMode, a screen kept while hidden);
 * since `close()` is final, a closed holder is then replaced by a fresh one. The factory of
 * the first render is the one used, and it may run more than once, so it must not start work.
 */
export function useScreenHolder<H extends PageOwned>(factory: () => H): H {
  const [make] = useState(() => factory);
  const [holder, setHolder] = useState(make);

  useEffect(() => {
    if (holder.isClosed) {
      // Only after React re-ran this page's effects; the page must re-render with the new one,
      // and the effect run that sees it owns it.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setHolder(make());
      return;
    }
    return () => holder.close();
  }, [holder, make]);

  return holder;
}
