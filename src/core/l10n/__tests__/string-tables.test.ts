/*
 * Checks the built-in translation tables and the JSON files under assets/l10n against the English
 * key list. While the module loads, it works out which languages need a file and which keys those
 * files hold, then reads the files into one list of cases, so an unreadable file stops the run
 * before a test starts. Two parameterised tests walk that list, one for exact key sets and one for
 * placeholders. The remaining tests compare the tables with the code lists, the split of keys
 * between packs and files, and en.json with the baseline.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeJson, isJsonObject } from '../../utils/json-read';
import { arabicStrings, localeUiPacks, registryTables, smallPacks } from '../tables';
import { englishStrings, isL10nKey, l10nKeys } from '../tables/l10n-keys';
import {
  packCodes,
  packKeys,
  registryCodes,
  smallPackCodes,
  smallPackKeys,
} from '../tables/locale-ui-pack';

/**
 * Four levels up from this folder is the project root. Starting at `__dirname` keeps the path
 * independent of the working directory.
 */
const l10nDir = join(__dirname, '../../../../assets/l10n');

/** The languages whose shipped file completes what their pack does not carry. */
const overlayFileCodes = packCodes.filter(
  (code) => !(registryCodes as readonly string[]).includes(code),
);
/**
 * `toMap()` adds `appTitle` although it is not in `packKeys`, so it is put back here: 1 + 29 = 30
 * keys.
 */
const packTableKeys = ['appTitle', ...packKeys];
/**
 * Derived from the baseline, so a key added to the English table but not to the packs is at once
 * required in each overlay file.
 */
const overlayFileKeys = l10nKeys.filter((key) => !packTableKeys.includes(key));

/**
 * The optional backslash and dollar sign are part of the match, so "\${n}", "${n}" and "{n}" count
 * as three different placeholders. This is stricter than `sandboxBalance`, which fills all three
 * forms.
 */
const placeholderPattern = /\\?\$?\{[A-Za-z]+\}/g;

/**
 * The set and the sort make repeats and word order irrelevant: "{sym}: {qty} {sym}" and "Holdings:
 * {qty} {sym}" both give ["{qty}", "{sym}"]. A text without placeholders gives an empty list.
 */
function placeholdersOf(text: string): string[] {
  return [...new Set(text.match(placeholderPattern) ?? [])].sort();
}

/**
 * The cast lets plain strings index the table. A key outside the baseline yields undefined at run
 * time despite the return type, and `placeholdersOf` then throws on it.
 */
function englishOf(key: string): string {
  return (englishStrings as Readonly<Record<string, string>>)[key];
}

/**
 * Fails loudly where `TranslationOverlays` would carry on without the file's entries, so a damaged
 * file shows up here and not as missing translations.
 */
function readShipped(name: string): Record<string, unknown> {
  const decoded = decodeJson(readFileSync(join(l10nDir, name), 'utf8'));
  if (!isJsonObject(decoded)) throw new Error(`${name}: top level is not an object`);
  // The spread keeps the decoded key order, which the order check on en.json depends on.
  return { ...decoded };
}

/**
 * `it.each` passes the members as separate arguments and puts the first one into the test title in
 * place of %s.
 */
type TableCase = [name: string, table: Readonly<Record<string, unknown>>, keys: readonly string[]];

/** Every table and file, with the keys it must carry, exactly. */
const tables: TableCase[] = [
  ['the English baseline', englishStrings, l10nKeys],
  ['the Arabic table', arabicStrings, l10nKeys],
  ...registryCodes.map((code): TableCase => [
    `the ${code} registry`,
    registryTables[code],
    l10nKeys,
  ]),
  ...packCodes.map((code): TableCase => [
    `the ${code} pack`,
    localeUiPacks[code].toMap(),
    packTableKeys,
  ]),
  ...smallPackCodes.map((code): TableCase => [
    `the ${code} small pack`,
    smallPacks[code],
    smallPackKeys,
  ]),
  ['assets/l10n/en.json', readShipped('en.json'), l10nKeys],
  ...overlayFileCodes.map((code): TableCase => [
    `assets/l10n/${code}.json`,
    readShipped(`${code}.json`),
    overlayFileKeys,
  ]),
];

describe('string tables and shipped files', () => {
  it('ships exactly en.json and one overlay file per pack language without a registry table', () => {
    // Of the 23 pack languages, it, ru and zh also have a registry table, which leaves 20.
    expect(overlayFileCodes).toHaveLength(20);
    // Compares the whole directory listing, so a stray file fails as well as a missing one. Both
    // sides are sorted because only the set of names matters.
    expect(readdirSync(l10nDir).sort()).toEqual(
      ['en', ...overlayFileCodes].map((code) => `${code}.json`).sort(),
    );
  });

  // The lookups index these tables by code, so a language listed in a code array but absent from
  // its table would silently fall back to another source.
  it('covers every language by its own registry table or pack', () => {
    expect(Object.keys(registryTables).sort()).toEqual([...registryCodes].sort());
    expect(Object.keys(localeUiPacks).sort()).toEqual([...packCodes].sort());
    expect(Object.keys(smallPacks).sort()).toEqual([...smallPackCodes].sort());
  });

  it('leaves every baseline key to either the packs or the overlay files, and no other key', () => {
    // Compared with an empty list instead of a count, so a failure prints the offending keys.
    expect(packTableKeys.filter((key) => !isL10nKey(key))).toEqual([]);
    // The overlay keys are what the filter left over, so this fails when a pack key is unknown to
    // the baseline or listed twice.
    expect([...packTableKeys, ...overlayFileKeys].sort()).toEqual([...l10nKeys].sort());
  });

  it.each(tables)('%s carries exactly its keys, each a non-blank text', (_name, table, keys) => {
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      const text = table[key];
      // The key sits in both pairs so that a failure names the text at fault, not just false
      // against true.
      expect([key, typeof text === 'string' && text.trim() !== '']).toEqual([key, true]);
    }
  });

  it.each(tables)('%s keeps every placeholder of the English texts', (_name, table) => {
    for (const [key, text] of Object.entries(table)) {
      // `String` is needed because values from files are typed unknown; whether they really are
      // strings is checked by the previous test.
      expect([key, placeholdersOf(String(text))]).toEqual([key, placeholdersOf(englishOf(key))]);
    }
  });

  // The overlay store drops file entries that equal the text in en.json, so a file that differed
  // from the compiled baseline would make it keep or drop the wrong ones.
  it('ships the baseline itself as en.json, in key order', () => {
    expect(readShipped('en.json')).toEqual(englishStrings);
    // `toEqual` ignores the order of object keys, so the order needs its own comparison as arrays.
    expect(Object.keys(readShipped('en.json'))).toEqual(l10nKeys);
  });
});
