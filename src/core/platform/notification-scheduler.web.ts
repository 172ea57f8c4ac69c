import type { DailyNotification, NotificationScheduler } from './notification-scheduler';

// Browsers have no scheduler that fires while the page is closed, so on the web the
// reminder is simply not scheduled; every call succeeds and does nothing.
export const deviceNotificationScheduler = {
  async initialize() {},
  async requestPermission() {},
  async scheduleDaily(_notification: DailyNotification) {},
  async cancel(_id: string) {},
} satisfies NotificationScheduler;
