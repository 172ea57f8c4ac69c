/*
 * Pins the palette's two forms, ARGB number and style text, and the colour helpers that parse, mix
 * and fade them. The expected values are literal, so a change in rounding, letter case or text
 * format shows up here.
 */
import { AppColors } from '../app-colors';
import { mixColors, parseColor, withOpacity } from '../color-math';

describe('AppColors', () => {
  it('keeps each colour as ARGB and as a style text', () => {
    expect(AppColors.argb.neonGreen).toBe(0xff00e676);
    expect(AppColors.neonGreen).toBe('#00E676');
    expect(AppColors.neonYellow).toBe('#FFD60A');
    expect(AppColors.background).toBe('#121212');
  });

  it('glow with blur 12 gives a tight halo at 45 % and a wide one at 18 %', () => {
    // The comparison is exact, so the wide radius must come out as 12 × 16 / 10 = 19.2 without a
    // floating-point tail.
    expect(AppColors.glow(AppColors.neonViolet, 12)).toEqual([
      {
        offsetX: 0,
        offsetY: 0,
        color: 'rgba(124, 77, 255, 0.45)',
        blurRadius: 12,
        spreadDistance: 1,
      },
      {
        offsetX: 0,
        offsetY: 0,
        color: 'rgba(124, 77, 255, 0.18)',
        blurRadius: 19.2,
        spreadDistance: 2,
      },
    ]);
  });

  it('glows the same from an ARGB value as from its text', () => {
    expect(AppColors.glow(0xff7c4dff, 12)).toEqual(AppColors.glow('#7C4DFF', 12));
  });
});

describe('colour math', () => {
  it.each([
    ['#00E676', { r: 0, g: 230, b: 118, a: 1 }],
    ['#00E67680', { r: 0, g: 230, b: 118, a: 128 / 255 }],
    ['rgba(124, 77, 255, 0.45)', { r: 124, g: 77, b: 255, a: 0.45 }],
    ['rgb(1,2,3)', { r: 1, g: 2, b: 3, a: 1 }],
    ['transparent', undefined],
    ['Tajawal_700Bold', undefined],
  ])('parses %p', (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });

  // Each channel is mixed separately: red 42 × 0.6 + 0 × 0.4 = 25.2, green 47 × 0.6 + 230 × 0.4 =
  // 120.2, blue 34.8 + 47.2 = 82, which round to 19, 78 and 52 in hex.
  it('mixes 40 % of the way from outline to an accent', () => {
    // The idle border of a neon card.
    expect(mixColors(AppColors.outline, AppColors.neonGreen, 0.4)).toBe('#197852');
  });

  it('replaces opacity', () => {
    expect(withOpacity(0xff00e676, 0.28)).toBe('rgba(0, 230, 118, 0.28)');
    expect(withOpacity('#000000', 1)).toBe('#000000');
  });
});
