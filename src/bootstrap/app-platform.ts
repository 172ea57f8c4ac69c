import { type AxiosInstance, create as createHttpClient } from 'axios';

import { type AppLeave, appLeave } from '../core/platform/app-leave';
import { configureAudioSession } from '../core/platform/audio-session';
import { type CrashReporterLoader, loadSentryCrashReporter } from '../core/platform/crash-reporter';
import { installUncaughtErrorHook } from '../core/platform/global-error-hooks';
import type { Haptics } from '../core/platform/haptic-feedback';
import { deviceHaptics } from '../core/platform/haptics';
import {
  deviceNotificationScheduler,
  type NotificationScheduler,
} from '../core/platform/notification-scheduler';
import { PreferencesStore } from '../core/platform/preferences-store';
import { type SecureKeyStore, secureKeyStore } from '../core/platform/secure-key-store';
import { configureEdgeToEdge } from '../core/platform/system-bars';
import { type UrlOpener, urlOpener } from '../core/platform/url-opener';

/**
 * The device facilities the composition root builds on. Everything else start-up wires is our
 * own code; tests hand in memory doubles here and run the real wiring over them.
 */
export interface AppPlatform {
  configureEdgeToEdge(): Promise<void>;
  /** Sets how the app's sounds meet the silent switch and other apps' audio. */
  configureAudioSession(): Promise<void>;
  installUncaughtErrorHook: typeof installUncaughtErrorHook;
  openPreferences(): Promise<PreferencesStore>;
  readonly secureKeys: SecureKeyStore;
  readonly notifications: NotificationScheduler;
  /** Fetches the crash-reporting client, only once crash reporting is to start. */
  readonly loadCrashReporter: CrashReporterLoader;
  readonly haptics: Haptics;
  readonly urlOpener: UrlOpener;
  /** A fresh HTTP client; the API client sets its base address and defaults. */
  createHttpClient(): AxiosInstance;
  /** Hidden, closed or sent to the background: the moment held work must go out. */
  readonly appLeave: AppLeave;
}

export const devicePlatform: AppPlatform = {
  configureEdgeToEdge,
  configureAudioSession,
  installUncaughtErrorHook,
  openPreferences: () => PreferencesStore.open(),
  secureKeys: secureKeyStore,
  notifications: deviceNotificationScheduler,
  loadCrashReporter: loadSentryCrashReporter,
  haptics: deviceHaptics,
  urlOpener,
  createHttpClient: () => createHttpClient(),
  appLeave,
};
