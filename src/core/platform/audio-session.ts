import { setAudioModeAsync } from 'expo-audio';

/**
 * The app's sounds are short effects and a quiet study loop: they stay silent when the phone's
 * silent switch is on, never play in the background, and mix with the learner's own music
 * instead of stopping it.
 */
export function configureAudioSession(): Promise<void> {
  return setAudioModeAsync({
    playsInSilentMode: false,
    interruptionMode: 'mixWithOthers',
    shouldPlayInBackground: false,
    allowsRecording: false,
  });
}
