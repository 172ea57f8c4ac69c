// Literal requires: Metro bundles a sound only when it is required by a fixed path.

/** The sounds shipped with the app, by their path under the asset root "assets/". */
export const soundAssets: Readonly<Record<string, number>> = {
  'sounds/click.mp3': require('../../../assets/sounds/click.mp3'),
  'sounds/correct.mp3': require('../../../assets/sounds/correct.mp3'),
  'sounds/incorrect.mp3': require('../../../assets/sounds/incorrect.mp3'),
  'sounds/coin.mp3': require('../../../assets/sounds/coin.mp3'),
  'sounds/level.mp3': require('../../../assets/sounds/level.mp3'),
  'sounds/ambient.mp3': require('../../../assets/sounds/ambient.mp3'),
};
