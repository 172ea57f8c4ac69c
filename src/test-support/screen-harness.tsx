import { act, render } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import { AppSettings } from '../core/config/app-settings';
import { ContentEngine } from '../core/content/content-engine';
import { CURRICULUM_PATH } from '../core/content/content-packs';
import { AppLocale } from '../core/l10n/app-locale';
import { ExternalUrlLauncher } from '../core/navigation/external-url-launcher';
import { type AssetBundle, ShippedAssetBundle } from '../core/platform/asset-bundle';
import { Haptics } from '../core/platform/haptic-feedback';
import { PreferencesStore } from '../core/platform/preferences-store';
import { AudioService } from '../core/services/audio-service';
import { LearnerProfileRepository } from '../core/services/learner-profile-repository';
import { StateHolder } from '../core/state/state-holder';
import { useHolderState } from '../core/state/use-holder-state';
import { encodeJson } from '../core/utils/json-read';
import { ProgressRepository } from '../data/progress/progress-repository';
import type { LearnerProgress } from '../domain/progress/learner-progress';
import { LocaleController } from '../presentation/controllers/locale-controller';
import { ProgressController } from '../presentation/controllers/progress-controller';
import { SaveFailuresController } from '../presentation/controllers/save-failures-controller';
import { provide, type ServiceEntry } from '../presentation/services/services-scope';
import { recordingHaptics, recordingSoundPlayer } from './audio-doubles';
import { harnessProviders, setWindow } from './harness-providers';
import { memoryBackend } from './memory-preferences';
import { scriptedUrlOpener } from './url-opener-double';

export interface ScreenHarnessOptions {
  /** The interface language stored as the learner's choice, e.g. "ar"; English when absent. */
  locale?: string;
  /** The window in logical pixels; a phone (390 × 844) when absent. */
  size?: { width: number; height?: number };
  /** What the device holds at start: the progress record and other preferences by key. */
  stored?: { progress?: LearnerProgress; preferences?: Record<string, string | undefined> };
  /** The curriculum pack's text or an object written as JSON; null leaves the file out. */
  curriculum?: string | object | null;
  /** More shipped files by path, as text or objects written as JSON. */
  files?: Record<string, string | object>;
  /** Replaces the shipped files altogether, e.g. with a bundle that fails or waits. */
  bundle?: AssetBundle;
  /** The progress holder's clock. */
  now?: () => number;
  /** Services that replace the harness's own or add to them, made over its parts. */
  doubles?:
    | readonly ServiceEntry[]
    | ((parts: HarnessParts) => readonly ServiceEntry[] | Promise<readonly ServiceEntry[]>);
}

/** What the harness builds before the doubles: real holders over an in-memory store. */
export interface HarnessParts {
  readonly prefs: PreferencesStore;
  readonly content: ContentEngine;
  readonly progress: ProgressController;
  readonly locale: LocaleController;
}

/** Whether the screen is shown; the providers (and their snack bars) stay, as on a navigation. */
class Presence extends StateHolder<boolean> {
  set(shown: boolean): void {
    this.emit(shown);
  }
}

const asText = (value: string | object) =>
  typeof value === 'string' ? value : JSON.stringify(value);

function shippedFiles(options: ScreenHarnessOptions): AssetBundle {
  if (options.bundle) return options.bundle;
  const files: Record<string, string> = {};
  const curriculum = options.curriculum === undefined ? {} : options.curriculum;
  if (curriculum !== null) files[CURRICULUM_PATH] = asText(curriculum);
  for (const [path, value] of Object.entries(options.files ?? {})) files[path] = asText(value);
  return new ShippedAssetBundle(files);
}

/**
 * The app's own providers over real holders (progress, locale, content, audio, save failures)
 * on an in-memory store; only the platform edge is doubled: sound players and haptics record
 * what was asked for (`soundCalls`, `pulses`), the URL opener refuses, and analytics records
 * event names (`events`). Doubles may replace any service, the progress and locale holders
 * included: the providers then follow the replacements.
 */
export async function screenHarness(options: ScreenHarnessOptions = {}) {
  const { width, height = 844 } = options.size ?? { width: 390 };
  setWindow({ width, height });
  const { progress: record, preferences } = options.stored ?? {};
  const backend = memoryBackend({
    ...preferences,
    ...(record && { learner_progress_v1: encodeJson(record.toJson()) }),
    ...(options.locale && { app_locale: options.locale }),
  });
  const prefs = await PreferencesStore.open(backend);
  const saveFailures = new SaveFailuresController(prefs);
  const content = new ContentEngine(shippedFiles(options));
  const events: string[] = [];
  const progress = new ProgressController(
    new ProgressRepository(prefs),
    { track: async (event: string) => void events.push(event) },
    { push: async () => undefined, pullInto: async () => undefined },
    { content, now: options.now },
  );
  await progress.hydrate();
  const locale = new LocaleController(prefs);
  await locale.init();
  const sfx = recordingSoundPlayer();
  const { haptics, pulses } = recordingHaptics();
  const audio = new AudioService({
    sfxPlayer: sfx.player,
    ambientPlayer: recordingSoundPlayer().player,
    haptics,
  });
  const parts: HarnessParts = { prefs, content, progress, locale };
  const doubles =
    typeof options.doubles === 'function' ? await options.doubles(parts) : options.doubles;
  const entries = [
    provide(AppSettings, new AppSettings()),
    provide(ContentEngine, content),
    provide(ProgressController, progress),
    provide(LocaleController, locale),
    provide(SaveFailuresController, saveFailures),
    provide(AudioService, audio),
    provide(Haptics, haptics),
    provide(LearnerProfileRepository, new LearnerProfileRepository(prefs)),
    provide(ExternalUrlLauncher, new ExternalUrlLauncher(scriptedUrlOpener({}).opener)),
    ...(doubles ?? []),
  ];
  const published = new Map(entries);
  const shown = {
    progress: published.get(ProgressController) as ProgressController,
    locale: published.get(LocaleController) as LocaleController,
  };
  const Providers = harnessProviders(entries, shown, { width, height });
  /** The learner picks another language, as the language sheet does. */
  const switchLanguage = (code: string) => act(() => shown.locale.setLocale(new AppLocale(code)));

  return {
    ...parts,
    backend,
    events,
    pulses,
    soundCalls: sfx.calls,
    /** Sound names asked for, e.g. "click", from the players' paths. */
    sounds: () => sfx.calls.map((call) => /sounds\/(\w+)\.mp3/.exec(call)?.[1] ?? call),
    Providers,
    switchLanguage,
    /** Renders one screen inside the providers; `removeScreen` takes it away, they stay. */
    async render(element: ReactElement) {
      const presence = new Presence(true);
      function Shown() {
        return useHolderState(presence) ? element : null;
      }
      const view = await render(<Shown />, { wrapper: Providers });
      return {
        ...view,
        switchLanguage,
        removeScreen: () => act(() => presence.set(false)),
        /** The same, for code that already runs inside `act`, e.g. a router double. */
        removeScreenWithinAct: () => presence.set(false),
      };
    },
    /** Renders the router over `routes` at `initialUrl`, inside the providers. */
    renderRoutes: (routes: Parameters<typeof renderRouter>[0], initialUrl: string) =>
      renderRouter(routes, { initialUrl, wrapper: Providers }),
  };
}
