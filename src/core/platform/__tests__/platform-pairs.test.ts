import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as ExpoHaptics from 'expo-haptics';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { installUncaughtErrorHook } from '../global-error-hooks';
import { deviceHaptics } from '../haptics';
import { secureKeyStore } from '../secure-key-store';
import { urlOpener } from '../url-opener';

// The scheduler's module warns about push tokens when loaded; only its shape matters here.
jest.mock('expo-notifications', () => ({}));

const SRC = join(__dirname, '../../..');

function webFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : webFiles(path);
    return /\.web\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The file Metro takes on a phone for the module a `.web` file stands in for in browsers. */
function nativeSide(webPath: string): string | undefined {
  const base = webPath.replace(/\.web\.tsx?$/, '');
  return ['.native.ts', '.native.tsx', '.ts', '.tsx']
    .map((ext) => base + ext)
    .find((path) => existsSync(path));
}

const pairs = webFiles(SRC).map((path) => relative(SRC, path));

describe('platform pairs', () => {
  it('finds the pairs', () => {
    expect(pairs.length).toBeGreaterThan(0);
  });

  it.each(pairs)('%s has a native side that exports what the app imports', (path) => {
    const native = nativeSide(join(SRC, path));
    expect(native).toBeDefined();
    const nativeModule = jest.requireActual<Record<string, unknown>>(native!);
    const webModule = jest.requireActual<Record<string, unknown>>(join(SRC, path));
    // Shared code imports the module without a suffix: each name it can get must exist on both
    // sides with the same kind of value. A web side may add its own factories for its tests.
    for (const name of Object.keys(nativeModule)) {
      expect([name, typeof webModule[name]]).toEqual([name, typeof nativeModule[name]]);
    }
  });
});

describe('native sides of the platform seams', () => {
  it('hands addresses to the system opener', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    await expect(urlOpener.openExternal('https://site.example/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://site.example/');
    open.mockRejectedValueOnce(new Error('no app for it'));
    await expect(urlOpener.openExternal('lumora-none://x')).rejects.toThrow('no app for it');
  });

  it('plays haptics without ever failing', async () => {
    jest.spyOn(ExpoHaptics, 'selectionAsync').mockRejectedValueOnce(new Error('no motor'));
    jest.spyOn(ExpoHaptics, 'impactAsync').mockResolvedValue();
    await expect(deviceHaptics.pulse('selection')).resolves.toBeUndefined();
    await deviceHaptics.pulse('heavy');
    expect(ExpoHaptics.impactAsync).toHaveBeenCalledWith(ExpoHaptics.ImpactFeedbackStyle.Heavy);
  });

  it('keeps secrets in the platform store and lets its failures through', async () => {
    const kept = new Map<string, string>();
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (k, v) => void kept.set(k, v));
    jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(async (k) => kept.get(k) ?? null);
    jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (k) => void kept.delete(k));
    await secureKeyStore.setItem('auth_token', 'tok');
    await expect(secureKeyStore.getItem('auth_token')).resolves.toBe('tok');
    await secureKeyStore.deleteItem('auth_token');
    await expect(secureKeyStore.getItem('auth_token')).resolves.toBeNull();
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('locked'));
    await expect(secureKeyStore.getItem('auth_token')).rejects.toThrow('locked');
  });

  it("takes over React Native's global error handler", () => {
    const setGlobalHandler = jest.spyOn(ErrorUtils, 'setGlobalHandler');
    const handler = jest.fn();
    installUncaughtErrorHook(handler);
    const installed = setGlobalHandler.mock.calls[0][0];
    const error = new Error('boom');
    installed(error, true);
    expect(handler).toHaveBeenCalledWith(error, error.stack);
  });
});
