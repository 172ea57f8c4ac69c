/*
 * Checks the device scheduler against a fake notifications module. Scheduling adds to mockPending
 * and cancelling filters it, so a test reads that list to see what would still be pending. The
 * list and the recorded calls are emptied before each test, while the fake's implementations stay
 * in place.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { deviceNotificationScheduler } from '../notification-scheduler';

// The native scheduler cannot run under Jest. This stand-in keeps every request it is
// given, without replacing by id, so a missing cancel would leave two behind.
const mockPending: { identifier?: string }[] = [];
// Jest hoists this call above the imports and lets its factory refer only to outer variables whose
// names start with "mock", so mockPending must keep that prefix.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  scheduleNotificationAsync: jest.fn(async (request: { identifier?: string }) => {
    mockPending.push(request);
    return request.identifier ?? '';
  }),
  cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
    // The filtered copy is built before splice runs, so the same array can be emptied and refilled
    // with the other ids in their old order.
    mockPending.splice(0, mockPending.length, ...mockPending.filter((r) => r.identifier !== id));
  }),
}));

const notifications = jest.mocked(Notifications);
/**
 * Months count from 0, so this is 10 June 2025, 19:00 local time.
 */
const reminder = { id: '7001', title: 'Lumora', body: 'b', firstAt: new Date(2025, 5, 10, 19) };

beforeEach(() => {
  jest.clearAllMocks();
  mockPending.length = 0;
});

describe('deviceNotificationScheduler', () => {
  it('creates the study channel on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await deviceNotificationScheduler.initialize();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('daily_study', {
      name: 'Study reminders',
      description: 'Daily study nudge at 19:00 local time',
      importance: 5,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      sound: 'default',
    });
  });

  it('creates no channel on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await deviceNotificationScheduler.initialize();
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('schedules a daily trigger at the time of day of the first firing', async () => {
    await deviceNotificationScheduler.scheduleDaily(reminder);
    // The trigger is compared in full: only the hour and minute of firstAt reach it, and a date
    // there would fail. The content may hold further fields.
    expect(mockPending).toEqual([
      {
        identifier: '7001',
        content: expect.objectContaining({ title: 'Lumora', body: 'b', autoDismiss: true }),
        trigger: { type: 'daily', channelId: 'daily_study', hour: 19, minute: 0 },
      },
    ]);
  });

  it('leaves one request when the same id is scheduled twice', async () => {
    await deviceNotificationScheduler.scheduleDaily(reminder);
    await deviceNotificationScheduler.scheduleDaily(reminder);
    expect(mockPending.map((r) => r.identifier)).toEqual(['7001']);
  });

  it('asks for permission and does not fail when it is refused', async () => {
    // The fake answers "denied", yet the promise resolves with undefined, so the caller is not
    // told of the refusal.
    await expect(deviceNotificationScheduler.requestPermission()).resolves.toBeUndefined();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
