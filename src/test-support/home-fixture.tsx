/*
 * Opens the home screen at "/" for tests, on top of the shared screen harness. `openHome` turns
 * its options into content files, stored values and scripted controllers, hands them to the
 * harness, and renders the routes once the controllers have been hydrated or refreshed. The
 * controllers are built inside the harness's `doubles` callback because they need its preferences
 * and progress. What comes back is the harness plus handles that steer the scripts while the
 * screen is up, such as releasing content or changing what the lessons call answers.
 */
import { Text } from 'react-native';

import { CURRICULUM_PATH, FLASHCARDS_PATH } from '../core/content/content-packs';
import { ShippedAssetBundle } from '../core/platform/asset-bundle';
import { LearnerProfileRepository } from '../core/services/learner-profile-repository';
import { Err, type Result, Success } from '../core/utils/result';
import { ConsentRepository } from '../data/consent/consent-repository';
import { Lesson, type LessonFields } from '../domain/lessons/lesson';
import type { LearnerProgress } from '../domain/progress/learner-progress';
import { ConsentController } from '../presentation/controllers/consent-controller';
import { LessonsController } from '../presentation/controllers/lessons-controller';
import { SessionController } from '../presentation/controllers/session-controller';
import { HomeScreen } from '../presentation/screens/home/home-screen';
import { provide } from '../presentation/services/services-scope';
import { deferred } from './deferred';
import { type HarnessParts, screenHarness } from './screen-harness';

/** Noon, local time, on a fixed day. */
export const NOW = new Date(2024, 4, 10, 12).getTime();

/**
 * Some entries have no `ar` text and the stories differ in age group, so one fixture covers both
 * missing translations and age filtering: "piggy" is for kids only and has an English title alone.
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
 * The given fields are spread last, so they win over the defaults: `lesson({ id: 'a' })` has the
 * title "Title a" and level 1, and adding `level: 3` changes only the level.
 */
export function lesson(fields: Partial<LessonFields> & { id: string }): Lesson {
  return new Lesson({ title: `Title ${fields.id}`, description: 'About it', level: 1, ...fields });
}

export type LessonsScript = 'loading' | 'error' | readonly Lesson[];

export interface HomeOptions {
  width?: number;
  /** The stored interface language. */
  code?: string;
  record?: LearnerProgress;
  curriculum?: unknown;
  flashcards?: unknown;
  lessons?: LessonsScript;
  /** Other stored preferences, by key. */
  stored?: Record<string, string>;
  /** Holds the content load until the returned `releaseContent` is called. */
  holdContent?: boolean;
  consentFails?: boolean;
  /** A session token is stored. */
  signedIn?: boolean;
}

/** The lessons the backend chain answers, as scripted; `loads` counts the calls. */
function scriptedLessons(first: LessonsScript) {
  // Read afresh on each call, so `setLessons` affects the next load and not one already waiting.
  let script = first;
  let loads = 0;
  // One promise serves every 'loading' call. After `finishLoading` has resolved it, a later
  // 'loading' call gets that same result at once, and a second `finishLoading` changes nothing.
  const pending = deferred<Result<readonly Lesson[]>>();
  const controller = new LessonsController({
    call: async () => {
      loads++;
      if (script === 'loading') return pending.promise;
      if (script === 'error') return new Err(new Error('offline'));
      return new Success(script);
    },
  });
  return {
    controller,
    loads: () => loads,
    setLessons: (next: LessonsScript) => void (script = next),
    finishLoading: (result: readonly Lesson[]) => pending.resolve(new Success(result)),
  };
}

/** Consent over the real repository; what it asks of diagnostics and the reminder is `applied`. */
async function recordingConsent({ prefs }: HarnessParts, fails: boolean) {
  const applied: string[] = [];
  const controller = new ConsentController(
    new ConsentRepository(prefs),
    { configure: async (a: boolean, c: boolean) => void applied.push(`configure ${a} ${c}`) },
    {
      ensureDailyReminder: async () => {
        // Recorded before the throw, so a refused reminder still shows up as an attempt.
        applied.push('reminder on');
        if (fails) throw new Error('scheduler refused');
      },
      cancelAll: async () => void applied.push('reminder off'),
    },
  );
  await controller.hydrate();
  // Drops whatever hydration applied, so tests see only later effects. The array is emptied in
  // place because the closures above keep pushing to this same one.
  applied.length = 0;
  return { controller, applied };
}

