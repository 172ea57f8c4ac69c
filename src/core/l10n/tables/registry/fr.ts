/*
 * Gives French the English texts with a French cash line.
 */
import type { StringTable } from '../l10n-keys';
import { englishBasedTable } from './english-based';

export const frStrings: StringTable = englishBasedTable('Liquidités : ${n}');
