/*
 * Gives German the English texts with a German cash line.
 */
import type { StringTable } from '../l10n-keys';
import { englishBasedTable } from './english-based';

export const deStrings: StringTable = englishBasedTable('Bargeld: ${n}');
