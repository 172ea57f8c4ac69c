import 'react-native-gesture-handler/jestSetup';

// Gesture handler binds itself to the worklets UI runtime, which does not exist under Jest.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  // jest.mock factories run before imports, so the mock module must be required here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native crash-reporting client cannot run under Jest; tests of its adapter mock it closer.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  close: jest.fn(() => Promise.resolve()),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
}));

// expo-audio's generated mock has no player class. This stand-in keeps the player's settable
// fields, records calls, and lets a test send status updates with `emit`; it never loads a file.
// (Declared outside the factory, which may only name `mock…` variables.)
type MockListener = (payload: unknown) => void;
class MockAudioPlayer {
  volume = 1;
  loop = false;
  isLoaded = false;
  source: unknown;
  private readonly listeners = new Map<string, Set<MockListener>>();
  constructor(source: unknown = null) {
    this.source = source;
  }
  addListener(event: string, listener: MockListener) {
    const set = this.listeners.get(event) ?? new Set<MockListener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  emit(event: string, payload: unknown) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
  replace = jest.fn((source: unknown) => {
    this.source = source;
    this.isLoaded = false;
  });
  play = jest.fn();
  pause = jest.fn();
  seekTo = jest.fn(() => Promise.resolve());
  remove = jest.fn();
  release = jest.fn();
}

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn((source?: unknown) => new MockAudioPlayer(source)),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  setIsAudioActiveAsync: jest.fn(() => Promise.resolve()),
}));

// On a phone (and in a browser) axios sends its requests over XMLHttpRequest, which Node lacks.
// xhr2 stands in for the platform's own and sends real requests, so every HTTP test reaches its
// 127.0.0.1 server through axios's XHR adapter, as the app does. Set before axios first loads:
// axios picks its adapter once, when it loads.
if (typeof globalThis.XMLHttpRequest === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  globalThis.XMLHttpRequest = require('xhr2');
}

// jest-expo has no mock for the keychain/keystore module: values live in memory per test file,
// so a token saved through expo-secure-store reads back as on a device.
const mockSecureValues = new Map<string, string>();
const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
expoGlobal.expo.modules.ExpoSecureStore ??= {
  getValueWithKeyAsync: async (key: string) => mockSecureValues.get(key) ?? null,
  setValueWithKeyAsync: async (value: string, key: string) => void mockSecureValues.set(key, value),
  deleteValueWithKeyAsync: async (key: string) => void mockSecureValues.delete(key),
};

// jest-expo has no mocks for Android's notification channel modules; expo-notifications needs
// them as soon as it loads on Android. These keep channels and groups in memory, as the system
// would, so a test can read back what start-up created.
type MockChannel = { id: string } & Record<string, unknown>;
function mockChannelStore(prefix: 'Channel' | 'ChannelGroup') {
  const items = new Map<string, MockChannel>();
  return {
    [`getNotification${prefix}sAsync`]: async () => [...items.values()],
    [`getNotification${prefix}Async`]: async (id: string) => items.get(id) ?? null,
    [`setNotification${prefix}Async`]: async (id: string, input: Record<string, unknown>) => {
      const item = { ...input, id };
      items.set(id, item);
      return item;
    },
    [`deleteNotification${prefix}Async`]: async (id: string) => void items.delete(id),
  };
}
expoGlobal.expo.modules.ExpoNotificationChannelManager = mockChannelStore('Channel');
expoGlobal.expo.modules.ExpoNotificationChannelGroupManager = mockChannelStore('ChannelGroup');

// The app ships as its own build, never inside Expo Go, which jest-expo pretends to be; outside
// it expo-notifications does not warn about the remote pushes Expo Go lacks. Its push token
// registry (unused: the app schedules local reminders only) keeps nothing, as on a fresh install.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
expoGlobal.expo.modules.NotificationsServerRegistrationModule ??= {
  getInstallationIdAsync: async () => 'test-installation',
  getRegistrationInfoAsync: async () => null,
  setRegistrationInfoAsync: async () => undefined,
};
