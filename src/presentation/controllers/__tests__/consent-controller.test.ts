/*
 * Checks how consent choices travel from the controller to the published state, the stored keys,
 * the diagnostics service and the daily reminder. `setup` builds the controller over real services
 * and records writes and platform calls in one log, so a test can compare the order of steps
 * across services and not just their results. Most tests hydrate first, as an app start would, and
 * then update. Several clear the log in between, because hydrating leaves entries of its own.
 */
import type { CrashReporter } from '../../../core/platform/crash-reporter';
import type { NotificationScheduler } from '../../../core/platform/notification-scheduler';
import { PreferencesStore } from '../../../core/platform/preferences-store';
import { DiagnosticsService } from '../../../core/services/diagnostics-service';
import { ReminderService } from '../../../core/services/reminder-service';
import { ConsentRepository } from '../../../data/consent/consent-repository';
import { ConsentState } from '../../../domain/consent/consent-state';
import { memoryBackend } from '../../../test-support/memory-preferences';
import { ConsentController } from '../consent-controller';

/**
 * A real timer of 1 ms, so the wait outlasts all promise callbacks already queued.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

/** Real services over recording platform parts, all writing to one log. */
async function setup(stored: Record<string, string> = {}, hasSentryDsn = true) {
  const log: string[] = [];
  const backend = memoryBackend(stored);
  // Keeps the original write so that the recording wrapper still stores the value. The entry is
  // logged before the write lands, so the log shows when a write was asked for, not when it
  // finished.
  const land = backend.setItem;
  backend.setItem = (k, v) => {
    log.push(`write ${k}=${v}`);
    return land(k, v);
  };
  // Each platform step finishes a little later, so effects run out of order unless awaited.
  const reporter: CrashReporter = {
    start: async () => {
      await tick();
      log.push('crash start');
    },
    close: async () => {
      await tick();
      log.push('crash close');
    },
    captureException: () => void log.push('capture'),
    addBreadcrumb: () => void log.push('breadcrumb'),
  };
  // These steps log at once, unlike the reporter's. If the controller did not wait for
  // diagnostics, "permission" would therefore appear ahead of "crash start".
  const scheduler: NotificationScheduler = {
    initialize: async () => void log.push('init'),
    requestPermission: async () => void log.push('permission'),
    scheduleDaily: async (n) => void log.push(`schedule ${n.id}`),
    cancel: async (id) => void log.push(`cancel ${id}`),
  };
  const prefs = await PreferencesStore.open(backend);
  const diagnostics = new DiagnosticsService(async () => reporter, {
    hasSentryDsn,
    sentryDsn: hasSentryDsn ? 'https://k@o1.example/2' : '',
  });
  const controller = new ConsentController(
    new ConsentRepository(prefs),
    diagnostics,
    new ReminderService(scheduler),
  );
  const published: ConsentState[] = [];
  // Subscribed before any hydrate, so a state published while stored consent is read would be
  // caught too.
  controller.subscribe((s) => published.push(s));
  return { log, data: backend.data, backend, scheduler, diagnostics, controller, published };
}

/**
 * The stored form of full consent: strings, not booleans. Tests use it both as the starting data
 * and as a base for the expected data.
 */
const allOn = {
  consent_analytics: 'true',
  consent_crash: 'true',
  consent_notifications: 'true',
  consent_prompted: 'true',
};

