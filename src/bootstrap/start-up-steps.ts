import { AppConfig, AppFlavor } from '../core/config/app-config';
import { ContentEngine } from '../core/content/content-engine';
import { AppErrorHandler } from '../core/errors/app-error-handler';
import { L10nOverlayStore } from '../core/l10n/l10n-overlay-store';
import { ApiClient } from '../core/network/api-client';
import type { PreferencesStore } from '../core/platform/preferences-store';
import { AnalyticsService } from '../core/services/analytics-service';
import { AudioService } from '../core/services/audio-service';
import { CertificateService } from '../core/services/certificate-service';
import { DiagnosticsService } from '../core/services/diagnostics-service';
import { LearnerProfileRepository } from '../core/services/learner-profile-repository';
import { ReminderService } from '../core/services/reminder-service';
import { SecureTokenStore } from '../core/services/secure-token-store';
import { applyDeviceTimeZone } from '../core/utils/time-zone';
import { CertificateRegistrar } from '../data/certificates/certificate-registrar';
import { CertificateRemoteDataSource } from '../data/certificates/certificate-remote-data-source';
import { ConsentRepository } from '../data/consent/consent-repository';
import { LessonRemoteDataSource } from '../data/lessons/lesson-remote-data-source';
import { LessonRepositoryImpl } from '../data/lessons/lesson-repository-impl';
import { PortalProfileDataSource } from '../data/profile/portal-display-name';
import { ProgressRepository } from '../data/progress/progress-repository';
import { ProgressSyncService } from '../data/progress/progress-sync-service';
import { GetLessonsUseCase } from '../domain/lessons/get-lessons-use-case';
import { ConsentController } from '../presentation/controllers/consent-controller';
import { LessonsController } from '../presentation/controllers/lessons-controller';
import { LocaleController } from '../presentation/controllers/locale-controller';
import { ProgressController } from '../presentation/controllers/progress-controller';
import { SaveFailuresController } from '../presentation/controllers/save-failures-controller';
import { SessionController } from '../presentation/controllers/session-controller';
import type { AppPlatform } from './app-platform';

// The composition root's steps, in the order `AppBootstrap.init` runs them. Each builds one
// group of services from what the earlier steps made; an awaited step that fails stops start-up.

/** Steps 1-5: production flavor, diagnostics and the error hooks, the zone, the store. */
export async function startFoundation(platform: AppPlatform) {
  // 1. Every configuration read from here on sees the production flavor.
  AppConfig.flavor = AppFlavor.production;
  // 2-3. Diagnostics start with every flag off; from here on uncaught errors reach the hooks.
  const diagnostics = new DiagnosticsService(platform.loadCrashReporter);
  AppErrorHandler.install(diagnostics, platform.installUncaughtErrorHook);
  // 4. The only step that guards itself: an unknown zone means UTC (asked on first use).
  applyDeviceTimeZone();
  // 5. One preferences store for every service that persists something.
  const prefs = await platform.openPreferences();
  // Heard from the first write on, so no refused save goes unmentioned.
  const saveFailures = new SaveFailuresController(prefs);
  return { diagnostics, prefs, saveFailures };
}

/** Step 6: the language, before the API client asks for it. */
export async function startLocale(prefs: PreferencesStore): Promise<LocaleController> {
  const localeController = new LocaleController(prefs, (code) => L10nOverlayStore.load([code]));
  await localeController.init();
  return localeController;
}

/** Step 7: the daily reminder over the device's scheduler. */
export async function startReminder(platform: AppPlatform): Promise<ReminderService> {
  const reminder = new ReminderService(platform.notifications);
  await reminder.init();
  return reminder;
}

/**
 * Step 8: audio; nothing is loaded or awaited here. Without sound it falls back on the haptics
 * the views also use.
 */
