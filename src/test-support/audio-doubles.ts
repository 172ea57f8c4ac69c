import type { SoundPlayer } from '../core/platform/audio-player';
import type { HapticPulse, Haptics } from '../core/platform/haptics';

/**
 * A sound player for tests that records each request in order ("play <path> <volume>",
 * "loop <flag>", "stop"). `failPlay` makes plays reject, as a missing file or absent device would.
 */
export function recordingSoundPlayer(options: { failPlay?: (path: string) => boolean } = {}) {
  const calls: string[] = [];
  const player: SoundPlayer = {
    async play(path, volume) {
      calls.push(`play ${path} ${volume}`);
      if (options.failPlay?.(path)) throw new Error(`cannot play ${path}`);
    },
    async setLooping(loop) {
      calls.push(`loop ${loop}`);
    },
    async stop() {
      calls.push('stop');
    },
  };
  return { player, calls };
}

/** Haptics for tests: every pulse asked for, in order. */
export function recordingHaptics() {
  const pulses: HapticPulse[] = [];
  const haptics: Haptics = {
    async pulse(kind) {
      pulses.push(kind);
    },
  };
  return { haptics, pulses };
}
