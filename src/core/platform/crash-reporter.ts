import * as Sentry from '@sentry/react-native';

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

/** Sentry on devices and, through its own web support, in the browser. */
export const sentryCrashReporter: CrashReporter = {
  async start(dsn, options) {
    Sentry.init({
      dsn,
      tracesSampleRate: options.tracesSampleRate,
      environment: options.environment,
    });
  },

  close() {
    return Sentry.close();
  },

  captureException(error, stackTrace) {
    // An Error carries its own stack; a trace handed in separately (or for a thrown
    // non-Error value) would otherwise be lost, so it travels as extra data.
    const ownStack = error instanceof Error ? error.stack : undefined;
    const extra = stackTrace && stackTrace !== ownStack ? { stackTrace } : undefined;
    Sentry.captureException(error, extra ? { extra } : undefined);
  },

  addBreadcrumb(breadcrumb) {
    Sentry.addBreadcrumb({ ...breadcrumb });
  },
};
