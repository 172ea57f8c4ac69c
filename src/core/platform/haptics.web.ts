import type { HapticPulse, Haptics } from './haptic-feedback';

export type { HapticPulse, Haptics } from './haptic-feedback';

// Vibration lengths in ms, from a barely-there tick to a firm knock.
const durations: Record<HapticPulse, number> = { selection: 8, light: 15, medium: 25, heavy: 40 };

/** Browsers vibrate where the Vibration API exists (mostly Android); elsewhere nothing happens. */
export const deviceHaptics = {
  async pulse(kind: HapticPulse) {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate(durations[kind]);
      }
    } catch {
      // A page without permission to vibrate is not an error.
    }
  },
} satisfies Haptics;
