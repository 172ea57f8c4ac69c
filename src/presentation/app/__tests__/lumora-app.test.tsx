import { create } from 'axios';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import type { AppBootstrap } from '../../../bootstrap/app-bootstrap';
import type { AppPlatform } from '../../../bootstrap/app-platform';
import { AppErrorHandler } from '../../../core/errors/app-error-handler';
import { AppLocale } from '../../../core/l10n/app-locale';
import { main } from '../../../main';
import { recordingHaptics } from '../../../test-support/audio-doubles';
import { MemoryKeyStore } from '../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { scriptedUrlOpener } from '../../../test-support/url-opener-double';
import { LumoraApp } from '../lumora-app';

// The device's scheduler module is never used here (the platform below hands in its own); left
// unloaded, expo-notifications does not warn about Expo Go at import.
jest.mock('../../../core/platform/notification-scheduler', () => ({
  deviceNotificationScheduler: {},
}));

/** The real start-up over memory devices and no network: a first run, offline. */
async function startOffline(): Promise<AppBootstrap> {
  const platform: AppPlatform = {
    configureEdgeToEdge: async () => undefined,
    configureAudioSession: async () => undefined,
    installUncaughtErrorHook: () => undefined,
    openPreferences: async () => (await openMemoryPreferences()).prefs,
    secureKeys: new MemoryKeyStore(),
    appLeave: { onLeave: () => () => undefined },
    notifications: {
      initialize: async () => undefined,
      requestPermission: async () => undefined,
      scheduleDaily: async () => undefined,
      cancel: async () => undefined,
    },
    loadCrashReporter: async () => {
      throw new Error('crash reporting stays off here');
    },
    haptics: recordingHaptics().haptics,
    urlOpener: scriptedUrlOpener({}).opener,
    createHttpClient: () =>
      create({
        adapter: async () => {
          throw new Error('offline');
        },
      }),
  };
  let started: AppBootstrap | undefined;
  await main((bootstrap) => (started = bootstrap), platform);
  if (!started) throw new Error('start-up did not reach the interface');
  return started;
}

type Node = ReturnType<typeof screen.toJSON>;

/**
 * The root view: the outermost view the app paints (its black backdrop). Sheets and snack bars
 * render in portals outside the page, so only this view's direction reaches them.
 */
function rootDirection(): string | undefined {
  const pending: Node[] = [screen.toJSON()];
  while (pending.length > 0) {
    const node = pending.shift();
    if (!node || typeof node !== 'object' || Array.isArray(node)) continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (style.backgroundColor !== undefined) return style.direction;
    pending.push(...((node.children ?? []) as Node[]));
  }
  throw new Error('no painted root view');
}

afterEach(() => AppErrorHandler.reset());

describe('LumoraApp on a device', () => {
  it('switches the root view to right to left and back with the language, without a restart', async () => {
    const bootstrap = await startOffline();
    await renderRouter(
      { _layout: () => <LumoraApp bootstrap={bootstrap} />, index: () => <Text>home</Text> },
      { initialUrl: '/' },
    );
    await screen.findByText('home');
    expect(rootDirection()).toBe('ltr');
    for (const [code, direction] of [
      ['ar', 'rtl'],
      ['en', 'ltr'],
      ['he', 'rtl'],
      ['de', 'ltr'],
    ] as const) {
      await act(() => bootstrap.localeController.setLocale(new AppLocale(code)));
      expect([code, rootDirection()]).toEqual([code, direction]);
    }
  });
});
