/*
 * Runs the two start-up steps, for the system bars and the audio session, and checks the settings
 * each passes to the mocked device modules.
 */
import { setAudioModeAsync } from 'expo-audio';
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { configureAudioSession } from '../audio-session';
import { configureEdgeToEdge } from '../system-bars';

// The device modules themselves; what is checked is what start-up asks of them.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
// Jest's Babel plugin lifts these calls above the imports, so the code under test already loads
// the mocks.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

describe('the system bars', () => {
  it('are light on dark, the navigation bar styled on Android only', async () => {
    await configureEdgeToEdge();
    expect(setStatusBarStyle).toHaveBeenCalledWith('light', false);
    // A run sees one platform, so the other branch is checked only when the suite runs there.
    if (Platform.OS === 'android') {
      expect(NavigationBar.setStyle).toHaveBeenCalledWith('light');
    } else {
      expect(NavigationBar.setStyle).not.toHaveBeenCalled();
    }
  });
});

describe('the audio session', () => {
  it('keeps quiet under the silent switch and mixes with other audio', async () => {
    await configureAudioSession();
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        playsInSilentMode: false,
        interruptionMode: 'mixWithOthers',
        shouldPlayInBackground: false,
      }),
    );
  });
});