describe('ConsentController', () => {
  it('on first start keeps everything off, turns diagnostics off and cancels the reminder', async () => {
    const { log, diagnostics, controller, published } = await setup();
    await controller.hydrate();
    expect(controller.state).toEqual(ConsentState.initial);
    expect(published).toEqual([]);
    // The missing "crash close" matters as much as the cancel: reporting that never started has
    // nothing to close. No write appears either, so hydrating does not store the defaults.
    expect(log).toEqual(['cancel 7001']);
    expect([diagnostics.analyticsEnabled, diagnostics.crashReportingEnabled]).toEqual([
      false,
      false,
    ]);
  });

  it('re-applies stored consent at every start: diagnostics first, then the reminder', async () => {
    const first = await setup(allOn);
    await first.controller.hydrate();
    // Seeds a second backend with what the first one holds after its start, so the loop below also
    // proves that hydrating left the stored consent intact.
    const restarted = await setup(Object.fromEntries(first.data));
    await restarted.controller.hydrate();
    for (const { log, controller } of [first, restarted]) {
      expect(controller.state).toEqual(new ConsentState(true, true, true, true));
      expect(log).toEqual(['crash start', 'permission', 'schedule 7001']);
    }
  });

  it('update publishes, then saves in order, then applies diagnostics before the reminder', async () => {
    const { log, controller, published } = await setup();
    await controller.hydrate();
    // Drops the cancel that hydrating logged, leaving only the steps of the update.
    log.length = 0;
    // Deliberately not awaited yet: the next line needs the new state to be visible as soon as the
    // call returns, before the writes and the delayed crash start are done.
    const pending = controller.update(true, true, true);
    expect(controller.state).toEqual(new ConsentState(true, true, true, true));
    await pending;
    expect(published).toEqual([new ConsentState(true, true, true, true)]);
    expect(log).toEqual([
      'write consent_analytics=true',
      'write consent_crash=true',
      'write consent_notifications=true',
      'write consent_prompted=true',
      'crash start',
      'permission',
      'schedule 7001',
    ]);
  });

  it('withdrawing consent closes crash reporting before cancelling the reminder', async () => {
    const { log, controller } = await setup(allOn);
    await controller.hydrate();
    log.length = 0;
    await controller.update(false, false, false);
    // The first four entries are the writes, one for each stored key. What remains is the applying
    // part, where the delayed close must still come first.
    expect(log.slice(4)).toEqual(['crash close', 'cancel 7001']);
  });

  it('with only the reminder chosen schedules it and leaves diagnostics off', async () => {
    const { log, data, diagnostics, controller } = await setup();
    await controller.hydrate();
    await controller.update(false, false, true);
    // The log was not cleared here, so the cancel comes from hydrating with nothing stored, and
    // the other two entries come from the update.
    expect(log.filter((l) => !l.startsWith('write'))).toEqual([
      'cancel 7001',
      'permission',
      'schedule 7001',
    ]);
    expect(Object.fromEntries(data)).toEqual({
      ...allOn,
      consent_analytics: 'false',
      consent_crash: 'false',
    });
    // Checks the service itself as well as the log, since a start that was only requested would
    // not have to show up as an entry.
    expect(diagnostics.crashReportingStarted).toBe(false);
  });

  it('with crash consent but no DSN starts nothing and raises nothing', async () => {
    const { log, diagnostics, controller } = await setup({}, false);
    await controller.hydrate();
    await controller.update(false, true, false);
    diagnostics.captureError(new Error('boom'), 'stack');
    // One cancel comes from hydrating and one from the update, which leaves the reminder off. The
    // filter removes only writes, so a "crash start" or a "capture" from the reported error would
    // make the list differ.
    expect(log.filter((l) => !l.startsWith('write'))).toEqual(['cancel 7001', 'cancel 7001']);
  });

  // Flags that differ, so a choice applied, published or stored under the other's name shows.
  describe.each([
    ['analytics only', true, false],
    ['crash reports only', false, true],
  ])('with %s', (_name, analytics, crash) => {
    // Reporting must have started exactly when the crash flag is on. That holds because these
    // cases use the default setup, which has a DSN; without one, consent alone starts nothing.
    const expectApplied = (diagnostics: DiagnosticsService) =>
      expect({
        analytics: diagnostics.analyticsEnabled,
        crash: diagnostics.crashReportingEnabled,
        started: diagnostics.crashReportingStarted,
      }).toEqual({ analytics, crash, started: crash });

    it('update publishes, stores and applies each flag under its own name', async () => {
      const { data, diagnostics, controller } = await setup();
      await controller.hydrate();
      await controller.update(analytics, crash, false);
      expect(controller.state).toEqual(new ConsentState(analytics, crash, false, true));
      expect(data.get('consent_analytics')).toBe(String(analytics));
      expect(data.get('consent_crash')).toBe(String(crash));
      expectApplied(diagnostics);
    });

    // Only the two diagnostics flags are replaced in the stored data. The reminder and prompted
    // flags keep their "true" from `allOn`, which is why the expected state ends in two trues.
    it('a restart reads each stored flag back and applies it under its own name', async () => {
      const { diagnostics, controller } = await setup({
        ...allOn,
        consent_analytics: String(analytics),
        consent_crash: String(crash),
      });
      await controller.hydrate();
      expect(controller.state).toEqual(new ConsentState(analytics, crash, true, true));
      expectApplied(diagnostics);
    });
  });

  it('markPrompted stores the answer with every choice off and applies nothing', async () => {
    const { log, data, controller } = await setup();
    await controller.hydrate();
    log.length = 0;
    await controller.markPrompted();
    expect(controller.state).toEqual(new ConsentState(false, false, false, true));
    // Comparing the whole log, not just the writes, proves that no scheduler or reporter call
    // follows. The three choices are stored as "false" alongside the answer.
    expect(log).toEqual([
      'write consent_analytics=false',
      'write consent_crash=false',
      'write consent_notifications=false',
      'write consent_prompted=true',
    ]);
    expect(data.get('consent_prompted')).toBe('true');
  });

  it.each([
    ['a failing write', 'save'],
    ['a refusing scheduler', 'apply'],
  ] as const)('passes %s out of update with the new state published', async (_name, where) => {
    const { backend, controller } = await setup();
    await controller.hydrate();
    // The two cases fail at different depths: the first while saving, the second after all writes,
    // when the reminder is applied. Replacing the method on this controller's own service instance
    // leaves other tests untouched.
    if (where === 'save') backend.failWrites(new Error('refused'));
    else
      (controller as unknown as { reminder: ReminderService }).reminder.ensureDailyReminder = () =>
        Promise.reject(new Error('refused'));
    await expect(controller.update(true, false, true)).rejects.toThrow('refused');
    // Publishing comes before both failure points, so the error reaches the caller but the new
    // choice is not rolled back.
    expect(controller.state).toEqual(new ConsentState(true, false, true, true));
  });
});
