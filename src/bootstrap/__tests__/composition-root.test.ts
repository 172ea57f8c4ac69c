/** @jest-environment node */

import type * as ConfigModule from '../../core/config/app-config';
import type * as ContentModule from '../../core/content/content-engine';
import type * as ErrorsModule from '../../core/errors/app-error-handler';
import type * as L10nModule from '../../core/l10n/l10n-overlay-store';
import type { DailyNotification } from '../../core/platform/notification-scheduler';
import type * as MainModule from '../../main';
import type * as AudioModule from '../../test-support/audio-doubles';
import {
  type LoopbackCertificate,
  loopbackCertificate,
  startTestServer,
  type TestServer,
} from '../../test-support/http-test-server';
import type * as KeysModule from '../../test-support/memory-key-store';
import type * as MemoryModule from '../../test-support/memory-preferences';
import { testHttpClient } from '../../test-support/test-http-client';
import type * as OpenerModule from '../../test-support/url-opener-double';
import type { AppBootstrap } from '../app-bootstrap';
import type { AppPlatform } from '../app-platform';

// Start-up over memory doubles of the device facilities and a real HTTPS server on 127.0.0.1
// as the configured API, checked by what the built graph does. The public site is a host that
// never resolves, so a request sent there instead never reaches the server.
const PUBLIC_SITE = 'https://www.wiring.example';
/**
 * Seeded into the key store as `auth_token` and expected back as the Bearer header of each
 * request.
 */
const TOKEN = 'wiring-token';

// Loading the whole app's modules afresh is slow with a cold transform cache on a busy machine.
jest.setTimeout(120_000);

/**
 * One server and certificate serve the whole suite. The base address is assigned late because it
 * is known only once the server listens.
 */
let server: TestServer;
let certificate: LoopbackCertificate;
let API_BASE: string;

beforeAll(async () => {
  // The certificate comes first: the server presents it, and loadApp's HTTP client is told to
  // trust that same one.
  certificate = await loopbackCertificate();
  server = await startTestServer(
    (request, response) => {
      // Lessons get an empty JSON list. Anything else, the progress pull and the POSTs included,
      // gets a 204 without a body.
      if (request.method === 'GET' && request.url.endsWith('/academy/lessons')) {
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('[]');
      } else {
        response.writeHead(204).end();
      }
    },
    { tls: certificate },
  );
  API_BASE = server.url;
});
afterAll(() => server.close());

/** Fresh modules each time: the overlay store, the shared content and the router are global. */
async function loadApp(stored: Record<string, string> = {}) {
  // The static imports of app modules above are type-only and load nothing, so the instances
  // required below are the ones the app runs with.
  jest.resetModules();
  // Loaded after the reset, so each test gets its own module instances.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const main = require('../../main') as typeof MainModule;
  // Comes from the same registry as main, so the settings put on AppConfig below are those the
  // built graph reads.
  const config = require('../../core/config/app-config') as typeof ConfigModule;
  const memory = require('../../test-support/memory-preferences') as typeof MemoryModule;
  const keys = require('../../test-support/memory-key-store') as typeof KeysModule;
  const opener = require('../../test-support/url-opener-double') as typeof OpenerModule;
  const audio = require('../../test-support/audio-doubles') as typeof AudioModule;
  const l10n = require('../../core/l10n/l10n-overlay-store') as typeof L10nModule;
  const content = require('../../core/content/content-engine') as typeof ContentModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  config.AppConfig.useSettings({ API_BASE_URL: API_BASE, PUBLIC_SITE_URL: PUBLIC_SITE });

  // A log of scheduler calls as text, such as `schedule 7001`, in the order they were made.
  const scheduler: string[] = [];
  /** What start-up asked to hear when the learner leaves the app. */
  const leaving: (() => void)[] = [];
  const launches = opener.scriptedUrlOpener({ open: [true] });
  const platform: AppPlatform = {
    configureEdgeToEdge: async () => undefined,
    // Rejects on purpose: a start-up that let an audio session failure through would not reach the
    // first frame.
    configureAudioSession: async () => Promise.reject(new Error('no audio session')),
    installUncaughtErrorHook: () => undefined,
    // `stored` is how a test presets what the device remembers, for example `app_locale` as `ar`.
    openPreferences: async () => (await memory.openMemoryPreferences(stored)).prefs,
    secureKeys: new keys.MemoryKeyStore({ auth_token: TOKEN }),
    notifications: {
      initialize: async () => void scheduler.push('initialize'),
      requestPermission: async () => void scheduler.push('permission'),
      scheduleDaily: async (n: DailyNotification) => void scheduler.push(`schedule ${n.id}`),
      cancel: async (id: string) => void scheduler.push(`cancel ${id}`),
    },
    loadCrashReporter: async () => ({
      start: async () => undefined,
      close: async () => undefined,
      captureException: () => undefined,
      addBreadcrumb: () => undefined,
    }),
    haptics: audio.recordingHaptics().haptics,
    urlOpener: launches.opener,
    // Without the test certificate as its authority, the client would refuse the TLS connection to
    // the loopback server.
    createHttpClient: () => testHttpClient({ ca: certificate.cert }),
    appLeave: { onLeave: (listener) => (leaving.push(listener), () => undefined) },
  };
  return { main: main.main, platform, scheduler, launches, l10n, content, leaving };
}

