import { englishStrings, type StringTable } from '../l10n-keys';

/**
 * A registry table that shows the English texts, with its own cash line and the certificate
 * sentence quoting the lesson with straight double quotes.
 */
export function englishBasedTable(sandboxBalance: string): StringTable {
  return Object.freeze({
    ...englishStrings,
    sandboxBalance,
    certificateBody: englishStrings.certificateBody.replace(/[“”]/g, '"'),
  });
}
