/*
 * Wires the app's long-lived services in one fixed sequence and hands them out as a single frozen
 * object. Control runs through the static `init`, which awaits the start-up steps one after
 * another and passes each result by argument to the steps that need it. The private constructor
 * then copies the finished services onto the instance and sorts most of them into three provider
 * lists keyed by class. The preferences store, API client and progress controller are each created
 * once and shared, so moving a step above one it depends on breaks the chain.
 */
import { AppSettings } from '../core/config/app-settings';
import { ContentEngine } from '../core/content/content-engine';
import { L10nOverlayStore, type TranslationOverlays } from '../core/l10n/l10n-overlay-store';
import { ExternalUrlLauncher } from '../core/navigation/external-url-launcher';
import { ApiClient } from '../core/network/api-client';
import { Clipboard } from '../core/platform/clipboard';
import { Haptics } from '../core/platform/haptic-feedback';
import { AppRouter } from '../core/router/app-router';
import { AnalyticsService } from '../core/services/analytics-service';
import { AudioService } from '../core/services/audio-service';
import { CertificateService } from '../core/services/certificate-service';
import { LearnerProfileRepository } from '../core/services/learner-profile-repository';
import { CertificateRegistrar } from '../data/certificates/certificate-registrar';
import { CertificateRemoteDataSource } from '../data/certificates/certificate-remote-data-source';
import { ShippedLessonBodies } from '../data/lessons/shipped-lesson-bodies';
import { QuizRemoteDataSource } from '../data/quiz/quiz-remote-data-source';
import { ShippedQuizBank } from '../data/quiz/shipped-quiz-bank';
import { LessonRepository } from '../domain/lessons/lesson-repository';
import { ConsentController } from '../presentation/controllers/consent-controller';
import { LessonsController } from '../presentation/controllers/lessons-controller';
import { LocaleController } from '../presentation/controllers/locale-controller';
import { ProgressController } from '../presentation/controllers/progress-controller';
import { SaveFailuresController } from '../presentation/controllers/save-failures-controller';
import { SessionController } from '../presentation/controllers/session-controller';
import { provide, type ServiceEntry } from '../presentation/services/services-scope';
import { type AppPlatform, devicePlatform } from './app-platform';
import {
  buildCertificates,
  buildLessonsChain,
  startApi,
  startAudio,
  startConsent,
  startFoundation,
  startLessons,
  startLocale,
  startProgress,
  startReminder,
  startSession,
} from './start-up-steps';

/**
 * The contract between `init` and the constructor: a service added here must also be supplied in
 * the object literal that `init` builds, or the code no longer compiles. Publishing it to screens
 * is a separate edit in one of the provider lists, and the compiler does not ask for that one.
 */
export interface AppServices {
  readonly api: ApiClient;
  readonly localeController: LocaleController;
  readonly progressController: ProgressController;
  readonly consentController: ConsentController;
  readonly lessonsController: LessonsController;
  /**
   * Built on the same preferences store that the other services write to, which is how it can hear
   * of their refused saves.
   */
  readonly saveFailures: SaveFailuresController;
  /**
   * Typed as the domain class while `init` supplies a `LessonRepositoryImpl`, so readers depend
   * only on the domain side.
   */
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
  /**
   * The shared `ContentEngine.instance`, the same object the progress controller was given, not a
   * copy made for the views.
   */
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
  /**
   * The `!` marks stand in for assignments the compiler cannot see: `Object.assign` in the
   * constructor fills these fields.
   */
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
  /**
   * Reachable only through this object, like `overlays`; neither appears in a provider list.
   */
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
    // Must stay ahead of the freeze below. The parameter type guarantees that every declared field
    // is present in `services`.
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
    // Comes last because assigning a field after it would throw. The freeze is shallow:
    // controllers keep changing their own state, and only the references held here are fixed.
    Object.freeze(this);
  }

  /** Builds the services in their fixed order; an awaited step that fails stops start-up. */
  static async init(platform: AppPlatform = devicePlatform): Promise<AppBootstrap> {
    // First because it sets the production flavor that `startApi` relies on: with a blank
    // `API_BASE_URL`, `AppConfig.apiBaseUrl` then gives `productionApiBase`, whereas a blank
    // `FLAVOR` left to itself would parse as development.
    const { diagnostics, prefs, saveFailures } = await startFoundation(platform);
    const localeController = await startLocale(prefs);
    // Kept local: only `startConsent` takes the reminder, and it is not among the returned
    // services.
    const reminder = await startReminder(platform);
    const audioService = startAudio(platform);
    // Takes the locale controller rather than a fixed language, because the client reads the
    // header value through a callback and so follows later language changes.
    const api = await startApi(platform, prefs, localeController);
    // `getLessons` wraps this same repository, so the lessons controller and any screen using the
    // repository directly share one instance.
    const { lessonRepository, getLessons } = buildLessonsChain(api, prefs);
    const progress = await startProgress(platform, api, prefs, diagnostics);
    // `progressSync` is passed on to the session step, so signing in and out works on the same
    // sync service as the progress controller.
    const { progressController, progressSync } = progress;
    // Needs the progress controller first; the registrar reads its `state` through a callback when
    // it asks, not as a snapshot taken here. The result is spread into the services below, so its
    // keys must match the `AppServices` names.
    const certificates = buildCertificates(prefs, api, progressController);
    // Unlike the other awaited steps, a failed restore here is caught inside and reported, and
    // start-up goes on with the controller as it stands.
    const consentController = await startConsent(prefs, diagnostics, reminder);
    // The load is started but not awaited, so it may still be running when `init` returns; screens
    // cannot assume lessons are there.
    const lessonsController = startLessons(getLessons);
    const quizRemoteDataSource = new QuizRemoteDataSource(api);
    const session = await startSession(api, prefs, progressSync, progressController);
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
      learnerProfileRepository: session.learnerProfileRepository,
      quizRemoteDataSource,
      // Read on the first quiz without backend questions, not here.
      shippedQuizBank: new ShippedQuizBank(),
      // Read when a lesson is first opened for reading.
      shippedLessonBodies: new ShippedLessonBodies(),
      audioService,
      ...certificates,
      analyticsService: progress.analyticsService,
      router,
      contentEngine: progress.contentEngine,
      haptics: platform.haptics,
      urlLauncher: new ExternalUrlLauncher(platform.urlOpener),
      clipboard: new Clipboard(),
      settings: new AppSettings(),
      overlays: L10nOverlayStore,
      sessionController: session.sessionController,
    });
  }
}
