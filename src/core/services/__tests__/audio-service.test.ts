/*
 * Drives `AudioService` with recording doubles for its two players and the haptics, then compares
 * the recorded calls with expected ones. `serviceWith` gives each test its own service, because
 * one failed effect changes a service for the rest of its life. The first group covers the effects
 * and their switch to pulses, the second the ambient loop and what its listeners are told. The
 * players record separately, so a call on the wrong one shows up.
 */
import { recordingHaptics, recordingSoundPlayer } from '../../../test-support/audio-doubles';
import { AudioService } from '../audio-service';

/**
 * `failPlay` chooses by path which sounds fail. Both players get the same options, so a test that
 * wants only effects to fail must let the ambient path through.
 */
function serviceWith(options: { failPlay?: (path: string) => boolean } = {}) {
  const sfx = recordingSoundPlayer(options);
  const ambient = recordingSoundPlayer(options);
  const { haptics, pulses } = recordingHaptics();
  const audio = new AudioService({
    sfxPlayer: sfx.player,
    ambientPlayer: ambient.player,
    haptics,
  });
  return { audio, sfxCalls: sfx.calls, ambientCalls: ambient.calls, pulses };
}

type Effect = 'playClick' | 'playCorrect' | 'playIncorrect' | 'playCoin' | 'playLevelUp';

/**
 * Each row holds the method, the recorded call as path and volume, and the pulse that replaces the
 * sound once sound has failed.
 */
const effects: [Effect, string, string][] = [
  ['playClick', 'play sounds/click.mp3 0.3', 'selection'],
  ['playCorrect', 'play sounds/correct.mp3 0.5', 'light'],
  ['playIncorrect', 'play sounds/incorrect.mp3 0.4', 'heavy'],
  ['playCoin', 'play sounds/coin.mp3 0.45', 'selection'],
  ['playLevelUp', 'play sounds/level.mp3 0.55', 'medium'],
];

describe('AudioService effects', () => {
  it.each(effects)('%s plays its own sound on the shared player', async (effect, call) => {
    const { audio, sfxCalls, ambientCalls, pulses } = serviceWith();
    await audio[effect]();
    expect(sfxCalls).toEqual([call]);
    expect(ambientCalls).toEqual([]);
    expect(pulses).toEqual([]);
  });

  it('turns every effect into its pulse after the first failure, without trying the player again', async () => {
    const { audio, sfxCalls, pulses } = serviceWith({
      failPlay: (path) => path === 'sounds/click.mp3',
    });
    await audio.playClick();
    expect(pulses).toEqual(['selection']);

    // This pass includes `playClick` again, so six pulses are expected: one from the failure
    // itself, then one for each of the five effects.
    for (const [effect] of effects) await audio[effect]();

    // Only the first click reached the player; the correct sound would have worked but is not tried.
    expect(sfxCalls).toEqual(['play sounds/click.mp3 0.3']);
    expect(pulses).toEqual(['selection', ...effects.map(([, , pulse]) => pulse)]);
  });

  it('reports nothing when an effect fails', async () => {
    const { audio } = serviceWith({ failPlay: () => true });
    await expect(audio.playIncorrect()).resolves.toBeUndefined();
  });

  it('does not touch the ambient loop when an effect fails', async () => {
    const { audio, ambientCalls } = serviceWith({
      failPlay: (path) => path !== 'sounds/ambient.mp3',
    });
    await audio.toggleAmbient();
    await audio.playCoin();
    expect(audio.ambientOn).toBe(true);
    expect(ambientCalls).toEqual(['loop true', 'play sounds/ambient.mp3 0.15']);
  });
});

describe('AudioService ambient switch', () => {
  it('starts off and has told nobody', () => {
    const { audio, sfxCalls, ambientCalls } = serviceWith();
    expect(audio.ambientOn).toBe(false);
    // The getter reads a private field while `state` is the published value, so both starting
    // values are checked.
    expect(audio.state).toEqual({ ambientOn: false });
    expect([...sfxCalls, ...ambientCalls]).toEqual([]);
  });

  it('switched on and off twice ends off, having told its listeners four times', async () => {
    const { audio, ambientCalls } = serviceWith();
    const told: boolean[] = [];
    audio.subscribe((state) => told.push(state.ambientOn));

    for (let i = 0; i < 4; i++) await audio.toggleAmbient();

    // Four values for four switches also show that subscribing does not itself call the listener;
    // otherwise a `false` would come first.
    expect(told).toEqual([true, false, true, false]);
    expect(audio.ambientOn).toBe(false);
    expect(ambientCalls).toEqual([
      'loop true',
      'play sounds/ambient.mp3 0.15',
      'stop',
      'loop true',
      'play sounds/ambient.mp3 0.15',
      'stop',
    ]);
  });

  it('stays on, and still tells its listeners, when the loop cannot play', async () => {
    const { audio, ambientCalls } = serviceWith({ failPlay: () => true });
    const told: boolean[] = [];
    audio.subscribe((state) => told.push(state.ambientOn));

    await audio.toggleAmbient();
    // The flag flips before the player is asked and is not rolled back on failure, so the next
    // toggle goes to `stop` instead of trying to play again.
    expect(audio.ambientOn).toBe(true);
    await audio.toggleAmbient();

    expect(told).toEqual([true, false]);
    expect(ambientCalls.at(-1)).toBe('stop');
  });

  it('ignores whether effects can sound, and effects do not stop the loop', async () => {
    const { audio, sfxCalls, ambientCalls } = serviceWith({
      failPlay: (path) => path === 'sounds/click.mp3',
    });
    await audio.playClick();
    await audio.toggleAmbient();
    await audio.playCorrect();

    expect(ambientCalls).toEqual(['loop true', 'play sounds/ambient.mp3 0.15']);
    expect(sfxCalls).toEqual(['play sounds/click.mp3 0.3']);
  });

  it('does not start the loop late when switched off before it got going', async () => {
    const { audio, ambientCalls } = serviceWith();
    // Neither call is awaited yet: the first takes switch number 1 and pauses at `setLooping`. The
    // second raises the counter to 2 before the first resumes, so 1 no longer matches and `play`
    // is skipped.
    const on = audio.toggleAmbient();
    const off = audio.toggleAmbient();
    await Promise.all([on, off]);

    expect(audio.ambientOn).toBe(false);
    expect(ambientCalls).not.toContain('play sounds/ambient.mp3 0.15');
  });
});
