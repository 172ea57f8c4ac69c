/*
 * Gives Portuguese the English texts with a Portuguese cash line.
 */
import type { StringTable } from '../l10n-keys';
import { englishBasedTable } from './english-based';

export const ptStrings: StringTable = englishBasedTable('Saldo: ${n}');
