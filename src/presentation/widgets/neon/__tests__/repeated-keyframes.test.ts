/*
 * Checks that repeating a keyframe cycle squeezes its frames into equal shares of one longer
 * animation.
 */
import { repeatedKeyframes } from '../repeated-keyframes';

describe('repeatedKeyframes', () => {
  const loop = { '0%': { o: 0 }, '50%': { o: 1 }, '100%': { o: 0 } };
  const oneWay = { '0%': { o: 0 }, '50%': { o: 0.5 }, '100%': { o: 1 } };

  it.each([
    [
      'a loop, repeated',
      loop,
      false,
      { '0%': 0, '16.667%': 1, '33.333%': 0, '50%': 1, '66.667%': 0, '83.333%': 1, '100%': 0 },
    ],
    [
      'one way, back and forth',
      oneWay,
      true,
      {
        '0%': 0,
        '16.667%': 0.5,
        '33.333%': 1,
        '50%': 0.5,
        '66.667%': 0,
        '83.333%': 0.5,
        '100%': 1,
      },
    ],
  ])('%s keeps every cycle’s frames in place', (_case, cycle, alternate, expected) => {
    // With three cycles, the middle frame of the second lands at (1 + 0.5) / 3 = 50 %.
    // Neighbouring cycles share their seam frame, so 3 × 3 frames become 7.
    const frames = repeatedKeyframes(cycle, 3, alternate);
    const opacities = Object.fromEntries(Object.entries(frames).map(([k, f]) => [k, f.o]));
    expect(opacities).toEqual(expected);
    // `toEqual` ignores key order, so ascending percentages are checked separately.
    expect(Object.keys(frames).map(Number.parseFloat)).toEqual(
      [...Object.keys(frames).map(Number.parseFloat)].sort((a, b) => a - b),
    );
  });

  it('is the cycle itself for one repeat', () => {
    expect(repeatedKeyframes(oneWay, 1)).toEqual(oneWay);
  });
});
