import type { TextDirection } from '../../core/l10n/text-direction';

/** Devices take the direction from the root view alone. */
export function useDocumentLanguage(_languageCode: string, _direction: TextDirection): void {}
