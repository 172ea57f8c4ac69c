/*
 * Maps step names to small functions that build the app's long-lived services, and derives the
 * type a replacement set has to match. The functions do not call each other: the caller passes the
 * result of one step as an argument to the next. This gives a partial order, with diagnostics
 * before the error handler, the preferences store and API client before whatever takes them, and
 * the reminder service before the consent controller. One link is not visible in the parameters:
 * setFlavor writes AppConfig.flavor, which createApiClient can read through AppConfig.apiBaseUrl.
 */
import { create as createHttpClient } from 'axios';

import { ConsentRepository } from '../../data/consent/consent-repository';
import { LessonRemoteDataSource } from '../../data/lessons/lesson-remote-data-source';
import { LessonRepositoryImpl } from '../../data/lessons/lesson-repository-impl';
import { ProgressRepository } from '../../data/progress/progress-repository';
import { QuizRemoteDataSource } from '../../data/quiz/quiz-remote-data-source';
import { GetLessonsUseCase } from '../../domain/lessons/get-lessons-use-case';
import { ConsentController } from '../../presentation/controllers/consent-controller';
import { LessonsController } from '../../presentation/controllers/lessons-controller';
import { LocaleController } from '../../presentation/controllers/locale-controller';
import { ProgressController } from '../../presentation/controllers/progress-controller';
import { AppConfig, AppFlavor } from '../config/app-config';
import { AppErrorHandler } from '../errors/app-error-handler';
import { ApiClient } from '../network/api-client';
import { loadSentryCrashReporter } from '../platform/crash-reporter';
import { deviceNotificationScheduler } from '../platform/notification-scheduler';
import { PreferencesStore } from '../platform/preferences-store';
import { AppRouter } from '../router/app-router';
import { AnalyticsService } from '../services/analytics-service';
import { AudioService } from '../services/audio-service';
import { CertificateService } from '../services/certificate-service';
import { DiagnosticsService } from '../services/diagnostics-service';
import { LearnerProfileRepository } from '../services/learner-profile-repository';
import { ProgressSyncService } from '../services/progress-sync-service';
import { ReminderService } from '../services/reminder-service';
import { applyDeviceTimeZone } from '../utils/time-zone';

/**
 * How each long-lived service is made. `AppBootstrap.init` decides the order and what is
 * awaited; tests hand in fakes to watch that order.
 */
export const defaultStartupSteps = {
  // Assigning the flavor fills AppConfig's cached value, so the FLAVOR setting is not parsed
  // afterwards unless AppConfig.useSettings clears the cache.
  setFlavor: (): void => {
    AppConfig.flavor = AppFlavor.production;
  },
  // The loader is handed over uncalled, so DiagnosticsService decides whether and when to run it.
  createDiagnostics: () => new DiagnosticsService(loadSentryCrashReporter),
  installErrorHandler: (diagnostics: DiagnosticsService): void =>
    AppErrorHandler.install(diagnostics),
  applyTimeZone: (): void => {
    applyDeviceTimeZone();
  },
  openPreferences: () => PreferencesStore.open(),
  createLocaleController: (prefs: PreferencesStore) => new LocaleController(prefs),
  createReminderService: () => new ReminderService(deviceNotificationScheduler),
  createAudioService: () => new AudioService(),
  // The base address is read once, when this step runs. With an empty API_BASE_URL it depends on
  // the flavor, so setFlavor has to come first: after it, the client gets productionApiBase. The
  // language is passed as a function, so it can be looked up after the client exists.
  createApiClient: (languageHeader: () => string) =>
    new ApiClient(createHttpClient(), AppConfig.apiBaseUrl, languageHeader),
  // Returns the repository along with the use case, so that a caller needing both works with the
  // same instance.
  createLessonsChain: (api: ApiClient, prefs: PreferencesStore) => {
    const dataSource = new LessonRemoteDataSource(api, prefs);
    const repository = new LessonRepositoryImpl(dataSource);
    return { repository, getLessons: new GetLessonsUseCase(repository) };
  },
  createProgressRepository: (prefs: PreferencesStore) => new ProgressRepository(prefs),
  createAnalyticsService: (api: ApiClient, diagnostics: DiagnosticsService) =>
    new AnalyticsService(api, diagnostics),
  createProgressSyncService: (api: ApiClient) => new ProgressSyncService(api),
  createProgressController: (
    repository: ProgressRepository,
    analytics: AnalyticsService,
    sync: ProgressSyncService,
  ) => new ProgressController(repository, analytics, sync),
  createCertificateService: (prefs: PreferencesStore) => new CertificateService(prefs),
  createConsentController: (
    prefs: PreferencesStore,
    diagnostics: DiagnosticsService,
    reminder: ReminderService,
  ) => new ConsentController(new ConsentRepository(prefs), diagnostics, reminder),
  createLessonsController: (getLessons: GetLessonsUseCase) => new LessonsController(getLessons),
  createLearnerProfileRepository: (prefs: PreferencesStore) => new LearnerProfileRepository(prefs),
  createQuizRemoteDataSource: (api: ApiClient) => new QuizRemoteDataSource(api),
  createRouter: (api: ApiClient) => AppRouter.create(api),
};

/**
 * Derived from the object, so a new step or changed signature also changes what a full set of
 * fakes must provide.
 */
export type StartupSteps = typeof defaultStartupSteps;
