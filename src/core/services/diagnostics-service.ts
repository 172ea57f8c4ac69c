import { AppConfig } from '../config/app-config';
import type {
  CrashReporter,
  CrashReporterLoader,
  CrashReporterOptions,
} from '../platform/crash-reporter';

/** Where the crash-reporting DSN comes from; `AppConfig` itself fits. */
export interface CrashReportingSettings {
  readonly hasSentryDsn: boolean;
  readonly sentryDsn: string;
}

export const crashReporterOptions: CrashReporterOptions = Object.freeze({
  tracesSampleRate: 0.15,
  environment: 'production',
});

/** Holds the analytics and crash consents and runs the crash reporter only while allowed. */
export class DiagnosticsService {
  private _analyticsEnabled = false;
  private _crashReportingEnabled = false;
  private _crashReportingStarted = false;
  // Consent changes are applied one after another, so two overlapping calls can never
  // start (or close) the client twice.
  private _configuring: Promise<void> = Promise.resolve();
  /** Fetched at the first start only: until then the client's code is never loaded. */
  private reporter: CrashReporter | undefined;

  constructor(
    private readonly loadReporter: CrashReporterLoader,
    private readonly settings: CrashReportingSettings = AppConfig,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get analyticsEnabled(): boolean {
    return this._analyticsEnabled;
  }

  get crashReportingEnabled(): boolean {
    return this._crashReportingEnabled;
  }

  get crashReportingStarted(): boolean {
    return this._crashReportingStarted;
  }

  /** A failing start or close reaches the caller; the started flag then stays as it was. */
  configure(analytics: boolean, crashReporting: boolean): Promise<void> {
    const run = this._configuring.then(() => this._configure(analytics, crashReporting));
    this._configuring = run.catch(() => undefined);
    return run;
  }

  private async _configure(analytics: boolean, crashReporting: boolean): Promise<void> {
    this._analyticsEnabled = analytics;
    this._crashReportingEnabled = crashReporting;
    if (crashReporting && !this._crashReportingStarted && this.settings.hasSentryDsn) {
      const reporter = await this.loadedReporter();
      // Code that cannot be fetched (offline, a build replaced under an open tab) means no
      // crash reports this time; the learner never hears of it, and the next consent retries.
      if (reporter === undefined) return;
      await reporter.start(this.settings.sentryDsn, crashReporterOptions);
      this._crashReportingStarted = true;
    } else if (!crashReporting && this._crashReportingStarted && this.reporter !== undefined) {
      await this.reporter.close();
      this._crashReportingStarted = false;
    }
  }

  private async loadedReporter(): Promise<CrashReporter | undefined> {
    try {
      this.reporter ??= await this.loadReporter();
    } catch {
      return undefined;
    }
    return this.reporter;
  }

  /** Never throws: it is called from the global error hooks. */
  captureError(error: unknown, stackTrace?: string): void {
    if (!this._crashReportingEnabled || !this._crashReportingStarted) return;
    try {
      this.reporter?.captureException(error, stackTrace);
    } catch {
      // A reporter that fails while reporting has nowhere left to report to.
    }
  }

  breadcrumb(message: string): void {
    if (!this._analyticsEnabled || !this._crashReportingStarted) return;
    try {
      this.reporter?.addBreadcrumb({
        message,
        level: 'info',
        timestamp: this.now().getTime() / 1000,
      });
    } catch {
      // Breadcrumbs are best effort.
    }
  }
}
