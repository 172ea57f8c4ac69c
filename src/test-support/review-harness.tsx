import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ContentEngine } from '../core/content/content-engine';
import { CURRICULUM_PATH, FLASHCARDS_PATH } from '../core/content/content-packs';
import { AppLocale } from '../core/l10n/app-locale';
import { AppLocalizationsProvider } from '../core/l10n/app-localizations-provider';
import { ExternalUrlLauncher } from '../core/navigation/external-url-launcher';
import { ShippedAssetBundle } from '../core/platform/asset-bundle';
import { recordingHaptics, recordingSoundPlayer } from '../core/platform/audio-doubles';
import { Haptics } from '../core/platform/haptic-feedback';
import { PreferencesStore } from '../core/platform/preferences-store';
import { AudioService } from '../core/services/audio-service';
import { LearnerProfileRepository } from '../core/services/learner-profile-repository';
import { AppTheme } from '../core/theme/app-theme';
import { decodeJson, encodeJson } from '../core/utils/json-read';
import { ProgressRepository } from '../data/progress/progress-repository';
import { QuizRemoteDataSource } from '../data/quiz/quiz-remote-data-source';
import { ShippedQuizBank } from '../data/quiz/shipped-quiz-bank';
import type { LearnerProgress } from '../domain/progress/learner-progress';
import { ProgressController } from '../presentation/controllers/progress-controller';
import { provide, ServicesScope } from '../presentation/services/services-scope';
import { SnackBarHost } from '../presentation/widgets/snack/snack-bar-host';
import { memoryBackend } from './memory-preferences';
import { scriptedUrlOpener } from './url-opener-double';

const PROGRESS_KEY = 'learner_progress_v1';

export const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface HarnessOptions {
  /** The backend's answer to a quiz request as JSON text; absent means offline. */
  readonly quizBody?: string;
  /** The backend answers only once this settles. */
  readonly quizGate?: Promise<unknown>;
  /** The flash-card pack; absent means the file is missing. */
  readonly flashcards?: string;
  /** The curriculum pack; null means the file is missing, so content cannot load. */
  readonly curriculum?: string | null;
  /** A stored progress record. */
  readonly stored?: LearnerProgress;
  /** Stored learner values. */
  readonly displayName?: string;
  readonly now?: () => number;
}

/**
 * Real holders and content over memory stores and fixture files; only the sound player and the
 * haptics motor are doubles, since neither exists here.
 */
export async function screenHarness(options: HarnessOptions = {}) {
  const backend = memoryBackend({
    learner_display_name: options.displayName,
    [PROGRESS_KEY]: options.stored && encodeJson(options.stored.toJson()),
  });
  const prefs = await PreferencesStore.open(backend);
  const files: Record<string, string> = {};
  const curriculum =
    options.curriculum === undefined
      ? JSON.stringify({ dailyMissions: [], badges: [] })
      : options.curriculum;
  if (curriculum !== null) files[CURRICULUM_PATH] = curriculum;
  if (options.flashcards !== undefined) files[FLASHCARDS_PATH] = options.flashcards;
  const content = new ContentEngine(new ShippedAssetBundle(files));
  const progress = new ProgressController(
    new ProgressRepository(prefs),
    { track: async () => undefined },
    { push: async () => undefined, pullInto: async () => undefined },
    { content, now: options.now },
  );
  await progress.hydrate();
  const { haptics, pulses } = recordingHaptics();
  const sounds = recordingSoundPlayer();
  const audio = new AudioService({
    sfxPlayer: sounds.player,
    ambientPlayer: recordingSoundPlayer().player,
    haptics,
  });
  const requests: string[] = [];
  const quizSource = new QuizRemoteDataSource({
    get: async (path: string) => {
      requests.push(path);
      await options.quizGate;
      if (options.quizBody === undefined) throw new Error('offline');
      return { data: decodeJson(options.quizBody) };
    },
  } as unknown as ConstructorParameters<typeof QuizRemoteDataSource>[0]);

  const entries = [
    provide(ProgressController, progress),
    provide(ContentEngine, content),
    provide(Haptics, haptics),
    provide(AudioService, audio),
    provide(LearnerProfileRepository, new LearnerProfileRepository(prefs)),
    provide(QuizRemoteDataSource, quizSource),
    provide(ExternalUrlLauncher, new ExternalUrlLauncher(scriptedUrlOpener({}).opener)),
    provide(ShippedQuizBank, new ShippedQuizBank(new ShippedAssetBundle({}))),
  ];

  function wrap(children: ReactNode, locale = 'en') {
    return (
      <ServicesScope entries={entries}>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <SafeAreaProvider initialMetrics={metrics}>
            <PaperProvider theme={AppTheme.neonDark}>
              <AppLocalizationsProvider locale={new AppLocale(locale)}>
                <SnackBarHost>{children}</SnackBarHost>
              </AppLocalizationsProvider>
            </PaperProvider>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </ServicesScope>
    );
  }

  return { wrap, progress, content, pulses, sounds: sounds.calls, requests, store: backend.data };
}
