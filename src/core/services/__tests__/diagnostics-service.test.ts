/*
 * Checks when errors and breadcrumbs may reach the crash reporter. configure takes the analytics
 * and the crash consent; with crash consent and a DSN it loads the client code and starts it, and
 * without crash consent it closes a running client. Errors need a started client, while
 * breadcrumbs need analytics consent as well. A fake reporter records its calls in one list, so
 * tests can check order, arguments and that nothing was sent.
 */
import { AppConfig } from '../../config/app-config';
import type { CrashBreadcrumb, CrashReporter } from '../../platform/crash-reporter';
import { type CrashReportingSettings, DiagnosticsService } from '../diagnostics-service';

/**
 * The first element names the call, which lets one list hold every kind of call and keep the order
 * between them.
 */
type Call =
  | ['start', string, unknown]
  | ['close']
  | ['capture', unknown, string | undefined]
  | ['breadcrumb', CrashBreadcrumb];

/**
 * The members stay replaceable, and several tests swap one for a failing version after the service
 * has been built.
 */
function recordingReporter() {
  const calls: Call[] = [];
  const reporter: CrashReporter & { calls: Call[] } = {
    calls,
    start: async (dsn, options) => void calls.push(['start', dsn, options]),
    close: async () => void calls.push(['close']),
    captureException: (error, stack) => void calls.push(['capture', error, stack]),
    addBreadcrumb: (crumb) => void calls.push(['breadcrumb', crumb]),
  };
  return reporter;
}

const withDsn: CrashReportingSettings = { hasSentryDsn: true, sentryDsn: 'https://k@o1.example/2' };
const withoutDsn: CrashReportingSettings = { hasSentryDsn: false, sentryDsn: '' };
/**
 * Month 2 is March. This instant is 1741064767890 ms after the epoch, the source of the breadcrumb
 * timestamp expected further down.
 */
const fixedNow = () => new Date(Date.UTC(2025, 2, 4, 5, 6, 7, 890));

/**
 * The service gets a function that loads the reporter, not the reporter itself, because loading is
 * part of what is tested.
 */
function setup(settings: CrashReportingSettings = withDsn) {
  const reporter = recordingReporter();
  const service = new DiagnosticsService(async () => reporter, settings, fixedNow);
  return { reporter, service };
}

const kinds = (calls: Call[]) => calls.map((c) => c[0]);

