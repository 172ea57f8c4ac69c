import type { NotificationScheduler } from '../platform/notification-scheduler';

export const DailyReminder = Object.freeze({
  id: '7001',
  title: 'Lumora',
  body: 'Keep your streak — open a quick lesson.',
  hour: 19,
});

/**
 * The first 19:00:00.000 local time at or after `now`. The next day is taken by calendar,
 * not as 24 hours, so a daylight-saving change overnight still gives 19:00 on the clock.
 */
export function nextDailyAt19Local(now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), DailyReminder.hour);
  if (today.getTime() >= now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, DailyReminder.hour);
}

/** The daily study reminder, scheduled with the device and never by an app timer. */
export class ReminderService {
  constructor(
    private readonly scheduler: NotificationScheduler,
    private readonly now: () => Date = () => new Date(),
  ) {}

  init(): Promise<void> {
    return this.scheduler.initialize();
  }

  /** Schedules even when permission is refused: the system then just does not show it. */
  async ensureDailyReminder(): Promise<void> {
    await this.scheduler.requestPermission();
    await this.scheduler.scheduleDaily({
      id: DailyReminder.id,
      title: DailyReminder.title,
      body: DailyReminder.body,
      firstAt: this._nextDailyAt19Local(),
    });
  }

  /** Cancels only the reminder; other notifications of the app stay. */
  cancelAll(): Promise<void> {
    return this.scheduler.cancel(DailyReminder.id);
  }

  private _nextDailyAt19Local(): Date {
    return nextDailyAt19Local(this.now());
  }
}
