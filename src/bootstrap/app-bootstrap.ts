import { AppConfig, AppFlavor } from '../core/config/app-config';
import { AppSettings } from '../core/config/app-settings';
import { ContentEngine } from '../core/content/content-engine';
import { AppErrorHandler } from '../core/errors/app-error-handler';
import { L10nOverlayStore, type TranslationOverlays } from '../core/l10n/l10n-overlay-store';
import { ExternalUrlLauncher } from '../core/navigation/external-url-launcher';
import { ApiClient } from '../core/network/api-client';
import { Clipboard } from '../core/platform/clipboard';
import { Haptics } from '../core/platform/haptic-feedback';
import { AppRouter } from '../core/router/app-router';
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
import { ShippedLessonBodies } from '../data/lessons/shipped-lesson-bodies';
import { PortalProfileDataSource } from '../data/profile/portal-display-name';
import { ProgressRepository } from '../data/progress/progress-repository';
import { ProgressSyncService } from '../data/progress/progress-sync-service';
import { QuizRemoteDataSource } from '../data/quiz/quiz-remote-data-source';
import { ShippedQuizBank } from '../data/quiz/shipped-quiz-bank';
import { GetLessonsUseCase } from '../domain/lessons/get-lessons-use-case';
import { LessonRepository } from '../domain/lessons/lesson-repository';
import { ConsentController } from '../presentation/controllers/consent-controller';
import { LessonsController } from '../presentation/controllers/lessons-controller';
import { LocaleController } from '../presentation/controllers/locale-controller';
import { ProgressController } from '../presentation/controllers/progress-controller';
import { SaveFailuresController } from '../presentation/controllers/save-failures-controller';
import { SessionController } from '../presentation/controllers/session-controller';
import { provide, type ServiceEntry } from '../presentation/services/services-scope';
import { type AppPlatform, devicePlatform } from './app-platform';

export interface AppServices {
  readonly api: ApiClient;
  readonly localeController: LocaleController;
  readonly progressController: ProgressController;
  readonly consentController: ConsentController;
  readonly lessonsController: LessonsController;
  readonly saveFailures: SaveFailuresController;
  readonly lessonRepository: LessonRepository;
  readonly learnerProfileRepository: LearnerProfileRepository;
  readonly quizRemoteDataSource: QuizRemoteDataSource;
  readonly shippedQuizBank: ShippedQuizBank;
  readonly shippedLessonBodies: ShippedLessonBodies;
  readonly audioService: AudioService;
  readonly certificateService: CertificateService;
  readonly certificateRemote: CertificateRemoteDataSource;
  readonly certificateRegistrar: CertificateRegistrar;
  readonly analyticsService: AnalyticsService;
  readonly router: AppRouter;
  readonly contentEngine: ContentEngine;
  readonly haptics: Haptics;
  readonly urlLauncher: ExternalUrlLauncher;
  readonly clipboard: Clipboard;
  readonly settings: AppSettings;
  /** The translation overlays, loaded by `main` before the first frame. */
  readonly overlays: TranslationOverlays;
  readonly sessionController: SessionController;
}

/** The composition root: every long-lived service, built once and owned for the whole process. */
export class AppBootstrap implements AppServices {
  readonly api!: ApiClient;
  readonly localeController!: LocaleController;
  readonly progressController!: ProgressController;
  readonly consentController!: ConsentController;
  readonly lessonsController!: LessonsController;
  readonly saveFailures!: SaveFailuresController;
  readonly lessonRepository!: LessonRepository;
  readonly learnerProfileRepository!: LearnerProfileRepository;
  readonly quizRemoteDataSource!: QuizRemoteDataSource;
  readonly shippedQuizBank!: ShippedQuizBank;
  readonly shippedLessonBodies!: ShippedLessonBodies;
  readonly audioService!: AudioService;
  readonly certificateService!: CertificateService;
  readonly certificateRemote!: CertificateRemoteDataSource;
  readonly certificateRegistrar!: CertificateRegistrar;
  readonly analyticsService!: AnalyticsService;
  readonly router!: AppRouter;
  readonly contentEngine!: ContentEngine;
  readonly haptics!: Haptics;
  readonly urlLauncher!: ExternalUrlLauncher;
  readonly clipboard!: Clipboard;
  readonly settings!: AppSettings;
  readonly overlays!: TranslationOverlays;
  readonly sessionController!: SessionController;

  /** Services published by type to every screen. */
  readonly repositoryProviders: readonly ServiceEntry[];
  /** State holders published by type to every screen. */
  readonly stateProviders: readonly ServiceEntry[];
  /** The process-wide content and the device pieces that views use directly. */
  readonly kitProviders: readonly ServiceEntry[];

