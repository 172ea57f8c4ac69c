import type { AudioPlayer } from 'expo-audio';

import { soundAssets } from './audio-assets';

/** One audio channel: a new sound replaces the one playing, never overlapping or queueing. */
export interface SoundPlayer {
  /**
   * Starts the asset at `path` (under "assets/") at `volume` (0..1), cutting short whatever this
   * player was sounding. Resolves once the player took it; rejects when it cannot be played
   * (no such asset, the file fails to load, no audio output).
   */
  play(path: string, volume: number): Promise<void>;
  /** Whether the next and current sources repeat endlessly. */
  setLooping(loop: boolean): Promise<void>;
  /** Silences the player and rewinds it. */
  stop(): Promise<void>;
}

/** How long a player may stay silent about a new source before it counts as taken. */
export const ACCEPT_TIMEOUT_MS = 3000;

/** A `SoundPlayer` on an expo-audio player, which serves both devices and browsers. */
export class ExpoSoundPlayer implements SoundPlayer {
  private player: AudioPlayer | undefined;
  private playerReady: Promise<AudioPlayer> | undefined;
  private looping = false;
  /** Ends the wait of the request before, whose sound the next request replaces. */
  private settlePending: (() => void) | undefined;

  constructor(private readonly assets: Readonly<Record<string, number>> = soundAssets) {}

  play(path: string, volume: number): Promise<void> {
    const source = this.assets[path];
    if (source === undefined) return Promise.reject(new Error(`No sound asset at ${path}`));
    // The sound before is cut short on purpose, which is not a failure of it.
    this.settlePending?.();

    return new Promise<void>((resolve, reject) => {
      let done = false;
      const finish = (error?: Error) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        subscription?.remove();
        if (this.settlePending === settle) this.settlePending = undefined;
        if (error) reject(error);
        else resolve();
      };
      const settle = () => finish();
      this.settlePending = settle;
      // Silence is no proof of failure: a slow load still counts as taken after a while.
      const timer = setTimeout(settle, ACCEPT_TIMEOUT_MS);
      let subscription: { remove(): void } | undefined;
      const start = (player: AudioPlayer) => {
        // Replaced by a newer sound while the player was being made: that one plays instead.
        if (done) return;
        subscription = player.addListener('playbackStatusUpdate', (status) => {
          if (status.error) finish(new Error(status.error));
          // The player's own flag: in browsers a status can claim "loaded" before the file is.
          else if (player.isLoaded) finish();
        });
        player.replace(source);
        player.loop = this.looping;
        player.volume = volume;
        player.play();
      };
      this.ensurePlayer()
        .then(start)
        .catch((error: unknown) =>
          finish(error instanceof Error ? error : new Error(String(error))),
        );
    });
  }

  async setLooping(loop: boolean): Promise<void> {
    this.looping = loop;
    if (this.player) this.player.loop = loop;
  }

  async stop(): Promise<void> {
    this.settlePending?.();
    if (!this.player) return;
    this.player.pause();
    await this.player.seekTo(0);
  }

  /**
   * Made on first use, and the audio module fetched then too: building the service loads and
   * plays nothing. A module that fails to load is tried again by the next sound.
   */
  private ensurePlayer(): Promise<AudioPlayer> {
    this.playerReady ??= import('expo-audio').then(
      ({ createAudioPlayer }) => (this.player = createAudioPlayer(null)),
      (error: unknown) => {
        this.playerReady = undefined;
        throw error;
      },
    );
    return this.playerReady;
  }
}
