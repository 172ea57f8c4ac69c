/*
 * Checks that the browser scheduler's steps resolve while doing nothing with the notifications
 * module. Each step is awaited in turn, so a rejection fails the test right there, and the loop at
 * the end confirms that the mocks were left alone.
 */
import {
  cancelScheduledNotificationAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';

import { deviceNotificationScheduler } from '../notification-scheduler.web';

// Hoisted above the imports, so the names imported at the top are these mocks.
jest.mock('expo-notifications', () => ({
  setNotificationChannelAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
}));

describe('web notification scheduler', () => {
  it('succeeds at every step without touching the notifications module', async () => {
    await deviceNotificationScheduler.initialize();
    await deviceNotificationScheduler.requestPermission();
    await deviceNotificationScheduler.scheduleDaily({
      id: '7001',
      title: 'Lumora',
      body: 'b',
      firstAt: new Date(2025, 5, 10, 19),
    });
    await deviceNotificationScheduler.cancel('7001');
    for (const member of [
      setNotificationChannelAsync,
      requestPermissionsAsync,
      scheduleNotificationAsync,
      cancelScheduledNotificationAsync,
    ]) {
      expect(member).not.toHaveBeenCalled();
    }
  });
});
