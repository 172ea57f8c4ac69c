/*
 * Pins the level curve at its exact thresholds and just below them, then the rounding that
 * produces those thresholds.
 */
import { GamificationEngine, roundHalfAwayFromZero } from '../gamification-engine';

/**
 * The methods are called detached from their class here, so they must not rely on `this`.
 */
const { levelFromXp, xpForNextLevel, levelProgress } = GamificationEngine;

describe('GamificationEngine', () => {
  // Each pair is a level and the total XP at which it starts. The gaps grow by 1.35 and are
  // rounded each time: 100, 135, 182 (from 182.25), 246 (from 245.7).
  const levels: [number, number][] = [
    [1, 0],
    [2, 100],
    [3, 235],
    [4, 417],
    [5, 663],
    [6, 995],
    [7, 1443],
    [8, 2048],
    [9, 2865],
    [10, 3968],
    [11, 5457],
    [12, 7467],
    [13, 10181],
  ];

  it.each(levels)('reaches level %s at exactly %s XP', (level, xp) => {
    expect(levelFromXp(xp)).toBe(level);
    if (xp > 0) expect(levelFromXp(xp - 1)).toBe(level - 1);
    expect(levelProgress(xp)).toBe(0);
  });

  it('rounds 2010 × 1.35 = 2713.5 up: level 12 needs 2714', () => {
    expect(xpForNextLevel(5457)).toBe(2010);
    expect(xpForNextLevel(7467)).toBe(2714);
  });

  it.each([
    [99, 1, 1, 0.99],
    [234, 2, 1, 134 / 135],
    [250, 3, 167, 15 / 182],
    [0, 1, 100, 0],
  ])('at %s XP: level %s, %s to go, progress %s', (xp, level, toGo, progress) => {
    expect(levelFromXp(xp)).toBe(level);
    expect(xpForNextLevel(xp)).toBe(toGo);
    expect(levelProgress(xp)).toBeCloseTo(progress, 12);
  });

  it('keeps progress below 1 just before each level', () => {
    for (const [, xp] of levels.slice(1)) expect(levelProgress(xp - 1)).toBeLessThan(1);
  });

  // `Math.round(-2.5)` gives -2, so the negative case tells this rounding apart from the built-in
  // one.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [0.5, 1],
    [0, 0],
  ])('rounds %s half away from zero to %s', (x, rounded) => {
    expect(roundHalfAwayFromZero(x)).toBe(rounded);
  });
});
