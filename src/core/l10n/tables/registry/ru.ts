/*
 * Gives Russian the English texts with a Russian cash line.
 */
import type { StringTable } from '../l10n-keys';
import { englishBasedTable } from './english-based';

export const ruStrings: StringTable = englishBasedTable('Наличные: ${n}');
