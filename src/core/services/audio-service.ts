import { ExpoSoundPlayer, type SoundPlayer } from '../platform/audio-player';
import { deviceHaptics, type HapticPulse, type Haptics } from '../platform/haptics';
import { StateHolder } from '../state/state-holder';

/** What the interface shows of the audio: whether the ambient loop is switched on. */
export interface AudioState {
  readonly ambientOn: boolean;
}

/** Each effect's sound, its volume, and the pulse that stands in for it without sound. */
export const soundEffects = {
  click: { path: 'sounds/click.mp3', volume: 0.3, fallback: 'selection' },
  correct: { path: 'sounds/correct.mp3', volume: 0.5, fallback: 'light' },
  incorrect: { path: 'sounds/incorrect.mp3', volume: 0.4, fallback: 'heavy' },
  coin: { path: 'sounds/coin.mp3', volume: 0.45, fallback: 'selection' },
  levelUp: { path: 'sounds/level.mp3', volume: 0.55, fallback: 'medium' },
} as const satisfies Record<string, { path: string; volume: number; fallback: HapticPulse }>;

export const ambientSound = { path: 'sounds/ambient.mp3', volume: 0.15 } as const;

export interface AudioDevices {
  readonly sfxPlayer: SoundPlayer;
  readonly ambientPlayer: SoundPlayer;
  readonly haptics: Haptics;
}

/**
 * Short effects on one shared player and an optional ambient loop on a second. The first effect
 * that cannot be played switches every effect to a haptic pulse for the rest of the run.
 * Listeners are told on every ambient switch (the published state is a new value each time).
 */
export class AudioService extends StateHolder<AudioState> {
  private readonly _sfxPlayer: SoundPlayer;
  private readonly _ambientPlayer: SoundPlayer;
  private readonly haptics: Haptics;
  private _ambientOn = false;
  private _soundAvailable = true;
  /** Counts switches, so a switch overtaken by a newer one does not start the loop late. */
  private ambientSwitches = 0;

  constructor(devices: Partial<AudioDevices> = {}) {
    super({ ambientOn: false });
    this._sfxPlayer = devices.sfxPlayer ?? new ExpoSoundPlayer();
    this._ambientPlayer = devices.ambientPlayer ?? new ExpoSoundPlayer();
    this.haptics = devices.haptics ?? deviceHaptics;
  }

  /** Whether the ambient loop has been switched on; false at every start. */
  get ambientOn(): boolean {
    return this._ambientOn;
  }

  playClick(): Promise<void> {
    return this.playEffect(soundEffects.click);
  }

  playCorrect(): Promise<void> {
    return this.playEffect(soundEffects.correct);
  }

  playIncorrect(): Promise<void> {
    return this.playEffect(soundEffects.incorrect);
  }

  playCoin(): Promise<void> {
    return this.playEffect(soundEffects.coin);
  }

  playLevelUp(): Promise<void> {
    return this.playEffect(soundEffects.levelUp);
  }

  /** Switches the ambient loop on or off, then tells the listeners. Never fails. */
  async toggleAmbient(): Promise<void> {
    this._ambientOn = !this._ambientOn;
    const switchNo = ++this.ambientSwitches;
    try {
      if (this._ambientOn) {
        await this._ambientPlayer.setLooping(true);
        if (switchNo === this.ambientSwitches) {
          await this._ambientPlayer.play(ambientSound.path, ambientSound.volume);
        }
      } else {
        await this._ambientPlayer.stop();
      }
    } catch {
      // A loop that cannot sound still counts as on; the next switch turns it off as usual.
    }
    this.emit({ ambientOn: this._ambientOn });
  }

  private playEffect(effect: { path: string; volume: number; fallback: HapticPulse }) {
    return this._play(effect.path, effect.fallback, effect.volume);
  }

  private async _play(path: string, fallback: HapticPulse, volume: number): Promise<void> {
    if (!this._soundAvailable) {
      await this.haptics.pulse(fallback);
      return;
    }
    try {
      await this._sfxPlayer.play(path, volume);
    } catch {
      // No sound on this device: from now on every effect is a pulse, silently.
      this._soundAvailable = false;
      await this.haptics.pulse(fallback);
    }
  }
}
