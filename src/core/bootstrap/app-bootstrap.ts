import { QuizRemoteDataSource } from '../../data/quiz/quiz-remote-data-source';
import { ShippedQuizBank } from '../../data/quiz/shipped-quiz-bank';
import { LessonRepository } from '../../domain/lessons/lesson-repository';
import { ConsentController } from '../../presentation/controllers/consent-controller';
import { LessonsController } from '../../presentation/controllers/lessons-controller';
import { LocaleController } from '../../presentation/controllers/locale-controller';
import { ProgressController } from '../../presentation/controllers/progress-controller';
import { ApiClient } from '../network/api-client';
import type { AppRouter } from '../router/app-router';
import { AnalyticsService } from '../services/analytics-service';
import { AudioService } from '../services/audio-service';
import { CertificateService } from '../services/certificate-service';
import { LearnerProfileRepository } from '../services/learner-profile-repository';
import { provide, type ServiceEntry } from './services-scope';
import { defaultStartupSteps, type StartupSteps } from './startup-steps';

export interface AppServices {
  readonly api: ApiClient;
  readonly localeController: LocaleController;
  readonly progressController: ProgressController;
  readonly consentController: ConsentController;
  readonly lessonsController: LessonsController;
  readonly lessonRepository: LessonRepository;
  readonly learnerProfileRepository: LearnerProfileRepository;
  readonly quizRemoteDataSource: QuizRemoteDataSource;
  readonly shippedQuizBank: ShippedQuizBank;
  readonly audioService: AudioService;
  readonly certificateService: CertificateService;
  readonly analyticsService: AnalyticsService;
  readonly router: AppRouter;
}

/** The composition root: every long-lived service, built once and owned for the whole process. */
export class AppBootstrap implements AppServices {
  readonly api!: ApiClient;
  readonly localeController!: LocaleController;
  readonly progressController!: ProgressController;
  readonly consentController!: ConsentController;
  readonly lessonsController!: LessonsController;
  readonly lessonRepository!: LessonRepository;
  readonly learnerProfileRepository!: LearnerProfileRepository;
  readonly quizRemoteDataSource!: QuizRemoteDataSource;
  readonly shippedQuizBank!: ShippedQuizBank;
  readonly audioService!: AudioService;
  readonly certificateService!: CertificateService;
  readonly analyticsService!: AnalyticsService;
  readonly router!: AppRouter;

  /** Services published by type to every screen. */
  readonly repositoryProviders: readonly ServiceEntry[];
  /** State holders published by type to every screen. */
  readonly stateProviders: readonly ServiceEntry[];

  private constructor(services: AppServices) {
    Object.assign(this, services);
    this.repositoryProviders = [
      provide(ApiClient, services.api),
      provide(LessonRepository, services.lessonRepository),
      provide(LearnerProfileRepository, services.learnerProfileRepository),
      provide(QuizRemoteDataSource, services.quizRemoteDataSource),
      provide(ShippedQuizBank, services.shippedQuizBank),
      provide(CertificateService, services.certificateService),
      provide(AnalyticsService, services.analyticsService),
    ];
    this.stateProviders = [
      provide(LocaleController, services.localeController),
      provide(ProgressController, services.progressController),
      provide(ConsentController, services.consentController),
      provide(LessonsController, services.lessonsController),
      // Views that read it re-render when the ambient switch changes.
      provide(AudioService, services.audioService),
    ];
    Object.freeze(this);
  }

  /** Builds the services in their fixed order; an awaited step that fails stops start-up. */
  static async init(steps: StartupSteps = defaultStartupSteps): Promise<AppBootstrap> {
    // 1. Every configuration read from here on sees the production flavor.
    steps.setFlavor();
    // 2-3. Diagnostics start with every flag off; from here on uncaught errors reach the hooks.
    const diagnostics = steps.createDiagnostics();
    steps.installErrorHandler(diagnostics);
    // 4. The only step that guards itself: an unknown zone means UTC.
    steps.applyTimeZone();
    // 5. One preferences store for every service that persists something.
    const prefs = await steps.openPreferences();
    // 6. The language, before the API client asks for it.
    const localeController = steps.createLocaleController(prefs);
    await localeController.init();
    // 7. Reminder.
    const reminder = steps.createReminderService();
    await reminder.init();
    // 8. Audio: nothing is loaded or awaited here.
    const audioService = steps.createAudioService();
    // 9. Backend access, sending the language current at each request.
    const api = steps.createApiClient(() => localeController.languageHeaderValue);
    await api.init(prefs);
    // 10. Lessons chain: backend, else cache, else shipped file, else the built-in lesson.
    const lessons = steps.createLessonsChain(api, prefs);
    // 11. Progress storage, sync and analytics.
    const progressRepository = steps.createProgressRepository(prefs);
    const progressSync = steps.createProgressSyncService(api);
    const analyticsService = steps.createAnalyticsService(api, diagnostics);
    // 12. The progress holder, restored (and pulled when signed in) before anything is shown.
    const progressController = steps.createProgressController(
      progressRepository,
      analyticsService,
      progressSync,
    );
    await progressController.hydrate();
    // 13. Certificates.
    const certificateService = steps.createCertificateService(prefs);
    // 14. Consent, applied before the interface is shown.
    const consentController = steps.createConsentController(prefs, diagnostics, reminder);
    await consentController.hydrate();
    // 15. The first lessons load runs alongside the rest of start-up.
    const lessonsController = steps.createLessonsController(lessons.getLessons);
    void lessonsController.load();
    // 16. Learner profile and quiz source.
    const learnerProfileRepository = steps.createLearnerProfileRepository(prefs);
    const quizRemoteDataSource = steps.createQuizRemoteDataSource(api);
    // Read on the first quiz without backend questions, not here.
    const shippedQuizBank = new ShippedQuizBank();
    // 17. The router, also handed to the API client for its session-expiry redirect.
    const router = steps.createRouter(api);
    // 18.
    return new AppBootstrap({
      api,
      localeController,
      progressController,
      consentController,
      lessonsController,
      lessonRepository: lessons.repository,
      learnerProfileRepository,
      quizRemoteDataSource,
      shippedQuizBank,
      audioService,
      certificateService,
      analyticsService,
      router,
    });
  }
}
