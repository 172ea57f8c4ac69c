/*
 * Pins the numbers behind the card's motion and the blobs' drift by calling the pure functions
 * with plain values, with no rendering or clock. Both keyframe builders replace a smooth curve
 * with straight steps, so their output is compared with the curve itself. The blob tests use a
 * second, independent formula for the paths, so a sign or factor changed in the source shows up
 * here.
 */
import { blobAnchors, blobKeyframes, blobPlacements } from '../ambient-blobs';
import {
  breathingGlowKeyframes,
  cardDecoration,
  entranceDurationMs,
  entranceOffset,
  glowStrength,
  haloShadow,
  pressScale,
} from '../neon-card-motion';

describe('NeonCard motion', () => {
  // Card 4 takes 420 + 4 * 70 = 700 ms and starts 0.12 + 4 * 0.015 = 0.18 heights low.
  it.each([
    [0, 420, 0.12],
    [4, 700, 0.18],
  ])('card %p enters over %p ms from %p card heights below', (index, ms, offset) => {
    expect(entranceDurationMs(index)).toBe(ms);
    expect(entranceOffset(index, false)).toBeCloseTo(offset);
    expect(entranceOffset(index, true)).toBe(0);
  });

  // The second row sets both flags to show that active wins over reduced motion. The third passes
  // the peak pulse and still expects 0.22, so the pulse is ignored there. At pulse 0.5 the sine is
  // 1, giving 0.16 + 0.14 = 0.30.
  it.each([
    ['active', true, false, 0.3, 0.62],
    ['active under reduced motion', true, true, 0.3, 0.62],
    ['reduced motion', false, true, 0.5, 0.22],
    ['pulse at rest', false, false, 0, 0.16],
    ['pulse at its peak', false, false, 0.5, 0.3],
  ])('glow when %s', (_label, active, reduce, pulse, expected) => {
    expect(glowStrength(active, reduce, pulse)).toBeCloseTo(expected);
  });

  it('shrinks to 0.982 when fully pressed', () => {
    expect(pressScale(0)).toBe(1);
    expect(pressScale(1)).toBeCloseTo(0.982);
  });

  const accent = { r: 0, g: 230, b: 118, a: 1 };
  const idleBorder = { r: 25, g: 120, b: 82, a: 1 };

  it.each([
    [
      'idle, with a thin tinted border and quiet shadows',
      0,
      {
        borderWidth: 1,
        borderColor: 'rgba(25, 120, 82, 1)',
        boxShadow: '0px 0px 28px 1px rgba(0, 230, 118, 0.12), 0px 8px 14px 0px rgba(0, 0, 0, 0.4)',
      },
      '0px 0px 18px 0px rgba(0, 230, 118, 1)',
    ],
    [
      'active, with an accent border and bright shadows',
      1,
      {
        borderWidth: 1.6,
        borderColor: 'rgba(0, 230, 118, 1)',
        boxShadow: '0px 0px 48px 4px rgba(0, 230, 118, 0.28), 0px 8px 14px 0px rgba(0, 0, 0, 0.4)',
      },
      '0px 0px 32px 2px rgba(0, 230, 118, 1)',
    ],
  ])('draws the card %s', (_label, activeness, decoration, halo) => {
    // The strings must match exactly; `rgbaText` rounds alpha to three decimals, which keeps
    // floating-point noise from the blending out of them.
    expect(cardDecoration(accent, idleBorder, activeness)).toEqual(decoration);
    expect(haloShadow(accent, activeness === 1)).toBe(halo);
  });

  it('breathes along the idle glow curve, one breath per keyframe cycle', () => {
    // Twelve steps put the peak on a stop of its own: step 6 is 50%, where the sine reaches 1.
    const frames = breathingGlowKeyframes();
    expect(frames['0%']).toEqual({ opacity: 0.16 });
    expect(frames['50%']).toEqual({ opacity: 0.3 });
    expect(frames['100%']).toEqual({ opacity: 0.16 });
    // Between keyframes the engine goes straight: never far from the curve it replaces.
    const stops = Object.entries(frames).map(([at, { opacity }]) => [
      parseFloat(at) / 100,
      opacity,
    ]);
    for (let p = 0; p <= 1; p += 0.01) {
      // Finds the segment holding `p`: 13 stops make 12 segments, so p = 0.3 gives floor(3.6) = 3,
      // between 25% and 33.33%. The cap at `length - 2` keeps `i + 1` inside the list should `p`
      // reach 1.
      const i = Math.min(stops.length - 2, Math.floor(p * (stops.length - 1)));
      const [p0, o0] = stops[i];
      const [p1, o1] = stops[i + 1];
      const drawn = o0 + ((o1 - o0) * (p - p0)) / (p1 - p0);
      expect(Math.abs(drawn - glowStrength(false, false, p))).toBeLessThan(0.005);
    }
  });
});

describe('ambient blobs', () => {
  // The paths as first drawn, by moving the blobs' sides; the drift must trace them exactly.
  const drawnBySides = (t: number) => [
    { left: 40 + 30 * Math.sin(t), top: 80 + 24 * Math.cos(0.8 * t) },
    { right: 10 + 20 * Math.cos(t), top: 220 + 18 * Math.sin(1.2 * t) },
    { left: 80 + 16 * Math.cos(0.6 * t), bottom: 60 + 20 * Math.sin(t) },
  ];

  // Phase 0 is not the bare anchor, because the cosine terms start at full swing: 80 + 24 = 104,
  // 10 + 20 = 30 and 80 + 16 = 96.
  it('start from their resting places at phase 0', () => {
    expect(blobPlacements(0)).toEqual([
      { left: 40, top: 104 },
      { right: 30, top: 220 },
      { left: 96, bottom: 60 },
    ]);
  });

  it.each([0.3, 1, Math.PI / 2, 2.5, 4, 2 * Math.PI - 0.01])(
    'keep the pixel paths they had when their sides moved, at phase %d',
    (t) => {
      const placed = blobPlacements(t);
      drawnBySides(t).forEach((expected, i) => {
        for (const [side, value] of Object.entries(expected)) {
          expect(placed[i][side as keyof (typeof placed)[number]]).toBeCloseTo(value, 9);
        }
      });
    },
  );

  it('turn each keyframe into the same place, within a hundredth of a pixel', () => {
    blobAnchors.forEach((anchor, i) => {
      // Keys such as '25%' keep their insertion order, so position `k` is phase 2π * k / 12. For
      // blob 0 at k = 3 that is π / 2: a shift of 30, so left is 40 + 30 = 70.
      const frames = Object.values(blobKeyframes(i, 12));
      frames.forEach((frame, k) => {
        const [{ translateX: x }, { translateY: y }] = frame.transform;
        const expected = drawnBySides((2 * Math.PI * k) / 12)[i];
        if (anchor.left !== undefined) expect(anchor.left + x).toBeCloseTo(expected.left!, 2);
        // A shift to the right shortens the distance from the right edge, so it is subtracted
        // here, as it is for the bottom edge below.
        if (anchor.right !== undefined) expect(anchor.right - x).toBeCloseTo(expected.right!, 2);
        if (anchor.top !== undefined) expect(anchor.top + y).toBeCloseTo(expected.top!, 2);
        if (anchor.bottom !== undefined) expect(anchor.bottom - y).toBeCloseTo(expected.bottom!, 2);
      });
    });
  });
});
