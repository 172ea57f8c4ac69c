import type { DiagnosticsService } from './diagnostics-service';

/** The two `ApiClient` members analytics needs; the real client fits as it is. */
export interface AnalyticsTransport {
  /** Read afresh on each access: signed in when a non-empty token is stored. */
  readonly isAuthenticated: Promise<boolean>;
  post(path: string, body: unknown): Promise<unknown>;
}

export type AnalyticsEventProps = Readonly<Record<string, unknown>>;

export interface AnalyticsEventBody {
  readonly event: string;
  readonly props: AnalyticsEventProps;
  readonly at: string;
}

export const analyticsEventsPath = '/academy/analytics/events';

function printProps(props: AnalyticsEventProps): string {
  if (Object.keys(props).length === 0) return '';
  try {
    return JSON.stringify(props);
  } catch {
    return String(props);
  }
}

/** Learning events: a breadcrumb for crash reports and, when signed in, one post to the backend. */
export class AnalyticsService {
  constructor(
    private readonly api: AnalyticsTransport,
    private readonly diagnostics: Pick<DiagnosticsService, 'analyticsEnabled' | 'breadcrumb'>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Fails only when reading the stored token fails; every request problem is swallowed. */
  async track(event: string, props: AnalyticsEventProps = {}): Promise<void> {
    if (!this.diagnostics.analyticsEnabled) return;
    this.diagnostics.breadcrumb(`${event} ${printProps(props)}`);

    if (!(await this.api.isAuthenticated)) return;

    try {
      const body: AnalyticsEventBody = { event, props, at: this.now().toISOString() };
      await this.api.post(analyticsEventsPath, body);
    } catch {
      // Analytics is fire and forget: nothing is retried, queued or reported.
    }
  }
}
