import { useEffect } from 'react';

import type { useDocumentTitle as NativeUseDocumentTitle } from './use-document-title';

/** The browser tab's title follows the screen shown, in the learner's language. */
export const useDocumentTitle: typeof NativeUseDocumentTitle = (title) => {
  useEffect(() => {
    document.title = title;
  }, [title]);
};
