import { create as createHttpClient } from 'axios';

import { ConsentRepository } from '../../data/consent/consent-repository';
import { ProgressRepository } from '../../data/progress/progress-repository';
import { ConsentController } from '../../presentation/controllers/consent-controller';
import { LocaleController } from '../../presentation/controllers/locale-controller';
import { ProgressController } from '../../presentation/controllers/progress-controller';
import { AppConfig, AppFlavor } from '../config/app-config';
import { AppErrorHandler } from '../errors/app-error-handler';
import { ApiClient } from '../network/api-client';
import { sentryCrashReporter } from '../platform/crash-reporter';
import { deviceNotificationScheduler } from '../platform/notification-scheduler';
import { PreferencesStore } from '../platform/preferences-store';
import { AppRouter } from '../router/app-router';
import { AnalyticsService } from '../services/analytics-service';
import { DiagnosticsService } from '../services/diagnostics-service';
import { LearnerProfileRepository } from '../services/learner-profile-repository';
import { ReminderService } from '../services/reminder-service';
import { applyDeviceTimeZone } from '../utils/time-zone';

/**
 * How each long-lived service is made. `AppBootstrap.init` decides the order and what is
 * awaited; tests hand in fakes to watch that order.
 */
export const defaultStartupSteps = {
  setFlavor: (): void => {
    AppConfig.flavor = AppFlavor.production;
  },
  createDiagnostics: () => new DiagnosticsService(sentryCrashReporter),
  installErrorHandler: (diagnostics: DiagnosticsService): void =>
    AppErrorHandler.install(diagnostics),
  applyTimeZone: (): void => {
    applyDeviceTimeZone();
  },
  openPreferences: () => PreferencesStore.open(),
  createLocaleController: (prefs: PreferencesStore) => new LocaleController(prefs),
  createReminderService: () => new ReminderService(deviceNotificationScheduler),
  createApiClient: (languageHeader: () => string) =>
    new ApiClient(createHttpClient(), AppConfig.apiBaseUrl, languageHeader),
  createProgressRepository: (prefs: PreferencesStore) => new ProgressRepository(prefs),
  createAnalyticsService: (api: ApiClient, diagnostics: DiagnosticsService) =>
    new AnalyticsService(api, diagnostics),
  createProgressController: (repository: ProgressRepository) => new ProgressController(repository),
  createConsentController: (
    prefs: PreferencesStore,
    diagnostics: DiagnosticsService,
    reminder: ReminderService,
  ) => new ConsentController(new ConsentRepository(prefs), diagnostics, reminder),
  createLearnerProfileRepository: (prefs: PreferencesStore) => new LearnerProfileRepository(prefs),
  createRouter: (api: ApiClient) => AppRouter.create(api),
};

export type StartupSteps = typeof defaultStartupSteps;
