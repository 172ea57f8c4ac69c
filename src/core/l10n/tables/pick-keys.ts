import type { L10nKey, StringTable } from './l10n-keys';

/** The entries of a complete table for the given keys, in key order. */
export function pickKeys<K extends L10nKey>(
  table: StringTable,
  keys: readonly K[],
): Readonly<Record<K, string>> {
  // Every key is assigned below, so the empty start is complete once the loop ends.
  const picked = {} as Record<K, string>;
  for (const key of keys) picked[key] = table[key];
  return Object.freeze(picked);
}
