/*
 * Exercises the sound player against a mocked expo-audio. A test starts a sound, waits with
 * playerMade, takes the stub from the mock's latest result and drives it by emitting status
 * events. The promise from play can settle by loading, failing, being replaced, being stopped or
 * timing out, and the cases below cover these ends. Calls and results are cleared before each
 * test, so lastPlayer cannot return a player left by an earlier one.
 */
import { createAudioPlayer } from 'expo-audio';

import { ACCEPT_TIMEOUT_MS, ExpoSoundPlayer } from '../audio-player';

// The jest setup's stand-in for an expo-audio player (see jest.setup.ts).
interface PlayerStub {
  volume: number;
  loop: boolean;
  isLoaded: boolean;
  source: unknown;
  emit(event: string, payload: unknown): void;
  replace: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
}

const assets = { 'sounds/a.mp3': 11, 'sounds/b.mp3': 12 };

function lastPlayer(): PlayerStub {
  return jest.mocked(createAudioPlayer).mock.results.at(-1)?.value as PlayerStub;
}

function loaded(player: PlayerStub) {
  // The flag goes up before the event because the status payload alone is not proof of loading:
  // the early "playing" test emits the same payload without the flag, and its request stays open.
  player.isLoaded = true;
  player.emit('playbackStatusUpdate', { isLoaded: true, playing: true, error: null });
}

/** The player is made once the audio module has loaded, a few turns after the first sound. */
function playerMade(): Promise<void> {
  // setImmediate fires after the promise callbacks already queued, so the awaits inside play have
  // moved on by then.
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Handles the outcome at once, so a rejection is never left unhandled while a test does other
 * things before awaiting it, and a failed comparison shows the message.
 */
function settledState(promise: Promise<void>) {
  return promise.then(
    () => 'resolved',
    (error: Error) => `rejected: ${error.message}`,
  );
}

describe('ExpoSoundPlayer', () => {
  beforeEach(() => jest.mocked(createAudioPlayer).mockClear());

  it('makes no player until the first sound', () => {
    new ExpoSoundPlayer(assets);
    expect(createAudioPlayer).not.toHaveBeenCalled();
  });

  it('sets the source and volume, plays, and resolves once the file is loaded', async () => {
    const sounds = new ExpoSoundPlayer(assets);
    const request = sounds.play('sounds/a.mp3', 0.3);
    await playerMade();
    const player = lastPlayer();
    expect(player.replace).toHaveBeenCalledWith(11);
    expect(player.volume).toBe(0.3);
    expect(player.play).toHaveBeenCalledTimes(1);

    loaded(player);
    await expect(request).resolves.toBeUndefined();
  });

  it('rejects when the file then fails to load, even after an early "playing" status', async () => {
    const sounds = new ExpoSoundPlayer(assets);
    const request = sounds.play('sounds/a.mp3', 0.3);
    await playerMade();
    const player = lastPlayer();
    // Browsers announce "play" at once, with a status claiming it is loaded; the file is not yet.
    player.emit('playbackStatusUpdate', { isLoaded: true, playing: true, error: null });
    player.emit('playbackStatusUpdate', { isLoaded: false, error: 'Playback error (code 4)' });
    await expect(request).rejects.toThrow('Playback error (code 4)');
  });

  it('rejects a path that is not a shipped sound without touching the player', async () => {
    const sounds = new ExpoSoundPlayer(assets);
    await expect(sounds.play('sounds/none.mp3', 1)).rejects.toThrow('sounds/none.mp3');
    expect(createAudioPlayer).not.toHaveBeenCalled();
  });

  it('lets a new sound cut the one before short without counting that as its failure', async () => {
    const sounds = new ExpoSoundPlayer(assets);
    const first = settledState(sounds.play('sounds/a.mp3', 0.5));
    await playerMade();
    // No await may come between these two calls: a turn here would hand source 12 to the player,
    // and the replace calls would no longer be [[11], [11]].
    const second = settledState(sounds.play('sounds/b.mp3', 0.5));
    const third = settledState(sounds.play('sounds/a.mp3', 0.5));
    await playerMade();
    const player = lastPlayer();
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    // The second was replaced before the player had it, so it never sounds at all.
    expect(player.replace.mock.calls).toEqual([[11], [11]]);
    expect(await second).toBe('resolved');

    loaded(player);
    expect(await first).toBe('resolved');
    expect(await third).toBe('resolved');
  });

  it('counts a player that stays silent as having taken the sound', async () => {
    jest.useFakeTimers();
    try {
      const request = settledState(new ExpoSoundPlayer(assets).play('sounds/a.mp3', 1));
      // The clock moves without an await after play, so this relies on play starting its time-out
      // synchronously, on the fake clock.
      jest.advanceTimersByTime(ACCEPT_TIMEOUT_MS);
      expect(await request).toBe('resolved');
    } finally {
      // Restored even when the assertion fails; otherwise the setImmediate in playerMade would
      // stay faked and later tests would hang.
      jest.useRealTimers();
    }
  });

  it('keeps looping across a new source, and stops by pausing and rewinding', async () => {
    const sounds = new ExpoSoundPlayer(assets);
    // No player exists yet, so the setting has to be remembered and applied once the first sound
    // makes one.
    await sounds.setLooping(true);
    const request = sounds.play('sounds/b.mp3', 0.15);
    await playerMade();
    const player = lastPlayer();
    expect(player.loop).toBe(true);

    await sounds.stop();
    expect(player.pause).toHaveBeenCalled();
    expect(player.seekTo).toHaveBeenCalledWith(0);
    // No loaded status was emitted, so it is stop that settles the request, and as a success.
    await expect(request).resolves.toBeUndefined();
  });
});
