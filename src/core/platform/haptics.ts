import * as ExpoHaptics from 'expo-haptics';

import type { HapticPulse, Haptics } from './haptic-feedback';

export type { HapticPulse, Haptics } from './haptic-feedback';

const impactStyles = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
} as const;

export const deviceHaptics = {
  async pulse(kind: HapticPulse) {
    try {
      if (kind === 'selection') await ExpoHaptics.selectionAsync();
      else await ExpoHaptics.impactAsync(impactStyles[kind]);
    } catch {
      // Haptics are a courtesy; a device that cannot give them is not an error.
    }
  },
} satisfies Haptics;