/** The session over a token held in memory; signing out deletes it. */
async function memorySession({ prefs, progress }: HarnessParts, signedIn: boolean) {
  let token: string | null = signedIn ? 'tok' : null;
  const session = new SessionController(
    {
      // Getters look at `token` on each access, so a sign-in or sign-out is seen by the next read.
      get token() {
        return Promise.resolve(token);
      },
      get isAuthenticated() {
        return Promise.resolve(token !== null);
      },
      // The comma expression stores the token and then answers true, so every token is accepted.
      acceptPortalToken: async (next: string) => ((token = next), true),
      clearToken: async () => void (token = null),
    },
    { flushNow: async () => {}, endSession: () => {} },
    progress,
    new LearnerProfileRepository(prefs),
    { displayName: async () => null },
  );
  // Lets the session take in the stored token before any screen is drawn.
  await session.refresh();
  return session;
}

/** Shows the route it was sent to. */
function Landing({ name }: { name: string }) {
  return <Text testID={`landed-${name}`}>{name}</Text>;
}

const homeRoutes = {
  index: HomeScreen,
  quiz: () => <Landing name="quiz" />,
  flashcards: () => <Landing name="flashcards" />,
  sandbox: () => <Landing name="sandbox" />,
  trust: () => <Landing name="trust" />,
  login: () => <Landing name="login" />,
  'story/[id]': () => <Landing name="story" />,
  'learn/[id]': () => <Landing name="learn" />,
};

/**
 * The home at "/" in the screen harness, with the home's own doubles: scripted lessons,
 * consent recording what it applies, a session over a token in memory, and content that can
 * be held; every other route lands on a marker.
 */
export async function openHome(options: HomeOptions = {}) {
  const files: Record<string, string> = {
    [CURRICULUM_PATH]: JSON.stringify(options.curriculum ?? defaultCurriculum),
  };
  // Without this option the flashcards file is absent from the bundle, which differs from a file
  // holding `null`.
  if (options.flashcards !== undefined) files[FLASHCARDS_PATH] = JSON.stringify(options.flashcards);
  const shipped = new ShippedAssetBundle(files);
  const gate = deferred<void>();
  // Unless content is held, the gate opens before the first load, and each load merely passes
  // through it.
  if (!options.holdContent) gate.resolve();
  const lessons = scriptedLessons(options.lessons ?? []);
  let consent: Awaited<ReturnType<typeof recordingConsent>> | undefined;
  let session: SessionController | undefined;

  const harness = await screenHarness({
    size: { width: options.width ?? 390, height: 900 },
    locale: options.code,
    stored: { progress: options.record, preferences: options.stored },
    bundle: {
      loadString: async (path) => {
        await gate.promise;
        return shipped.loadString(path);
      },
    },
    now: () => NOW,
    doubles: async (parts) => {
      consent = await recordingConsent(parts, options.consentFails ?? false);
      // Not awaited, since with the 'loading' script it would not settle until `finishLoading`,
      // which the caller only receives after this function returns. The next line yields one
      // microtask turn so the load can advance.
      void lessons.controller.load();
      await Promise.resolve();
      session = await memorySession(parts, options.signedIn ?? false);
      return [
        provide(ConsentController, consent.controller),
        provide(LessonsController, lessons.controller),
        provide(SessionController, session),
      ];
    },
  });
  // Both variables are assigned inside the callback, so this check narrows their types and stops
  // early if the harness did not run it.
  if (!consent || !session) throw new Error('the home doubles were not made');
  const router = await harness.renderRoutes(homeRoutes, '/');

  // The harness is spread first, so the names below it win where both define one.
  return {
    ...harness,
    router,
    session,
    consent: consent.controller,
    applied: consent.applied,
    lessons: lessons.controller,
    sounds: harness.soundCalls,
    releaseContent: () => gate.resolve(),
    loads: lessons.loads,
    setLessons: lessons.setLessons,
    finishLoading: lessons.finishLoading,
  };
}
