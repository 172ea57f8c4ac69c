/*
 * Checks the daily reminder: the calculation of the next 19:00 on the local clock, and the service
 * that asks permission and schedules one notification for that time under a fixed identifier. A
 * fake scheduler keeps both a log of calls and the notifications still scheduled, while injected
 * clocks fix the current time. Daylight-saving behaviour is tried in a child process.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type {
  DailyNotification,
  NotificationScheduler,
} from '../../platform/notification-scheduler';
import { nextDailyAt19Local, ReminderService } from '../reminder-service';

/** Keeps scheduled notifications by id, as the device does. */
function recordingScheduler() {
  const log: string[] = [];
  // Keyed by identifier, so scheduling the same one again replaces the earlier notification
  // instead of adding a second.
  const scheduled = new Map<string, DailyNotification>();
  const scheduler: NotificationScheduler & { log: string[]; scheduled: typeof scheduled } = {
    log,
    scheduled,
    initialize: async () => void log.push('initialize'),
    requestPermission: async () => void log.push('permission'),
    scheduleDaily: async (n) => {
      log.push(`schedule ${n.id}`);
      scheduled.set(n.id, n);
    },
    cancel: async (id) => {
      log.push(`cancel ${id}`);
      scheduled.delete(id);
    },
  };
  return scheduler;
}

/**
 * Month 5 is June, so local(10, 18, 59) is 10 June 2025 at 18:59 local time.
 */
const local = (d: number, h: number, m: number, s = 0, ms = 0) => new Date(2025, 5, d, h, m, s, ms);

describe('nextDailyAt19Local', () => {
  // The limit is inclusive: at exactly 19:00:00.000 the answer is the same moment, and one
  // millisecond later it is the next day. The last row carries the step over into a new month and
  // year.
  it.each([
    ['18:59', local(10, 18, 59), local(10, 19, 0)],
    ['exactly 19:00:00.000', local(10, 19, 0), local(10, 19, 0)],
    ['19:00:00.001', local(10, 19, 0, 0, 1), local(11, 19, 0)],
    ['19:01', local(10, 19, 1), local(11, 19, 0)],
    ['midnight', local(10, 0, 0), local(10, 19, 0)],
    ['19:01 on the last day of the year', new Date(2025, 11, 31, 19, 1), new Date(2026, 0, 1, 19)],
  ])('at %s', (_name, now, expected) => {
    expect(nextDailyAt19Local(now)).toEqual(expected);
  });

  // The zone of the test process cannot be changed from inside Jest, so the zones are
  // tried in a child process, where setting TZ takes effect at once.
  it('gives 19:00 on the local clock far from UTC and across daylight-saving changes', () => {
    const zones = ['Europe/London', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/St_Johns'];
    // For each zone and case the script returns the day, hour and minute of the result and its
    // distance from the starting time in minutes. Paths and zones go in through JSON.stringify, so
    // they are quoted correctly inside the source text.
    const script = `
      const { nextDailyAt19Local } = require(${JSON.stringify(
        path.resolve(__dirname, '../reminder-service.ts'),
      )});
      const cases = [[2025, 2, 29, 19, 1], [2025, 9, 25, 19, 1], [2025, 5, 10, 18, 59]];
      const byZone = {};
      for (const zone of ${JSON.stringify(zones)}) {
        process.env.TZ = zone;
        byZone[zone] = cases.map(([y, mo, d, h, mi]) => {
          const now = new Date(y, mo, d, h, mi);
          const at = nextDailyAt19Local(now);
          return [at.getDate(), at.getHours(), at.getMinutes(), (at - now) / 60000];
        });
      }
      console.log(JSON.stringify(byZone));`;
    // Runs the same Node executable with tsx, which lets the child require the TypeScript source
    // directly.
    const out = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      encoding: 'utf8',
    });
    // Passes on the child's own error text; otherwise a crash would show up only as a JSON parse
    // error on empty output.
    if (out.status !== 0) throw new Error(out.stderr);
    const byZone = JSON.parse(out.stdout) as Record<string, number[][]>;
    // From 19:01 to 19:00 the next day is 24 hours less a minute, 1439 minutes. None of the zones
    // using these rows changes its clock on the dates tried.
    const steady = [
      [30, 19, 0, 24 * 60 - 1],
      [26, 19, 0, 24 * 60 - 1],
      [10, 19, 0, 1],
    ];
    // In London the night of 29 March is an hour short, giving 1379 minutes, and that of 25
    // October an hour long, giving 1499. Adding a fixed 24 hours would land on 20:00 and 18:00
    // instead.
    expect(byZone).toEqual({
      // London moves its clocks on 30 March and 26 October 2025.
      'Europe/London': [
        [30, 19, 0, 23 * 60 - 1],
        [26, 19, 0, 25 * 60 - 1],
        [10, 19, 0, 1],
      ],
      'Pacific/Kiritimati': steady,
      'Pacific/Pago_Pago': steady,
      'America/St_Johns': steady,
    });
  });
});

describe('ReminderService', () => {
  it('asks permission, then schedules the reminder for the next 19:00', async () => {
    const scheduler = recordingScheduler();
    const service = new ReminderService(scheduler, () => local(10, 18, 59));
    await service.ensureDailyReminder();
    expect(scheduler.log).toEqual(['permission', 'schedule 7001']);
    expect(scheduler.scheduled.get('7001')).toEqual({
      id: '7001',
      title: 'Lumora',
      body: 'Keep your streak — open a quick lesson.',
      firstAt: local(10, 19, 0),
    });
  });

  it('leaves one reminder when scheduled twice, and cancels only that one', async () => {
    const scheduler = recordingScheduler();
    const other = { id: '42', title: 't', body: 'b', firstAt: local(1, 8, 0) };
    // Put straight into the map, so it stands for a notification that this service did not
    // schedule.
    scheduler.scheduled.set(other.id, other);
    const service = new ReminderService(scheduler, () => local(10, 19, 1));
    await service.ensureDailyReminder();
    await service.ensureDailyReminder();
    // A Map lists a replaced key once and in its first position, so a second reminder would show
    // up here.
    expect([...scheduler.scheduled.keys()]).toEqual(['42', '7001']);
    expect(scheduler.scheduled.get('7001')?.firstAt).toEqual(local(11, 19, 0));

    await service.cancelAll();
    // Despite its name, cancelAll must leave notifications with other identifiers alone.
    expect([...scheduler.scheduled.values()]).toEqual([other]);
  });

  // Each row pairs the scheduler member that is made to fail with the service call that depends on
  // it.
  it.each([
    ['init', 'initialize', (s: ReminderService) => s.init()],
    ['ensureDailyReminder', 'scheduleDaily', (s: ReminderService) => s.ensureDailyReminder()],
    ['cancelAll', 'cancel', (s: ReminderService) => s.cancelAll()],
  ] as const)('lets a scheduler failure in %s reach the caller', async (_name, member, call) => {
    const scheduler = recordingScheduler();
    scheduler[member] = () => Promise.reject(new Error('scheduler refused'));
    await expect(call(new ReminderService(scheduler))).rejects.toThrow('scheduler refused');
  });
});