describe('DiagnosticsService', () => {
  it('sends nothing before any consent, also with a DSN', () => {
    const { reporter, service } = setup();
    service.captureError(new Error('early'), 'stack');
    service.breadcrumb('early');
    expect(reporter.calls).toEqual([]);
    expect([
      service.analyticsEnabled,
      service.crashReportingEnabled,
      service.crashReportingStarted,
    ]).toEqual([false, false, false]);
  });

  it('with crash consent but no DSN starts nothing and sends nothing', async () => {
    const { reporter, service } = setup(withoutDsn);
    // Both consents are given, so the missing DSN is the only thing holding the client back.
    await service.configure(true, true);
    service.captureError(new Error('boom'), 'stack');
    service.breadcrumb('crumb');
    expect(reporter.calls).toEqual([]);
    // The two flags differ here: one follows the user's consent, the other whether a client is
    // running.
    expect(service.crashReportingEnabled).toBe(true);
    expect(service.crashReportingStarted).toBe(false);
  });

  it('starts once with the exact options, also when consent is given again or overlaps', async () => {
    const { reporter, service } = setup();
    // The second call is made while the first is still waiting, so checking only a flag set after
    // the start would start the client twice. The later call covers the case where the client is
    // already running.
    await Promise.all([service.configure(false, true), service.configure(true, true)]);
    await service.configure(true, true);
    expect(reporter.calls).toEqual([
      ['start', 'https://k@o1.example/2', { tracesSampleRate: 0.15, environment: 'production' }],
    ]);
    expect(service.crashReportingStarted).toBe(true);
  });

  describe('reading the DSN from the build settings by default', () => {
    // The settings are global, so they are put back after each case.
    afterEach(() => AppConfig.useSettings());

    it.each([
      ['a blank DSN', '   ', []],
      ['a DSN with spaces', '  https://k@o1.example/2 ', ['https://k@o1.example/2']],
    ])('%s', async (_name, dsn, started) => {
      AppConfig.useSettings({ SENTRY_DSN: dsn });
      const reporter = recordingReporter();
      // Leaving out the settings argument makes the service take the DSN from AppConfig. It is
      // trimmed there or in the service: blank text starts nothing, and surrounding spaces do not
      // reach the client.
      await new DiagnosticsService(async () => reporter).configure(false, true);
      // Element 1 of a start call is the DSN, so an empty list means the client was never started.
      expect(reporter.calls.map((c) => c[1])).toEqual(started);
    });
  });

  it('captures the error with its stack only while consented and started', async () => {
    const { reporter, service } = setup();
    await service.configure(false, true);
    const error = new Error('boom');
    service.captureError(error, 'at f (a.js:1:1)');
    // The last call is taken because the start comes before it. Analytics consent is off here,
    // which shows that error reports do not need it.
    expect(reporter.calls.at(-1)).toEqual(['capture', error, 'at f (a.js:1:1)']);
  });

  it('closes the client when crash consent is withdrawn; later errors are not sent', async () => {
    const { reporter, service } = setup();
    await service.configure(true, true);
    // Analytics stays on, so the breadcrumb below is dropped because the client is closed and not
    // for lack of analytics consent.
    await service.configure(true, false);
    service.captureError(new Error('late'), 'stack');
    service.breadcrumb('late');
    expect(kinds(reporter.calls)).toEqual(['start', 'close']);
    expect(service.crashReportingStarted).toBe(false);
    await service.configure(true, true);
    // Closing has to clear the started state, or renewed consent would be taken for a client
    // already running.
    expect(kinds(reporter.calls)).toEqual(['start', 'close', 'start']);
  });

  it('turning analytics off stops breadcrumbs but not error reports', async () => {
    const { reporter, service } = setup();
    await service.configure(true, true);
    // The trailing space is what AnalyticsService.track produces for an event without props, and
    // it must arrive unchanged.
    service.breadcrumb('lesson_complete ');
    await service.configure(false, true);
    service.breadcrumb('dropped');
    service.captureError('text thrown', undefined);
    // The first call is the start. The timestamp is in seconds with a fraction, so 1741064767890
    // ms becomes 1741064767.89. An exact match also shows that the second configure neither closed
    // nor restarted the client, and that a thrown string is passed on as it is.
    expect(reporter.calls.slice(1)).toEqual([
      ['breadcrumb', { message: 'lesson_complete ', level: 'info', timestamp: 1741064767.89 }],
      ['capture', 'text thrown', undefined],
    ]);
  });

  it('leaves the started flag as it was when starting fails, and lets the next call try', async () => {
    const { reporter, service } = setup();
    const start = reporter.start;
    // A rejected start reaches the caller of configure, whereas client code that fails to load,
    // tested below, does not.
    reporter.start = () => Promise.reject(new Error('no native client'));
    await expect(service.configure(false, true)).rejects.toThrow('no native client');
    expect(service.crashReportingStarted).toBe(false);
    service.captureError(new Error('x'));
    expect(reporter.calls).toEqual([]);

    reporter.start = start;
    await service.configure(false, true);
    expect(service.crashReportingStarted).toBe(true);
  });

  // Each row gives the settings, the consent pairs in the order they are applied, and how often
  // the client code may be loaded.
  it.each<[string, CrashReportingSettings, [boolean, boolean][], number]>([
    ['no consent', withDsn, [[true, false]], 0],
    ['consent without a DSN', withoutDsn, [[true, true]], 0],
    [
      'consent with a DSN, given twice',
      withDsn,
      [
        [false, true],
        [true, true],
      ],
      1,
    ],
  ])('loads the client code only when it starts: %s', async (_name, settings, consents, loads) => {
    const reporter = recordingReporter();
    const load = jest.fn(async () => reporter);
    const service = new DiagnosticsService(load, settings);
    // Applied one after another, so the second consent finds the client already started and must
    // not load it again.
    for (const [analytics, crash] of consents) await service.configure(analytics, crash);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('works on without crash reports when the client code cannot be loaded', async () => {
    const reporter = recordingReporter();
    // Only the first load fails; later ones deliver the reporter, which makes the retry below
    // possible.
    const load = jest
      .fn<Promise<CrashReporter>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(reporter);
    const service = new DiagnosticsService(load, withDsn);
    // The service carries on without a client, so consent given while offline does not fail for
    // the caller.
    await expect(service.configure(true, true)).resolves.toBeUndefined();
    expect(service.crashReportingStarted).toBe(false);
    expect(() => service.captureError(new Error('x'), 's')).not.toThrow();
    expect(() => service.breadcrumb('y')).not.toThrow();

    // The next consent change tries again.
    await service.configure(false, true);
    expect(service.crashReportingStarted).toBe(true);
    expect(kinds(reporter.calls)).toEqual(['start']);
  });

  it('never throws from captureError or breadcrumb, even when the reporter does', async () => {
    const { reporter, service } = setup();
    // Both consents are needed here. Without a started client and analytics consent the calls
    // would return early, and the throwing reporter would never be reached.
    await service.configure(true, true);
    reporter.captureException = () => {
      throw new Error('reporter broke');
    };
    reporter.addBreadcrumb = reporter.captureException;
    expect(() => service.captureError(new Error('x'), 's')).not.toThrow();
    expect(() => service.breadcrumb('y')).not.toThrow();
  });
});
