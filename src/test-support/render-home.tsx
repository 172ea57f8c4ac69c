/*
 * Renders the home screen at "/" with its whole object graph assembled by hand, from an in-memory
 * preferences backend up to the router. `renderHome` seeds the backend, opens the store over it,
 * and then creates the controllers that read from that store, waiting for their stored state
 * before anything is drawn. The same instances are both provided to the screen and returned, so a
 * test can act on a controller and watch the screen, or press something and inspect the
 * controller. Recording arrays and a few closures over local variables let the test observe
 * effects and change scripted answers after rendering.
 */
import { renderRouter, type RenderRouterResult } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Dimensions, Text } from 'react-native';

import { ContentEngine } from '../core/content/content-engine';
import { CURRICULUM_PATH, FLASHCARDS_PATH } from '../core/content/content-packs';
import { ExternalUrlLauncher } from '../core/navigation/external-url-launcher';
import { ShippedAssetBundle } from '../core/platform/asset-bundle';
import { Haptics } from '../core/platform/haptic-feedback';
import { PreferencesStore } from '../core/platform/preferences-store';
import { AudioService } from '../core/services/audio-service';
import { LearnerProfileRepository } from '../core/services/learner-profile-repository';
import { useHolderState } from '../core/state/use-holder-state';
import { encodeJson } from '../core/utils/json-read';
import { Err, type Result, Success } from '../core/utils/result';
import { ConsentRepository } from '../data/consent/consent-repository';
import { ProgressRepository } from '../data/progress/progress-repository';
import { Lesson, type LessonFields } from '../domain/lessons/lesson';
import type { LearnerProgress } from '../domain/progress/learner-progress';
import { ConsentController } from '../presentation/controllers/consent-controller';
import { LessonsController } from '../presentation/controllers/lessons-controller';
import { LocaleController } from '../presentation/controllers/locale-controller';
import { ProgressController } from '../presentation/controllers/progress-controller';
import { SessionController } from '../presentation/controllers/session-controller';
import { HomeScreen } from '../presentation/screens/home/home-screen';
import { provide } from '../presentation/services/services-scope';
import { LanguagePickerHost } from '../presentation/widgets/language-picker/language-picker-host';
import { recordingHaptics, recordingSoundPlayer } from './audio-doubles';
import { deferred } from './deferred';
import { memoryBackend } from './memory-preferences';
import { TestProviders } from './test-providers';
import { scriptedUrlOpener } from './url-opener-double';

/** Noon, local time, on a fixed day. */
export const NOW = new Date(2024, 4, 10, 12).getTime();

/**
 * Translations are left out of some entries on purpose of coverage: "wallets" has both languages,
 * while the "quiz" mission and the "streak" badge have English only, so a screen in Arabic meets
 * both cases.
 */
export const defaultCurriculum = {
  stories: [
    { id: 'btc-origin', title: { en: 'Origin', ar: 'الأصل' }, ageGroups: ['adults', 'teens'] },
    { id: 'wallets', title: { en: 'Wallets', ar: 'المحافظ' }, ageGroups: ['adults'] },
    { id: 'piggy', title: { en: 'Piggy bank' }, ageGroups: ['kids'] },
  ],
  dailyMissions: [
    { id: 'cards', en: 'Review a card', ar: 'راجع بطاقة', xp: 15 },
    { id: 'quiz', en: 'Finish a quiz', xp: 20 },
    { id: 'story', en: 'Finish a story', xp: 25 },
  ],
  badges: [
    { id: 'first', en: 'First steps', ar: 'الخطوات الأولى' },
    { id: 'streak', en: 'On fire' },
  ],
};

/**
 * Only `id` is required. Defaults come first and the caller's fields after them, so `lesson({ id:
 * 'x', title: 'Keys' })` keeps level 1 but shows "Keys" instead of "Title x".
 */
