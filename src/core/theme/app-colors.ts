import type { BoxShadowValue } from 'react-native';

import { type ColorInput, cssFromArgb, withOpacity } from './color-math';

/** The palette as 32-bit ARGB values (0xAARRGGBB); every colour of the app is derived from these. */
export const AppColorsArgb = {
  neonGreen: 0xff00e676,
  neonViolet: 0xff7c4dff,
  neonCyan: 0xff00d4ff,
  neonRed: 0xffff3d00,
  neonYellow: 0xffffd60a,
  surface: 0xff0f1115,
  surfaceRaised: 0xff1e222b,
  outline: 0xff2a2f3a,
  textPrimary: 0xffe8eef4,
  textMuted: 0xff9aa8b6,
  background: 0xff121212,
  /** Page backgrounds. */
  black: 0xff000000,
  white: 0xffffffff,
} as const;

export type PaletteName = keyof typeof AppColorsArgb;

type Palette = { readonly [name in PaletteName]: string };

const palette = Object.fromEntries(
  Object.entries(AppColorsArgb).map(([name, argb]) => [name, cssFromArgb(argb)]),
) as unknown as Palette;

/** The palette as colour texts ('#00E676') for styles, plus the glow and opacity helpers. */
export const AppColors = {
  ...palette,

  argb: AppColorsArgb,

  /** The ambient page gradient, top-left to bottom-right. */
  ambientGradient: [
    cssFromArgb(0xff0b0e11),
    cssFromArgb(0xff12151c),
    cssFromArgb(0xff181a20),
  ] as const,

  /** The streak pill, left to right: yellow, orange-red, violet. */
  streakGradient: [
    cssFromArgb(AppColorsArgb.neonYellow),
    cssFromArgb(AppColorsArgb.neonRed),
    cssFromArgb(AppColorsArgb.neonViolet),
  ] as const,

  /** `color` (text or ARGB) at `opacity` between 0 and 1. */
  withOpacity(color: ColorInput, opacity: number): string {
    return withOpacity(color, opacity);
  },

  /**
   * The neon glow: a tight halo at 45 % with radius `blur` and spread 1, then a wide one at 18 %
   * with radius 1.6 × `blur` and spread 2, both centred on the box.
   */
  glow(color: ColorInput, blur: number): BoxShadowValue[] {
    return [
      {
        offsetX: 0,
        offsetY: 0,
        color: withOpacity(color, 0.45),
        blurRadius: blur,
        spreadDistance: 1,
      },
      // Written as ×16/10 so that a blur of 12 gives exactly 19.2.
      {
        offsetX: 0,
        offsetY: 0,
        color: withOpacity(color, 0.18),
        blurRadius: (blur * 16) / 10,
        spreadDistance: 2,
      },
    ];
  },
} as const;
