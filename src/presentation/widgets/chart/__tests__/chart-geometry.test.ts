/*
 * Tests the pure chart functions with small hand-computed inputs: the data window, the SVG paths
 * drawn through it and the morph between two lists.
 */
import { chartDomain, chartPaths, interpolatePoints } from '../chart-geometry';

/**
 * Accepts exponents, so `1e-7` is read as one number, and also picks up NaN and Infinity instead
 * of passing over them.
 */
const numbersIn = (path: string) =>
  (path.match(/-?[\d.]+(e-?\d+)?|NaN|Infinity/g) ?? []).map(Number);

describe('chart geometry', () => {
  it.each([
    ['one point', [{ x: 3, y: 5 }]],
    [
      'equal x',
      [
        { x: 2, y: 1 },
        { x: 2, y: 9 },
      ],
    ],
    [
      'equal y',
      [
        { x: 0, y: 4 },
        { x: 1, y: 4 },
        { x: 2, y: 4 },
      ],
    ],
    [
      'a non-finite point among good ones',
      [
        { x: 0, y: 1 },
        { x: Number.NaN, y: 2 },
        { x: 2, y: 3 },
      ],
    ],
  ])('draws %s inside the box, never NaN', (_, points) => {
    // A lone point (3, 5) gets the window x 2..4, y 4..6 and is stretched across it, giving a flat
    // line at y 90 from x 0 to 300.
    const { line, area } = chartPaths(points, 300, 180, chartDomain(points));
    expect(line).not.toBe('');
    for (const path of [line, area]) {
      expect(path).not.toMatch(/NaN|Infinity/);
      for (const value of numbersIn(path)) {
        expect(value).toBeGreaterThanOrEqual(0);
        expect(value).toBeLessThanOrEqual(300);
      }
    }
  });

  it('pads y by the given amount, keeps x to the data, and runs left to right', () => {
    const points = [
      { x: 0, y: 41 },
      { x: 6, y: 55 },
    ];
    expect(chartDomain(points, 2)).toEqual({ xMin: 0, xMax: 6, yMin: 39, yMax: 57 });
    // The rise ends at the right edge, 2 units (of 18) below the top of a 180-high box.
    expect(chartPaths(points, 300, 180, chartDomain(points, 2)).line).toBe('M0,160L300,20');
  });

  it('draws nothing before it has a size or without points', () => {
    expect(chartPaths([{ x: 0, y: 1 }], 0, 180).line).toBe('');
    expect(chartPaths([], 300, 180).line).toBe('');
  });

  it('morphs between lists of different lengths from the old line', () => {
    const from = [
      { x: 0, y: 0 },
      { x: 1, y: 10 },
    ];
    const to = [
      { x: 0, y: 10 },
      { x: 1, y: 10 },
      { x: 2, y: 10 },
    ];
    // The three targets sample the old line at 0, 0.5 and 1 of its length, so they start at 0, 5
    // and 10. Halfway, the middle one has gone from 5 to 7.5; at 1 the target points are returned
    // without arithmetic.
    expect(interpolatePoints(from, to, 0).map((p) => p.y)).toEqual([0, 5, 10]);
    expect(interpolatePoints(from, to, 0.5).map((p) => p.y)).toEqual([5, 7.5, 10]);
    expect(interpolatePoints(from, to, 1)).toEqual(to);
  });
});