export function lesson(fields: Partial<LessonFields> & { id: string }): Lesson {
  return new Lesson({ title: `Title ${fields.id}`, description: 'About it', level: 1, ...fields });
}

/**
 * A list is a successful answer, with an empty one meaning success without lessons; 'error' is a
 * returned `Err`, not a thrown exception.
 */
export type LessonsScript = 'loading' | 'error' | readonly Lesson[];

export interface HarnessOptions {
  width?: number;
  /**
   * Stored as `app_locale`; when absent or empty, no language is stored.
   */
  code?: string;
  record?: LearnerProgress;
  curriculum?: unknown;
  flashcards?: unknown;
  lessons?: LessonsScript;
  /**
   * Raw values by preference key, which replace those derived from `record` and `code` when the
   * keys match.
   */
  stored?: Record<string, string>;
  /** Holds the content load until the returned `releaseContent` is called. */
  holdContent?: boolean;
  consentFails?: boolean;
  /** A session token is stored. */
  signedIn?: boolean;
}

function setWidth(width: number) {
  // The height of 900 must match the one given to `TestProviders` below, or the hooks and the
  // providers would disagree about the window.
  const size = { width, height: 900, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/** Shows the route it was sent to, with its parameters as the router decoded them. */
function Landing({ name }: { name: string }) {
  return <Text testID={`landed-${name}`}>{name}</Text>;
}

/**
 * The home at "/" over real holders, an in-memory store, fixture content and recording
 * doubles at the platform edge, inside the same providers the app uses.
 */
export async function renderHome(options: HarnessOptions = {}) {
  setWidth(options.width ?? 390);
  // Spreading an absent option adds nothing, so a default call starts with an empty store, as on a
  // first launch.
  const backend = memoryBackend({
    ...(options.record && { learner_progress_v1: encodeJson(options.record.toJson()) }),
    ...(options.code && { app_locale: options.code }),
    ...options.stored,
  });
  const prefs = await PreferencesStore.open(backend);
  const files: Record<string, string> = {
    [CURRICULUM_PATH]: JSON.stringify(options.curriculum ?? defaultCurriculum),
  };
  // Tested against `undefined` and not for truthiness, so a test can still ship a file holding
  // `null` or an empty list.
  if (options.flashcards !== undefined) files[FLASHCARDS_PATH] = JSON.stringify(options.flashcards);
  const bundle = new ShippedAssetBundle(files);
  const gate = deferred<void>();
  // When content is held, loads wait on this gate until `releaseContent` resolves it; otherwise it
  // is already open.
  if (!options.holdContent) gate.resolve();
  const content = new ContentEngine({
    loadString: async (path) => {
      await gate.promise;
      return bundle.loadString(path);
    },
  });
  const events: string[] = [];
  // Keeps the event name only; any other argument passed to `track` is not recorded.
  const analytics = { track: async (event: string) => void events.push(event) };
  const sync = { push: async () => {}, pullInto: async () => {} };
  const progress = new ProgressController(new ProgressRepository(prefs), analytics, sync, {
    content,
    // A fixed clock keeps day-based progress independent of when the tests run.
    now: () => NOW,
  });
  await progress.hydrate();

  const applied: string[] = [];
  const consent = new ConsentController(
    new ConsentRepository(prefs),
    { configure: async (a: boolean, c: boolean) => void applied.push(`configure ${a} ${c}`) },
    {
      ensureDailyReminder: async () => {
        // The attempt is noted first, so it appears in `applied` even when the scheduler then
        // refuses.
        applied.push('reminder on');
        if (options.consentFails) throw new Error('scheduler refused');
      },
      cancelAll: async () => void applied.push('reminder off'),
    },
  );
  await consent.hydrate();
  // Hydration may already have applied stored choices. Clearing by length keeps the same array
  // that the doubles write to and the caller receives.
  applied.length = 0;

  const locale = new LocaleController(prefs);
  // Finished before rendering, so the first draw can already use the stored language.
  await locale.init();

  let script: LessonsScript = options.lessons ?? [];
  let loads = 0;
  const pending = deferred<Result<readonly Lesson[]>>();
  const lessons = new LessonsController({
    call: async () => {
      // Counted before the script is consulted, so failed and still waiting calls are included.
      loads++;
      if (script === 'loading') return pending.promise;
      if (script === 'error') return new Err(new Error('offline'));
      return new Success(script);
    },
  });
  // Left running on purpose: under the 'loading' script, awaiting it would block here before the
  // caller ever got `finishLoading`. The following line gives it one microtask turn to get going.
  void lessons.load();
  await Promise.resolve();

  // The session over a token held in memory; signing out deletes it.
  let token: string | null = options.signedIn ? 'tok' : null;
  const session = new SessionController(
    {
      get token() {
        return Promise.resolve(token);
      },
      get isAuthenticated() {
        return Promise.resolve(token !== null);
      },
      // Assigns the new token and then yields true, the value after the comma.
      acceptPortalToken: async (next: string) => ((token = next), true),
      clearToken: async () => void (token = null),
    },
    { flushNow: async () => {}, endSession: () => {} },
    progress,
    new LearnerProfileRepository(prefs),
    { displayName: async () => null },
  );
  // Needs the token double and the hydrated progress above, and settles the signed-in state before
  // the first render.
  await session.refresh();

  const sfx = recordingSoundPlayer();
  const haptics = recordingHaptics();
  // Only the effects player's calls are returned, as `sounds`; the ambient player gets its own
  // recorder, which is not kept, so ambient playback cannot be mistaken for an effect.
  const audio = new AudioService({
    sfxPlayer: sfx.player,
    ambientPlayer: recordingSoundPlayer().player,
    haptics: haptics.haptics,
  });

  function Providers({ children }: { children: ReactNode }) {
    // Subscribes to the locale holder, so switching language re-renders the providers with the new
    // value. The entries are rebuilt on such a render but carry the same controller instances.
    const current = useHolderState(locale);
    return (
      <TestProviders
        entries={[
          provide(ProgressController, progress),
          provide(ConsentController, consent),
          provide(LocaleController, locale),
          provide(LessonsController, lessons),
          provide(SessionController, session),
          provide(AudioService, audio),
          provide(ContentEngine, content),
          provide(Haptics, haptics.haptics),
          provide(ExternalUrlLauncher, new ExternalUrlLauncher(scriptedUrlOpener({}).opener)),
        ]}
        locale={current}
        width={options.width ?? 390}
        height={900}
      >
        <LanguagePickerHost>{children}</LanguagePickerHost>
      </TestProviders>
    );
  }

  // The providers are passed as the router's wrapper, so they surround every route and the
  // services stay the same when a test navigates from home to a landing marker.
  const router: RenderRouterResult = await renderRouter(
    {
      index: HomeScreen,
      quiz: () => <Landing name="quiz" />,
      flashcards: () => <Landing name="flashcards" />,
      sandbox: () => <Landing name="sandbox" />,
      trust: () => <Landing name="trust" />,
      login: () => <Landing name="login" />,
      'story/[id]': () => <Landing name="story" />,
      'learn/[id]': () => <Landing name="learn" />,
    },
    { initialUrl: '/', wrapper: Providers },
  );

  return {
    router,
    progress,
    session,
    consent,
    locale,
    lessons,
    content,
    backend,
    events,
    applied,
    pulses: haptics.pulses,
    sounds: sfx.calls,
    releaseContent: () => gate.resolve(),
    loads: () => loads,
    // Takes effect at the next load; a call that has already started keeps its earlier answer.
    setLessons(next: LessonsScript) {
      script = next;
    },
    // Settles every call waiting under 'loading'. The promise resolves only once, so later
    // 'loading' calls receive this first result.
    finishLoading(result: readonly Lesson[]) {
      pending.resolve(new Success(result));
    },
  };
}
