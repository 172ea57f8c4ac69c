/** The client settings the diagnostics service starts crash reporting with. */
export interface CrashReporterOptions {
  readonly tracesSampleRate: number;
  readonly environment: string;
}

export interface CrashBreadcrumb {
  readonly message: string;
  readonly level: 'info';
  /** Seconds since the Unix epoch, as Sentry expects. */
  readonly timestamp: number;
}

/** The crash-reporting client; only `DiagnosticsService` decides when it runs. */
export interface CrashReporter {
  start(dsn: string, options: CrashReporterOptions): Promise<void>;
  close(): Promise<void>;
  captureException(error: unknown, stackTrace?: string): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
}

export type CrashReporterLoader = () => Promise<CrashReporter>;

/**
 * Sentry, fetched only when crash reporting is about to start: the client is most of the
 * app's code, and a build without a DSN, or a learner without consent, never needs it.
 */
export const loadSentryCrashReporter: CrashReporterLoader = () =>
  import('./sentry-crash-reporter').then((module) => module.sentryCrashReporter);
