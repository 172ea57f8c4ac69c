/*
 * Guards the modules that have a browser version beside the phone version. The first part walks
 * the source tree for .web files, finds the phone file for each and compares the exported values
 * by parsing the text, so it runs neither side. The second part calls the phone sides of the
 * opener, haptics, key store and error hook, with the platform calls underneath replaced by spies.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as ExpoHaptics from 'expo-haptics';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';
import ts from 'typescript';

import { installUncaughtErrorHook } from '../global-error-hooks';
import { deviceHaptics } from '../haptics';
import { secureKeyStore } from '../secure-key-store';
import { urlOpener } from '../url-opener';

const SRC = join(__dirname, '../../..');

function webFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : webFiles(path);
    // The pattern is anchored at the end: notification-scheduler.web.ts matches,
    // notification-scheduler.web.test.ts does not.
    return /\.web\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The file Metro takes on a phone for the module a `.web` file stands in for in browsers. */
function nativeSide(webPath: string): string | undefined {
  const base = webPath.replace(/\.web\.tsx?$/, '');
  // The order matters, since a .native file wins over a plain one. For x.web.ts the base is x, and
  // x.native.ts is tried before x.ts; with no match the result is undefined, which the pair test
  // reports.
  return ['.native.ts', '.native.tsx', '.ts', '.tsx']
    .map((ext) => base + ext)
    .find((path) => existsSync(path));
}

/**
 * Computed while the file loads, because it.each needs its table before any test runs.
 */
const pairs = webFiles(SRC).map((path) => relative(SRC, path));

const isExported = (node: ts.Node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** The names of the values a module exports (types are left out: they vanish at run time). */
function valueExports(path: string): Set<string> {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      const clause = statement.exportClause;
      if (clause !== undefined && ts.isNamedExports(clause)) {
        // The name is the one importers see: export { a as b } adds b.
        for (const element of clause.elements)
          if (!element.isTypeOnly) names.add(element.name.text);
      }
    } else if (ts.isExportAssignment(statement)) {
      names.add('default');
    } else if (isExported(statement)) {
      // Exported interfaces and type aliases carry the keyword too but match neither branch, so
      // they add no name.
      if (ts.isVariableStatement(statement)) {
        // One statement may declare several values: export const a = 1, b = 2 adds both. getText
        // needs the source because the tree was parsed without parent links.
        for (const d of statement.declarationList.declarations) names.add(d.name.getText(source));
      } else if (
        (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) &&
        statement.name !== undefined
      ) {
        names.add(statement.name.text);
      }
    }
  }
  return names;
}

describe('platform pairs', () => {
  it('finds the pairs', () => {
    expect(pairs.length).toBeGreaterThan(0);
  });

  it.each(pairs)('%s has a native side that exports every value the app imports', (path) => {
    const native = nativeSide(join(SRC, path));
    expect(native).toBeDefined();
    // Shared code imports the module without a suffix, and TypeScript checks it against the
    // native side only: a value missing from the web side would be undefined in browsers. A web
    // side may add factories of its own for its tests.
    const web = valueExports(join(SRC, path));
    // With a and b on the native side and a and make on the web side, this leaves ['b'] and fails
    // naming it, while make is ignored.
    expect([...valueExports(native!)].filter((name) => !web.has(name))).toEqual([]);
  });
});

describe('native sides of the platform seams', () => {
  it('hands addresses to the system opener', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    // openURL itself resolves with undefined, so the true comes from the opener.
    await expect(urlOpener.openExternal('https://site.example/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://site.example/');
    open.mockRejectedValueOnce(new Error('no app for it'));
    await expect(urlOpener.openExternal('lumora-none://x')).rejects.toThrow('no app for it');
  });

  it('plays haptics without ever failing', async () => {
    // A 'selection' pulse and an impact pulse such as 'heavy' go to different platform calls,
    // hence the two spies.
    jest.spyOn(ExpoHaptics, 'selectionAsync').mockRejectedValueOnce(new Error('no motor'));
    jest.spyOn(ExpoHaptics, 'impactAsync').mockResolvedValue();
    await expect(deviceHaptics.pulse('selection')).resolves.toBeUndefined();
    await deviceHaptics.pulse('heavy');
    expect(ExpoHaptics.impactAsync).toHaveBeenCalledWith(ExpoHaptics.ImpactFeedbackStyle.Heavy);
  });

  it('keeps secrets in the platform store and lets its failures through', async () => {
    // One Map stands behind all three spies, so the write, read and delete below act on the same
    // data, and a missing key reads as null.
    const kept = new Map<string, string>();
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (k, v) => void kept.set(k, v));
    jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(async (k) => kept.get(k) ?? null);
    jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (k) => void kept.delete(k));
    await secureKeyStore.setItem('auth_token', 'tok');
    await expect(secureKeyStore.getItem('auth_token')).resolves.toBe('tok');
    await secureKeyStore.deleteItem('auth_token');
    await expect(secureKeyStore.getItem('auth_token')).resolves.toBeNull();
    // A read that fails must reject, not turn into null, or a locked store would look like one
    // with no token.
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('locked'));
    await expect(secureKeyStore.getItem('auth_token')).rejects.toThrow('locked');
  });

  it("takes over React Native's global error handler", () => {
    const setGlobalHandler = jest.spyOn(ErrorUtils, 'setGlobalHandler');
    const handler = jest.fn();
    installUncaughtErrorHook(handler);
    // The installed handler is called by hand, so nothing is really thrown. Its second argument is
    // React Native's fatal flag, which is not passed on: our handler gets the error and its stack.
    const installed = setGlobalHandler.mock.calls[0][0];
    const error = new Error('boom');
    installed(error, true);
    expect(handler).toHaveBeenCalledWith(error, error.stack);
  });
});
