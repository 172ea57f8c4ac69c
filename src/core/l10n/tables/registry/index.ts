import type { StringTable } from '../l10n-keys';
import type { RegistryCode } from '../locale-ui-pack';
import { deStrings } from './de';
import { esStrings } from './es';
import { frStrings } from './fr';
import { itStrings } from './it';
import { ptStrings } from './pt';
import { ruStrings } from './ru';
import { trStrings } from './tr';
import { zhStrings } from './zh';

/** The languages whose built-in table holds every key and therefore always wins. */
export const registryTables: Readonly<Record<RegistryCode, StringTable>> = Object.freeze({
  es: esStrings,
  fr: frStrings,
  de: deStrings,
  pt: ptStrings,
  tr: trStrings,
  zh: zhStrings,
  ru: ruStrings,
  it: itStrings,
});
