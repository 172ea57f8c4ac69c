const FIRST_REQUIREMENT = 100;
const GROWTH = 1.35;

/** Rounds to the nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

interface LevelPosition {
  level: number;
  /** XP earned inside the current level. */
  remainder: number;
  /** XP the current level needs in all. */
  requirement: number;
}

function position(xp: number): LevelPosition {
  let level = 1;
  let remainder = xp;
  let requirement = FIRST_REQUIREMENT;
  while (remainder >= requirement) {
    remainder -= requirement;
    level += 1;
    requirement = roundHalfAwayFromZero(requirement * GROWTH);
  }
  return { level, remainder, requirement };
}

/** The level curve: each level needs 1.35 times the XP of the one before, starting at 100. */
export const GamificationEngine = {
  levelFromXp(xp: number): number {
    return position(xp).level;
  },

  xpForNextLevel(xp: number): number {
    const { remainder, requirement } = position(xp);
    return requirement - remainder;
  },

  /** The part of the current level already done, in [0, 1). */
  levelProgress(xp: number): number {
    const { remainder, requirement } = position(xp);
    return remainder / requirement;
  },
};