  private constructor(services: AppServices) {
    Object.assign(this, services);
    this.repositoryProviders = [
      provide(ApiClient, services.api),
      provide(LessonRepository, services.lessonRepository),
      provide(LearnerProfileRepository, services.learnerProfileRepository),
      provide(QuizRemoteDataSource, services.quizRemoteDataSource),
      provide(ShippedQuizBank, services.shippedQuizBank),
      provide(ShippedLessonBodies, services.shippedLessonBodies),
      provide(CertificateService, services.certificateService),
      provide(CertificateRemoteDataSource, services.certificateRemote),
      provide(CertificateRegistrar, services.certificateRegistrar),
      provide(AnalyticsService, services.analyticsService),
    ];
    this.stateProviders = [
      provide(LocaleController, services.localeController),
      provide(ProgressController, services.progressController),
      provide(ConsentController, services.consentController),
      provide(LessonsController, services.lessonsController),
      provide(SaveFailuresController, services.saveFailures),
      // Views that read it re-render when the ambient switch changes.
      provide(AudioService, services.audioService),
      provide(SessionController, services.sessionController),
    ];
    this.kitProviders = [
      provide(ContentEngine, services.contentEngine),
      provide(Haptics, services.haptics),
      provide(ExternalUrlLauncher, services.urlLauncher),
      provide(Clipboard, services.clipboard),
      provide(AppSettings, services.settings),
    ];
    Object.freeze(this);
  }

  /** Builds the services in their fixed order; an awaited step that fails stops start-up. */
  static async init(platform: AppPlatform = devicePlatform): Promise<AppBootstrap> {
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
    // 6. The language, before the API client asks for it.
    const localeController = new LocaleController(prefs, (code) => L10nOverlayStore.load([code]));
    await localeController.init();
    // 7. Reminder.
    const reminder = new ReminderService(platform.notifications);
    await reminder.init();
    // 8. Audio: nothing is loaded or awaited here. Without sound it falls back on the haptics
    // the views also use.
    const haptics = platform.haptics;
    const audioService = new AudioService({ haptics });
    // The session is set alongside; a device that refuses it plays with its defaults.
    void platform.configureAudioSession().catch(() => undefined);
    // 9. Backend access, sending the language current at each request.
    const api = new ApiClient(
      platform.createHttpClient(),
      AppConfig.apiBaseUrl,
      () => localeController.languageHeaderValue,
    );
    await api.init(prefs, new SecureTokenStore(prefs, platform.secureKeys));
    // 10. Lessons chain: backend, else cache, else shipped file, else the built-in lesson.
    const lessonRepository = new LessonRepositoryImpl(new LessonRemoteDataSource(api, prefs));
    const getLessons = new GetLessonsUseCase(lessonRepository);
    // 11. Progress storage, sync and analytics.
    const progressRepository = new ProgressRepository(prefs);
    const progressSync = new ProgressSyncService(api, Date.now, undefined, platform.appLeave);
    // Held changes go out when the learner leaves, not only when the window ends.
    platform.appLeave.onLeave(() => progressSync.flushOnLeave());
    const analyticsService = new AnalyticsService(api, diagnostics);
    // 12. The progress holder, restored (and pulled when signed in) before anything is shown.
    // Its badges and missions come from the shared content, which `main` loads before the
    // first frame.
    const contentEngine = ContentEngine.instance;
    const progressController = new ProgressController(
      progressRepository,
      analyticsService,
      progressSync,
      { content: contentEngine },
    );
    await progressController.hydrate();
    // 13. Certificates.
    const certificateService = new CertificateService(prefs);
    const certificateRemote = new CertificateRemoteDataSource(api);
    const certificateRegistrar = new CertificateRegistrar(
      certificateRemote,
      api,
      () => progressController.state,
    );
    // 14. Consent, applied before the interface is shown.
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
    // 15. The first lessons load runs alongside the rest of start-up.
    const lessonsController = new LessonsController(getLessons);
    void lessonsController.load();
    // 16. Learner profile and quiz source.
    const learnerProfileRepository = new LearnerProfileRepository(prefs);
    const quizRemoteDataSource = new QuizRemoteDataSource(api);
    // Signing in and out, with the name the portal took; published before the first frame.
    const sessionController = new SessionController(
      api,
      progressSync,
      progressController,
      learnerProfileRepository,
      new PortalProfileDataSource(api),
    );
    await sessionController.refresh();
    // Read on the first quiz without backend questions, not here.
    const shippedQuizBank = new ShippedQuizBank();
    // Read when a lesson is first opened for reading.
    const shippedLessonBodies = new ShippedLessonBodies();
    // 17. The router, also handed to the API client for its session-expiry redirect.
    const router = AppRouter.create(api);
    // 18.
    return new AppBootstrap({
      api,
      localeController,
      progressController,
      consentController,
      lessonsController,
      saveFailures,
      lessonRepository,
      learnerProfileRepository,
      quizRemoteDataSource,
      shippedQuizBank,
      shippedLessonBodies,
      audioService,
      certificateService,
      certificateRemote,
      certificateRegistrar,
      analyticsService,
      router,
      contentEngine,
      haptics,
      urlLauncher: new ExternalUrlLauncher(platform.urlOpener),
      clipboard: new Clipboard(),
      settings: new AppSettings(),
      overlays: L10nOverlayStore,
      sessionController,
    });
  }
}
