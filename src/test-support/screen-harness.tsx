import type { ReactNode } from 'react';

import { ContentEngine } from '../core/content/content-engine';
import { CURRICULUM_PATH } from '../core/content/content-packs';
import { AppLocale } from '../core/l10n/app-locale';
import { type AssetBundle, ShippedAssetBundle } from '../core/platform/asset-bundle';
import { Haptics } from '../core/platform/haptic-feedback';
import { PreferencesStore } from '../core/platform/preferences-store';
import { AudioService } from '../core/services/audio-service';
import { useHolderState } from '../core/state/use-holder-state';
import { encodeJson } from '../core/utils/json-read';
import { ProgressRepository } from '../data/progress/progress-repository';
import type { LearnerProgress } from '../domain/progress/learner-progress';
import { ProgressController } from '../presentation/controllers/progress-controller';
import { provide, type ServiceEntry } from '../presentation/services/services-scope';
import { recordingHaptics, recordingSoundPlayer } from './audio-doubles';
import { memoryBackend } from './memory-preferences';
import { LocaleSwitch } from './screen-locale';
import { TestProviders } from './test-providers';

export interface ScreenHarnessOptions {
  /** The curriculum pack's text, or an object written as JSON. */
  curriculum?: string | object;
  /** Replaces the fixture bundle, e.g. one that fails or waits. */
  bundle?: AssetBundle;
  stored?: LearnerProgress;
  /** Other stored preferences, by key. */
  preferences?: Record<string, string | undefined>;
  /** The progress holder's clock. */
  now?: () => number;
  /** More services a screen looks up, made over the same preferences. */
  entries?: (prefs: PreferencesStore) => readonly ServiceEntry[];
}

/**
 * The real progress holder over an in-memory store, the real content engine over a fixture
 * pack and the real audio service; only the sound players and haptics are recording doubles.
 * `sounds` and `pulses` list what was asked for, in order.
 */
export async function screenHarness(options: ScreenHarnessOptions = {}) {
  const backend = memoryBackend({
    ...options.preferences,
    learner_progress_v1: options.stored && encodeJson(options.stored.toJson()),
  });
  const prefs = await PreferencesStore.open(backend);
  const repository = new ProgressRepository(prefs);
  const curriculum =
    typeof options.curriculum === 'string'
      ? options.curriculum
      : JSON.stringify(options.curriculum ?? {});
  const content = new ContentEngine(
    options.bundle ?? new ShippedAssetBundle({ [CURRICULUM_PATH]: curriculum }),
  );
  const progress = new ProgressController(
    repository,
    { track: async () => undefined },
    { push: async () => undefined, pullInto: async () => undefined },
    { content, now: options.now },
  );
  await progress.hydrate();
  const sfx = recordingSoundPlayer();
  const { haptics, pulses } = recordingHaptics();
  const audio = new AudioService({
    sfxPlayer: sfx.player,
    ambientPlayer: recordingSoundPlayer().player,
    haptics,
  });
  const entries = [
    provide(ContentEngine, content),
    provide(ProgressController, progress),
    provide(AudioService, audio),
    provide(Haptics, haptics),
    ...(options.entries?.(prefs) ?? []),
  ];
  /** Sound names asked for, e.g. "click", from the players' paths. */
  const sounds = () => sfx.calls.map((call) => /sounds\/(\w+)\.mp3/.exec(call)?.[1] ?? call);

  const locale = new LocaleSwitch();

  function Providers({ children }: { children: ReactNode }) {
    const code = useHolderState(locale);
    return (
      <TestProviders entries={entries} locale={new AppLocale(code)}>
        {children}
      </TestProviders>
    );
  }

  return {
    backend,
    content,
    progress,
    audio,
    pulses,
    sounds,
    soundCalls: sfx.calls,
    locale,
    Providers,
  };
}
