import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { CURRICULUM_PATH, FLASHCARDS_PATH } from '../core/content/content-packs';
import { ExternalUrlLauncher } from '../core/navigation/external-url-launcher';
import { ShippedAssetBundle } from '../core/platform/asset-bundle';
import { LearnerProfileRepository } from '../core/services/learner-profile-repository';
import { decodeJson } from '../core/utils/json-read';
import { LESSON_BODIES_PATH } from '../data/lessons/lesson-bodies';
import { ShippedLessonBodies } from '../data/lessons/shipped-lesson-bodies';
import { QuizRemoteDataSource } from '../data/quiz/quiz-remote-data-source';
import { ShippedQuizBank } from '../data/quiz/shipped-quiz-bank';
import type { LearnerProgress } from '../domain/progress/learner-progress';
import { provide } from '../presentation/services/services-scope';
import { screenHarness } from './screen-harness';
import { scriptedUrlOpener } from './url-opener-double';

export interface ReviewHarnessOptions {
  /** The backend's answer to a quiz request as JSON text; absent means offline. */
  readonly quizBody?: string;
  /** The backend answers only once this settles. */
  readonly quizGate?: Promise<unknown>;
  /** The flash-card pack; absent means the file is missing. */
  readonly flashcards?: string;
  /** The curriculum pack; null means the file is missing, so content cannot load. */
  readonly curriculum?: string | null;
  /** The lesson bodies file's text; absent means the file is missing. */
  readonly lessonBodies?: string;
  /** A stored progress record. */
  readonly stored?: LearnerProgress;
  /** Stored learner values. */
  readonly displayName?: string;
  readonly now?: () => number;
}

/**
 * The screen harness with what the quiz and flash cards also need: fixture packs, a scripted
 * quiz backend, the learner profile and the gesture root.
 */
export async function reviewHarness(options: ReviewHarnessOptions = {}) {
  const files: Record<string, string> = {};
  const curriculum =
    options.curriculum === undefined
      ? JSON.stringify({ dailyMissions: [], badges: [] })
      : options.curriculum;
  if (curriculum !== null) files[CURRICULUM_PATH] = curriculum;
  if (options.flashcards !== undefined) files[FLASHCARDS_PATH] = options.flashcards;
  const requests: string[] = [];
  const quizSource = new QuizRemoteDataSource({
    get: async (path: string) => {
      requests.push(path);
      await options.quizGate;
      if (options.quizBody === undefined) throw new Error('offline');
      return { data: decodeJson(options.quizBody) };
    },
  } as unknown as ConstructorParameters<typeof QuizRemoteDataSource>[0]);

  const base = await screenHarness({
    bundle: new ShippedAssetBundle(files),
    stored: options.stored,
    now: options.now,
    preferences: { learner_display_name: options.displayName },
    entries: (prefs) => [
      provide(LearnerProfileRepository, new LearnerProfileRepository(prefs)),
      provide(QuizRemoteDataSource, quizSource),
      provide(ExternalUrlLauncher, new ExternalUrlLauncher(scriptedUrlOpener({}).opener)),
      provide(ShippedQuizBank, new ShippedQuizBank(new ShippedAssetBundle({}))),
      provide(
        ShippedLessonBodies,
        new ShippedLessonBodies(
          new ShippedAssetBundle(
            options.lessonBodies === undefined
              ? {}
              : { [LESSON_BODIES_PATH]: options.lessonBodies },
          ),
        ),
      ),
    ],
  });

  function wrap(children: ReactNode, locale = 'en') {
    base.locale.set(locale);
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <base.Providers>{children}</base.Providers>
      </GestureHandlerRootView>
    );
  }

  return {
    wrap,
    progress: base.progress,
    content: base.content,
    pulses: base.pulses,
    sounds: base.soundCalls,
    requests,
    store: base.backend.data,
  };
}
