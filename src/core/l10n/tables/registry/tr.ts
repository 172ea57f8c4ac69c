/*
 * Gives Turkish the English texts with a Turkish cash line.
 */
import type { StringTable } from '../l10n-keys';
import { englishBasedTable } from './english-based';

export const trStrings: StringTable = englishBasedTable('Nakit: ${n}');
