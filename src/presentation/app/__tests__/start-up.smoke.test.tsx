/**
 * The real root layout (`src/app/_layout.tsx`) and the real route files, started as the device
 * starts them: the device platform code over jest-expo's native mocks (plus the few missing ones
 * in jest.setup.ts), a real HTTPS server on 127.0.0.1 as the backend. Runs under the iOS and
 * Android presets as well as the default one.
 */
import type * as NodeTimers from 'node:timers';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Fonts from 'expo-font';
import * as Notifications from 'expo-notifications';
import { act, renderRouter, type RenderRouterResult, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { redirectSystemPath } from '../../../app/+native-intent';
import { AppConfig } from '../../../core/config/app-config';
import { TajawalFamily } from '../../../core/theme/tajawal';
import {
  loopbackCertificate,
  startTestServer,
  type TestServer,
} from '../../../test-support/http-test-server';
import { trustTestCertificate } from '../../../test-support/test-http-client';

// The launch screen is a native module: count what start-up asks of it.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const TOKEN = 'portal-tok-7';

// A whole start-up per case, on a machine that may be busy.
jest.setTimeout(60_000);

let server: TestServer;

beforeAll(async () => {
  const certificate = await loopbackCertificate();
  trustTestCertificate(certificate.cert);
  // Nothing here is signed in on the server: every request is answered 404, which start-up and
  // the lessons load absorb; the test looks at what was asked.
  server = await startTestServer(
    (_request, response) => {
      response.writeHead(404, { 'Content-Type': 'application/json' });
      response.end('{"error":"not_found"}');
    },
    { tls: certificate },
  );
});

afterAll(() => server.close());

interface Device {
  readonly width: number;
  readonly height: number;
  readonly fontScale: number;
}

const PHONE: Device = { width: 390, height: 844, fontScale: 1 };
const TABLET: Device = { width: 1180, height: 820, fontScale: 1 };

let view: RenderRouterResult | null = null;
let consoleErrors: jest.SpyInstance;

beforeEach(async () => {
  // A fresh install: nothing stored, no token, no reminder channel yet.
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('auth_token');
  if (Platform.OS === 'android') await Notifications.deleteNotificationChannelAsync('daily_study');
  jest.mocked(SplashScreen.preventAutoHideAsync).mockClear();
  jest.mocked(SplashScreen.hideAsync).mockClear();
  AppConfig.useSettings({ API_BASE_URL: server.url });
  consoleErrors = jest.spyOn(console, 'error');
});

afterEach(async () => {
  await view?.unmount();
  view = null;
  // Any error printed during start-up or the first frames fails the run.
  expect(consoleErrors).not.toHaveBeenCalled();
  consoleErrors.mockRestore();
  jest.useRealTimers();
  server.seen.length = 0;
});

/**
 * Starts the app from its root layout at the device's size and text scale, opened at `link` as
 * the operating system hands it over (through the app's own link rewriting).
 */
async function startApp(device: Device, link?: string): Promise<RenderRouterResult> {
  const size = {
    width: device.width,
    height: device.height,
    scale: 3,
    fontScale: device.fontScale,
  };
  Dimensions.set({ window: size, screen: size });
  const initialUrl = link === undefined ? '/' : redirectSystemPath({ path: link, initial: true });
  view = await renderRouter('./src/app', { initialUrl });
  return view;
}

// The router's test renderer runs on fake timers, while the backend answers over real sockets.
const realTimers = jest.requireActual<typeof NodeTimers>('node:timers');

/**
 * Waits until `check` passes: each round moves the fake clock a little and lets real I/O in,
 * inside act so every update it causes is applied before the next look.
 */
async function until(check: () => void, rounds = 5000): Promise<void> {
  for (let round = 0; ; round += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (round >= rounds) throw error;
    }
    await act(async () => {
      jest.advanceTimersByTime(16);
      await new Promise((resolve) => realTimers.setImmediate(resolve));
    });
  }
}

async function homeShown(device: Device): Promise<RenderRouterResult> {
  const app = await startApp(device);
  // On a first run the consent sheet covers home, which is then hidden from accessibility. The
  // lessons come once the backend has answered (here: not found, so the shipped list).
  await until(() => {
    screen.getByTestId('screen-home', { includeHiddenElements: true });
    screen.getByTestId('lesson-tile-1', { includeHiddenElements: true });
  });
  return app;
}

/**
 * The size of each text our own text component draws (it scales itself, so the platform's
 * scaling is off on it), keyed by what it says.
 */
function appTextSizes(): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const node of screen.getAllByText(/./, { includeHiddenElements: true })) {
    const size = StyleSheet.flatten(node.props.style)?.fontSize;
    const text = [node.props.children].flat().join('');
    if (node.props.allowFontScaling === false && typeof size === 'number') sizes.set(text, size);
  }
  return sizes;
}

describe('starting the app on a device', () => {
  it.each([
    ['a phone', PHONE],
    ['a tablet', TABLET],
    ['a phone at text size 2', { ...PHONE, fontScale: 2 }],
  ])('on %s shows home, hides the launch screen once, with the fonts loaded', async (_, device) => {
    const app = await homeShown(device);
    expect(app.getPathname()).toBe('/');
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    for (const family of Object.values(TajawalFamily)) expect(Fonts.isLoaded(family)).toBe(true);
  });

  it('creates the daily reminder channel on Android only', async () => {
    await homeShown(PHONE);
    const channel = await Notifications.getNotificationChannelAsync('daily_study');
    if (Platform.OS === 'android') {
      expect(channel).toMatchObject({ id: 'daily_study', name: 'Study reminders' });
    } else {
      expect(channel).toBeNull();
    }
  });

  it('draws text at 1.4 times its size when the system asks for 2', async () => {
    await homeShown(PHONE);
    const normal = appTextSizes();
    await view?.unmount();
    await homeShown({ ...PHONE, fontScale: 2 });
    const large = appTextSizes();
    const both = [...normal.keys()].filter((text) => large.has(text));
    expect(both.length).toBeGreaterThan(5);
    for (const text of both) expect(large.get(text)).toBeCloseTo(normal.get(text)! * 1.4, 5);
  });
});

describe('a sign-in link that opens the app', () => {
  it.each([
    [`lumora://flashcards?deck=core&token=${TOKEN}`, 'flashcards', '/flashcards?deck=core'],
    [`https://academy.lumora.example/auth/open?token=${TOKEN}`, 'home', '/'],
  ])(
    '%s lands on %s without the token, kept by the secure store and sent with requests',
    async (link, name, location) => {
      const app = await startApp(PHONE, link);
      await until(() => screen.getByTestId(`screen-${name}`, { includeHiddenElements: true }));
      expect(app.getPathnameWithParams()).toBe(location);
      expect(await SecureStore.getItemAsync('auth_token')).toBe(TOKEN);
      // The restore after sign-in asked the server with the token read back from the store.
      await until(() => expect(server.seen.map((r) => r.url)).toContain('/academy/progress'));
      const pull = server.seen.find((r) => r.url === '/academy/progress');
      expect(pull?.headers.authorization).toBe(`Bearer ${TOKEN}`);
      // The page stays mounted under a cover while signing in: the cover goes once it is done.
      await until(() =>
        expect(screen.queryByTestId('sign-in-cover', { includeHiddenElements: true })).toBeNull(),
      );
    },
  );
});
