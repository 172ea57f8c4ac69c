/** The platform's standard haptic kinds. */
export type HapticPulse = 'selection' | 'light' | 'medium' | 'heavy';

/**
 * Plays haptic pulses. A class rather than an interface so that views can look the device's
 * instance up by it (`useService(Haptics)`).
 */
export abstract class Haptics {
  /** Plays one pulse; never fails (a device without a motor simply feels nothing). */
  abstract pulse(kind: HapticPulse): Promise<void>;
}
