import type { configureAudioSession as NativeConfigure } from './audio-session';

/** A browser page has no audio session to set; it mixes with other tabs as it always does. */
export const configureAudioSession: typeof NativeConfigure = async () => undefined;
