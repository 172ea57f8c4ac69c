import { localeUiPacks, registryTables } from './tables';
import { arabicStrings } from './tables/arabic-strings';
import type { StringTable } from './tables/l10n-keys';
import type { LocaleUiPack } from './tables/locale-ui-pack';

// On a phone every built-in table is in the one bundle: nothing to fetch.

/** The interface pack of a language, once its tables are loaded. */
export function uiPackOf(code: string): LocaleUiPack | undefined {
  return Object.hasOwn(localeUiPacks, code)
    ? localeUiPacks[code as keyof typeof localeUiPacks]
    : undefined;
}

/** The registry table (every key) of a language, once its tables are loaded. */
export function registryTableOf(code: string): StringTable | undefined {
  return Object.hasOwn(registryTables, code)
    ? registryTables[code as keyof typeof registryTables]
    : undefined;
}

/** The Arabic table (every key), once its tables are loaded. */
export function arabicTable(): StringTable | undefined {
  return arabicStrings;
}

/** Makes the built-in tables of `code` readable by the two lookups above. */
export function loadLanguageTables(_code: string): Promise<void> {
  return Promise.resolve();
}

/** Whether start-up reads only the active language's texts (the others come on first use). */
export const readsOnlyActiveLanguageAtStart = false;
