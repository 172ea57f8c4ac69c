import * as ExpoHaptics from 'expo-haptics';

/** The platform's standard haptic kinds. */
export type HapticPulse = 'selection' | 'light' | 'medium' | 'heavy';

export interface Haptics {
  /** Plays one pulse; never fails (a device without a motor simply feels nothing). */
  pulse(kind: HapticPulse): Promise<void>;
}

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
