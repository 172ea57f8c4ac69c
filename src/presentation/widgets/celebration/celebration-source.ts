// Shipped beside the code; Metro bundles the JSON, so nothing is fetched at run time.
const shipped: unknown = require('../../../../assets/animations/celebration.json');

/** A decoded vector animation as the players take it. */
export type AnimationData = Record<string, unknown> & { layers: unknown[] };

/** The shipped animation, or undefined when the file is not a drawable animation. */
export function celebrationData(source: unknown = shipped): AnimationData | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const { w, h, layers } = source as Record<string, unknown>;
  const drawable =
    typeof w === 'number' && w > 0 && typeof h === 'number' && h > 0 && Array.isArray(layers);
  return drawable && layers.length > 0 ? (source as AnimationData) : undefined;
}

/** The frame shown still when motion is reduced: the badge settled at full size. */
export const STILL_FRAME = 60;

/** Not translated: it names a missing asset, for whoever looks into it. */
export const CELEBRATION_UNAVAILABLE = 'Celebration animation unavailable';