/**
 * What was ready when the interface callback ran. Reading the same things after main returns could
 * hide loading that finished too late.
 */
interface FirstFrame {
  readonly bootstrap: AppBootstrap;
  readonly dutchBack: string | undefined;
  readonly contentLoaded: boolean;
}

/** Runs `main` to the first frame and notes what was ready at that moment. */
async function startUp(app: Awaited<ReturnType<typeof loadApp>>) {
  // An array rather than a single variable, so that a second call of the callback would show up in
  // the length check below.
  const frames: FirstFrame[] = [];
  await app.main((bootstrap) => {
    frames.push({
      bootstrap,
      dutchBack: app.l10n.L10nOverlayStore.get('nl', 'back'),
      contentLoaded: bootstrap.contentEngine.loaded && bootstrap.contentEngine.badges.length > 0,
    });
  }, app.platform);
  expect(frames).toHaveLength(1);
  return frames[0];
}

async function settle(): Promise<void> {
  // Twenty waits of 10 ms, so at least about 200 ms in real time, for requests that start-up sends
  // without handing the test a promise to await.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}

beforeEach(() => {
  // Emptied in place, because the server keeps adding to this same array.
  server.seen.length = 0;
});

describe('the composition root, built over memory devices', () => {
  it('sends every request to the configured API base, signed in and in the stored language', async () => {
    // The language is restored before the first request, the progress pull of hydration.
    const app = await loadApp({ app_locale: 'ar' });
    await startUp(app);
    await settle();

    // The server records only the path, so the base is put back in front: `GET` and
    // `/academy/progress` become one full line to compare.
    const seen = server.seen.map((r) => `${r.method} ${API_BASE}${r.url}`);
    // The progress pull of hydration and the first lessons load.
    expect(seen).toEqual(
      expect.arrayContaining([
        `GET ${API_BASE}/academy/progress`,
        `GET ${API_BASE}/academy/lessons`,
      ]),
    );
    // Checks all recorded requests, not just the two above, so one sent before the language was
    // restored would fail here.
    for (const request of server.seen) {
      expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(request.headers['accept-language']).toBe('ar');
    }
  });

  it('hands consent the reminder that reaches the device scheduler', async () => {
    const app = await loadApp();
    const { bootstrap } = await startUp(app);
    // Drops what start-up itself asked of the scheduler, so the entries below can come only from
    // the consent updates.
    app.scheduler.length = 0;

    // Only the third flag differs between the two updates, so it alone turns `schedule 7001` into
    // `cancel 7001`.
    await bootstrap.consentController.update(false, false, true);
    expect(app.scheduler).toContain('schedule 7001');
    await bootstrap.consentController.update(false, false, false);
    expect(app.scheduler).toContain('cancel 7001');
  });

  it('loads the translation overlays and the content packs before the first frame', async () => {
    const app = await loadApp();
    const firstFrame = await startUp(app);
    // Dutch "back" exists only in the shipped overlay file, not in the built-in pack.
    expect(firstFrame.dutchBack).toBe('Terug');
    expect(firstFrame.contentLoaded).toBe(true);
    // Compared by identity with the instance of this test's own module registry; an equal copy
    // would not pass.
    expect(firstFrame.bootstrap.contentEngine).toBe(app.content.ContentEngine.instance);
  });

  it('publishes by type the very instances the controllers and services work with', async () => {
    const app = await loadApp();
    const { bootstrap } = await startUp(app);
    // Keyed by class, in insertion order. A class published twice would collapse into one entry
    // and leave fewer values than the members listed below.
    const published = new Map([
      ...bootstrap.repositoryProviders,
      ...bootstrap.stateProviders,
      ...bootstrap.kitProviders,
    ]);
    // Compared by name because the classes belong to the freshly loaded modules, which this file
    // imports only as types.
    const names = (entries: AppBootstrap['repositoryProviders']) => entries.map(([k]) => k.name);
    expect(names(bootstrap.repositoryProviders)).toEqual([
      'ApiClient',
      'LessonRepository',
      'LearnerProfileRepository',
      'QuizRemoteDataSource',
      'ShippedQuizBank',
      'ShippedLessonBodies',
      'CertificateService',
      'CertificateRemoteDataSource',
      'CertificateRegistrar',
      'AnalyticsService',
    ]);
    expect(names(bootstrap.stateProviders)).toEqual([
      'LocaleController',
      'ProgressController',
      'ConsentController',
      'LessonsController',
      'SaveFailuresController',
      'AudioService',
      'SessionController',
    ]);
    expect(names(bootstrap.kitProviders)).toEqual([
      'ContentEngine',
      'Haptics',
      'ExternalUrlLauncher',
      'Clipboard',
      'AppSettings',
    ]);
    // The order must follow the three name lists above, 10 then 7 then 5 entries, since the
    // comparison goes by position.
    const members = [
      bootstrap.api,
      bootstrap.lessonRepository,
      bootstrap.learnerProfileRepository,
      bootstrap.quizRemoteDataSource,
      bootstrap.shippedQuizBank,
      bootstrap.shippedLessonBodies,
      bootstrap.certificateService,
      bootstrap.certificateRemote,
      bootstrap.certificateRegistrar,
      bootstrap.analyticsService,
      bootstrap.localeController,
      bootstrap.progressController,
      bootstrap.consentController,
      bootstrap.lessonsController,
      bootstrap.saveFailures,
      bootstrap.audioService,
      bootstrap.sessionController,
      bootstrap.contentEngine,
      bootstrap.haptics,
      bootstrap.urlLauncher,
      bootstrap.clipboard,
      bootstrap.settings,
    ];
    expect([...published.values()]).toEqual(members);
    // toEqual would accept a different object with the same contents, so each position is checked
    // again by identity.
    members.forEach((member, i) => expect([...published.values()][i]).toBe(member));

    // What the published holders do goes through the one configured client and devices.
    await settle();
    // Cleared only after settling, so that late start-up requests are not counted with the ones
    // caused below.
    server.seen.length = 0;
    await bootstrap.consentController.update(true, false, false);
    await bootstrap.progressController.completeLesson('wiring');
    // Inside the window of the start-up push (the device was ahead): held until the app leaves.
    app.leaving.forEach((leave) => leave());
    // The leave listeners return nothing to await, so the requests they set off need time to
    // arrive.
    await settle();
    const seen = server.seen.map((r) => `${r.method} ${API_BASE}${r.url}`);
    expect(seen).toEqual(
      expect.arrayContaining([
        `POST ${API_BASE}/academy/progress`,
        `POST ${API_BASE}/academy/analytics/events`,
      ]),
    );
    const context = { mounted: true, localizations: {} as never, showSnackBar: () => undefined };
    await expect(bootstrap.urlLauncher.openPublicSite(context)).resolves.toBe(true);
    // The configured site has no trailing slash, but the opened address does. The exact list also
    // proves that the opener was called once.
    expect(app.launches.calls).toEqual([`open ${PUBLIC_SITE}/`]);
  });

  it('starts anyway when the device refuses the stored reminder, reporting it once', async () => {
    // With both values stored, start-up schedules the reminder by itself, and no consent update is
    // needed to reach the refusal.
    const app = await loadApp({ consent_prompted: 'true', consent_notifications: 'true' });
    const refusal = new Error('scheduler refused');
    // Replaced before startUp, because the scheduling under test happens while main runs.
    app.platform.notifications.scheduleDaily = async () => Promise.reject(refusal);
    const reported: unknown[] = [];
    // Required after loadApp's reset, so the spy sits on the same class that main uses. A copy
    // loaded earlier would never be called.
    const errors = require('../../core/errors/app-error-handler') as typeof ErrorsModule; // eslint-disable-line @typescript-eslint/no-require-imports
    jest.spyOn(errors.AppErrorHandler, 'onUncaughtError').mockImplementation((error) => {
      reported.push(error);
      return true;
    });
    const { bootstrap } = await startUp(app);
    expect(bootstrap.consentController.state).toBeDefined();
    // The exact list also shows that the rejected audio session from loadApp does not arrive at
    // this handler.
    expect(reported).toEqual([refusal]);
  });

  it('never starts the interface when the curriculum cannot be read', async () => {
    const app = await loadApp();
    // Swapped in before main runs, on the fresh ContentEngine class, so start-up loads its content
    // through the failing reader.
    app.content.ContentEngine.useInstance(
      new app.content.ContentEngine({
        loadString: () => Promise.reject(new Error('curriculum unreadable')),
      }),
    );
    const startUi = jest.fn();
    // Calls main directly, since startUp expects a first frame. The rejection passes through main
    // to its caller instead of being swallowed there.
    await expect(app.main(startUi, app.platform)).rejects.toThrow('curriculum unreadable');
    expect(startUi).not.toHaveBeenCalled();
  });
});
