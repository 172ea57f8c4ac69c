/*
 * Pins down how the price history grows, slides and numbers its points, using prices that rise by
 * one per tick so that each added point can be recognised by its value. The last case joins the
 * history to the content engine's price step.
 */
import { ContentEngine } from '../../../../core/content/content-engine';
import { appendPrice, MAX_POINTS, seedHistory } from '../price-history';

/** `ticks` steps from a seed at 100, each price one above the last. */
function afterTicks(ticks: number) {
  let history = seedHistory(100);
  for (let i = 1; i <= ticks; i++) history = appendPrice(history, 100 + i);
  return history;
}

describe('the price history step', () => {
  // A seed has 24 equal points and the cap is 40, so 16 ticks fill it. At 17 the first point is
  // still a seeded 100; after 40 ticks the seed is gone and 101 to 140 remain.
  it.each([
    // ticks, points, first y, last y
    [0, 24, 100, 100],
    [1, 25, 100, 101],
    [16, 40, 100, 116],
    [17, 40, 100, 117],
    [40, 40, 101, 140],
  ])('after %i ticks holds %i points from %d to %d, numbered from 0', (ticks, n, first, last) => {
    const history = afterTicks(ticks);
    expect(history).toHaveLength(n);
    // Positions are renumbered after a drop, so they run from 0 to n - 1 even once the window
    // slides.
    expect(history.map((p) => p.x)).toEqual([...Array(n).keys()]);
    expect([history[0].y, history.at(-1)?.y]).toEqual([first, last]);
  });

  it('drops exactly the oldest seeded point on the 17th tick', () => {
    // 24 + 17 = 41 is one over the cap, which leaves 23 of the seeded points.
    expect(afterTicks(17).filter((p) => p.y === 100)).toHaveLength(23);
    expect(afterTicks(16)).toHaveLength(MAX_POINTS);
  });

  it('leaves the history it was given unchanged', () => {
    const seed = seedHistory(5);
    appendPrice(seed, 6);
    expect(seed).toEqual(seedHistory(5));
  });

  it('stays flat with volatility 0 and keeps every step within 15%', () => {
    let flat = seedHistory(65000);
    for (let i = 0; i < 20; i++) flat = appendPrice(flat, ContentEngine.tickPrice(65000, 0));
    expect(new Set(flat.map((p) => p.y))).toEqual(new Set([65000]));
    // The low end, the middle and nearly the top of the random range, which excludes 1.
    for (const r of [0, 0.5, 0.999999]) {
      const next = ContentEngine.tickPrice(100, 0.5, () => r);
      expect(next).toBeGreaterThanOrEqual(85);
      expect(next).toBeLessThanOrEqual(115);
    }
  });
});
