import { useEffect } from 'react';

import type { TextDirection } from '../../core/l10n/text-direction';
import type { useDocumentLanguage as NativeHook } from './use-document-language';

/** Browsers also need `lang` and `dir` on the document, for fonts, screen readers and scrollbars. */
export const useDocumentLanguage: typeof NativeHook = (
  languageCode: string,
  direction: TextDirection,
) => {
  useEffect(() => {
    document.documentElement.lang = languageCode;
    document.documentElement.dir = direction;
  }, [languageCode, direction]);
};
