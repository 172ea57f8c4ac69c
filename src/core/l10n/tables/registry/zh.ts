/*
 * Gives Chinese the English texts with a Chinese cash line.
 */
import type { StringTable } from '../l10n-keys';
import { englishBasedTable } from './english-based';

export const zhStrings: StringTable = englishBasedTable('现金: ${n}');