export function startAudio(platform: AppPlatform): AudioService {
  const audioService = new AudioService({ haptics: platform.haptics });
  // The session is set alongside; a device that refuses it plays with its defaults.
  void platform.configureAudioSession().catch(() => undefined);
  return audioService;
}

/** Step 9: backend access, sending the language current at each request. */
export async function startApi(
  platform: AppPlatform,
  prefs: PreferencesStore,
  localeController: LocaleController,
): Promise<ApiClient> {
  const api = new ApiClient(
    platform.createHttpClient(),
    AppConfig.apiBaseUrl,
    () => localeController.languageHeaderValue,
  );
  await api.init(prefs, new SecureTokenStore(prefs, platform.secureKeys));
  return api;
}

/** Step 10: lessons from the backend, else cache, else shipped file, else the built-in one. */
export function buildLessonsChain(api: ApiClient, prefs: PreferencesStore) {
  const lessonRepository = new LessonRepositoryImpl(new LessonRemoteDataSource(api, prefs));
  return { lessonRepository, getLessons: new GetLessonsUseCase(lessonRepository) };
}

/**
 * Steps 11-12: progress storage, sync and analytics, then the progress holder, restored (and
 * pulled when signed in) before anything is shown. Its badges and missions come from the shared
 * content, which `main` loads before the first frame.
 */
export async function startProgress(
  platform: AppPlatform,
  api: ApiClient,
  prefs: PreferencesStore,
  diagnostics: DiagnosticsService,
) {
  const progressRepository = new ProgressRepository(prefs);
  const progressSync = new ProgressSyncService(api, Date.now, undefined, platform.appLeave);
  // Held changes go out when the learner leaves, not only when the window ends.
  platform.appLeave.onLeave(() => progressSync.flushOnLeave());
  const analyticsService = new AnalyticsService(api, diagnostics);
  const contentEngine = ContentEngine.instance;
  const progressController = new ProgressController(
    progressRepository,
    analyticsService,
    progressSync,
    { content: contentEngine },
  );
  await progressController.hydrate();
  return { progressSync, analyticsService, contentEngine, progressController };
}

/** Step 13: certificates, registered on the device and with the academy. */
export function buildCertificates(
  prefs: PreferencesStore,
  api: ApiClient,
  progressController: ProgressController,
) {
  const certificateRemote = new CertificateRemoteDataSource(api);
  return {
    certificateService: new CertificateService(prefs),
    certificateRemote,
    certificateRegistrar: new CertificateRegistrar(
      certificateRemote,
      api,
      () => progressController.state,
    ),
  };
}

/** Step 14: consent, applied before the interface is shown. */
export async function startConsent(
  prefs: PreferencesStore,
  diagnostics: DiagnosticsService,
  reminder: ReminderService,
): Promise<ConsentController> {
  const consentController = new ConsentController(
    new ConsentRepository(prefs),
    diagnostics,
    reminder,
  );
  try {
    await consentController.hydrate();
  } catch (error) {
    // A stored choice the device refuses (say, the reminder scheduler) must not keep the app
    // shut: the learner could never get in to change it.
    AppErrorHandler.onUncaughtError(error);
  }
  return consentController;
}

/** Step 15: the first lessons load runs alongside the rest of start-up. */
export function startLessons(getLessons: GetLessonsUseCase): LessonsController {
  const lessonsController = new LessonsController(getLessons);
  void lessonsController.load();
  return lessonsController;
}

/**
 * Step 16: the learner profile, then signing in and out with the name the portal took,
 * published before the first frame.
 */
export async function startSession(
  api: ApiClient,
  prefs: PreferencesStore,
  progressSync: ProgressSyncService,
  progressController: ProgressController,
) {
  const learnerProfileRepository = new LearnerProfileRepository(prefs);
  const sessionController = new SessionController(
    api,
    progressSync,
    progressController,
    learnerProfileRepository,
    new PortalProfileDataSource(api),
  );
  await sessionController.refresh();
  return { learnerProfileRepository, sessionController };
}
