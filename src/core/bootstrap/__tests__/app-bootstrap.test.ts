/*
 * Checks the order, failure and publishing rules of `AppBootstrap.init` by running it over fakes
 * of the start-up steps. `recordingSteps` builds the fakes around one shared `calls` list, which
 * receives the name of each step and of each service method start-up calls. The order tests
 * compare that list with `FULL_ORDER`, whole for a good start and cut after the failing step for a
 * bad one. The others replace single steps or read the provider lists of the result.
 */
import { AppBootstrap } from '../app-bootstrap';
import type { StartupSteps } from '../startup-steps';

// Every step is replaced below; the real factories (and their device modules) stay unloaded.
jest.mock('../startup-steps', () => ({ defaultStartupSteps: {} }));

/**
 * Ties the names given to `make` to real step keys, so renaming a step breaks type checking here.
 */
type StepName = keyof StartupSteps;

/**
 * Fakes of every step that record what start-up does, including the awaited `init`/`hydrate`
 * calls on the services they return.
 */
function recordingSteps(failing?: string) {
  const calls: string[] = [];
  const record = (name: string) => {
    // Logged before the throw, so a failing step is itself the last entry in `calls`.
    calls.push(name);
    if (name === failing) throw new Error(`${name} failed`);
  };
  const service = (name: string, awaited?: 'init' | 'hydrate' | 'load') => {
    const fake: Record<string, unknown> = { name };
    if (awaited) {
      fake[awaited] = async () => {
        // Gives up one microtask before recording, so a missing `await` in `init` shows as a name
        // logged too late.
        await Promise.resolve();
        record(`${name}.${awaited}`);
      };
    }
    return fake;
  };
  // Builds a synchronous step that ignores its arguments, logs its name and then creates a new
  // result on each call. When the name is the failing one it throws before any result exists.
  const make =
    (name: StepName, result?: () => unknown) =>
    (...args: unknown[]) => {
      void args;
      record(name);
      return result?.();
    };

  const steps = {
    setFlavor: make('setFlavor'),
    createDiagnostics: make('createDiagnostics', () => service('diagnostics')),
    installErrorHandler: make('installErrorHandler'),
    applyTimeZone: make('applyTimeZone'),
    // Written out by hand because this step returns a promise, unlike those from `make`.
    openPreferences: async () => {
      record('openPreferences');
      return service('prefs');
    },
    createLocaleController: make('createLocaleController', () => ({
      ...service('locale', 'init'),
      languageHeaderValue: 'en',
    })),
    createReminderService: make('createReminderService', () => service('reminder', 'init')),
    createAudioService: make('createAudioService', () => service('audio')),
    createApiClient: make('createApiClient', () => service('api', 'init')),
    createLessonsChain: make('createLessonsChain', () => ({
      repository: service('lessonRepository'),
      getLessons: service('getLessons'),
    })),
    createProgressRepository: make('createProgressRepository', () => service('progressRepo')),
    createProgressSyncService: make('createProgressSyncService', () => service('progressSync')),
    createAnalyticsService: make('createAnalyticsService', () => service('analytics')),
    createProgressController: make('createProgressController', () =>
      service('progress', 'hydrate'),
    ),
    createCertificateService: make('createCertificateService', () => service('certificates')),
    createConsentController: make('createConsentController', () => service('consent', 'hydrate')),
    createLessonsController: make('createLessonsController', () => service('lessons', 'load')),
    createQuizRemoteDataSource: make('createQuizRemoteDataSource', () => service('quiz')),
    createLearnerProfileRepository: make('createLearnerProfileRepository', () =>
      service('profile'),
    ),
    createRouter: make('createRouter', () => service('router')),
  } as unknown as StartupSteps;
  return { steps, calls };
}

/**
 * Factories and service calls form one sequence: each `init` or `hydrate` stands directly after
 * its own factory, because the next step may start only once it has finished.
 */
const FULL_ORDER = [
  'setFlavor',
  'createDiagnostics',
  'installErrorHandler',
  'applyTimeZone',
  'openPreferences',
  'createLocaleController',
  'locale.init',
  'createReminderService',
  'reminder.init',
  'createAudioService',
  'createApiClient',
  'api.init',
  'createLessonsChain',
  'createProgressRepository',
  'createProgressSyncService',
  'createAnalyticsService',
  'createProgressController',
  'progress.hydrate',
  'createCertificateService',
  'createConsentController',
  'consent.hydrate',
  'createLessonsController',
  'createLearnerProfileRepository',
  'createQuizRemoteDataSource',
  'createRouter',
  // Started at step 15 and not awaited: it finishes after the rest of start-up.
  'lessons.load',
];

describe('AppBootstrap.init', () => {
  it('builds the services in the fixed order, awaiting each awaited step', async () => {
    const { steps, calls } = recordingSteps();
    const bootstrap = await AppBootstrap.init(steps);
    // `lessons.load` is already in the list although nobody awaits it, because its single
    // microtask was queued before `init` returned.
    expect(calls).toEqual(FULL_ORDER);
    expect(Object.isFrozen(bootstrap)).toBe(true);
  });

  it('gives the API client a language callback read at call time', async () => {
    const { steps } = recordingSteps();
    let language = 'en';
    const locale = { init: async () => undefined };
    // A getter over the local variable lets the language change after start-up, as it would when
    // the learner switches it.
    Object.defineProperty(locale, 'languageHeaderValue', { get: () => language });
    steps.createLocaleController = (() =>
      locale) as unknown as StartupSteps['createLocaleController'];
    let callback: (() => string) | undefined;
    steps.createApiClient = ((cb: () => string) => {
      callback = cb;
      return { init: async () => undefined };
    }) as unknown as StartupSteps['createApiClient'];
    await AppBootstrap.init(steps);
    // Changed after `init` has finished: a language copied during start-up would still come back
    // as `en`.
    language = 'ar';
    expect(callback?.()).toBe('ar');
  });

  it.each(['locale.init', 'api.init', 'progress.hydrate', 'consent.hydrate'])(
    'stops when %s fails',
    async (failing) => {
      const { steps, calls } = recordingSteps(failing);
      await expect(AppBootstrap.init(steps)).rejects.toThrow(`${failing} failed`);
      // For `locale.init`, at index 6, the expected list is the first seven entries, so
      // `createReminderService` and everything later must not have run.
      expect(calls).toEqual(FULL_ORDER.slice(0, FULL_ORDER.indexOf(failing) + 1));
    },
  );

  it('publishes the services under their types, in order', async () => {
    const { steps } = recordingSteps();
    const bootstrap = await AppBootstrap.init(steps);
    // Reads only the key of each pair. The values are fakes, but the keys are the real classes,
    // since the mock replaces just the steps module.
    const names = (entries: readonly (readonly [{ name: string }, unknown])[]) =>
      entries.map(([key]) => key.name);
    expect(names(bootstrap.repositoryProviders)).toEqual([
      'ApiClient',
      'LessonRepository',
      'LearnerProfileRepository',
      'QuizRemoteDataSource',
      'ShippedQuizBank',
      'CertificateService',
      'AnalyticsService',
    ]);
    expect(names(bootstrap.stateProviders)).toEqual([
      'LocaleController',
      'ProgressController',
      'ConsentController',
      'LessonsController',
      'AudioService',
    ]);
  });
});
