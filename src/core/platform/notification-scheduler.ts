import {
  AndroidImportance,
  cancelScheduledNotificationAsync,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { Platform } from 'react-native';

/** One notification repeating every day at the time of day of `firstAt`, local time. */
export interface DailyNotification {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly firstAt: Date;
}

/** The device's local-notification scheduler, as the reminder service uses it. */
export interface NotificationScheduler {
  initialize(): Promise<void>;
  /** Asks the learner where the platform needs it; the answer is the system's business. */
  requestPermission(): Promise<void>;
  /** Replaces any earlier schedule with the same id. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(id: string): Promise<void>;
}

const studyReminderChannel = Object.freeze({
  id: 'daily_study',
  name: 'Study reminders',
  description: 'Daily study nudge at 19:00 local time',
});

export const deviceNotificationScheduler = {
  async initialize() {
    // Channels exist only on Android; iOS keeps its settings per app.
    if (Platform.OS !== 'android') return;
    await setNotificationChannelAsync(studyReminderChannel.id, {
      name: studyReminderChannel.name,
      description: studyReminderChannel.description,
      importance: AndroidImportance.DEFAULT,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      sound: 'default',
    });
  },

  async requestPermission() {
    await requestPermissionsAsync();
  },

  async scheduleDaily(notification) {
    // Cancel first so a second schedule can never sit beside the first one.
    await cancelScheduledNotificationAsync(notification.id);
    await scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        data: {},
        sound: 'default',
        autoDismiss: true,
        sticky: false,
      },
      // The system works out the first firing from the time of day, which is `firstAt`.
      trigger: {
        type: SchedulableTriggerInputTypes.DAILY,
        channelId: studyReminderChannel.id,
        hour: notification.firstAt.getHours(),
        minute: notification.firstAt.getMinutes(),
      },
    });
  },

  async cancel(id) {
    await cancelScheduledNotificationAsync(id);
  },
} satisfies NotificationScheduler;
