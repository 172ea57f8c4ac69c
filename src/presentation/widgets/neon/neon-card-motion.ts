import type { Rgba } from '../../../core/theme/color-math';

// Worklets: these run on the UI thread each frame, so they take plain numbers and are declared
// before the functions that call them.

export const ENTRANCE_BASE_MS = 420;
export const ENTRANCE_STAGGER_MS = 70;
export const PULSE_MS = 2400;
export const PRESS_MS = 140;
export const DECORATION_MS = 220;

export const ACTIVE_GLOW = 0.62;
export const REDUCED_MOTION_GLOW = 0.22;

/** The entrance of the card at `index`: 420 ms plus 70 ms for each card before it. */
export function entranceDurationMs(index: number): number {
  return ENTRANCE_BASE_MS + ENTRANCE_STAGGER_MS * index;
}

/** How far below its place the card starts, in card heights; nothing under reduced motion. */
export function entranceOffset(index: number, reduceMotion: boolean): number {
  return reduceMotion ? 0 : 0.12 + 0.015 * index;
}

/** Glow strength: full when active, steady under reduced motion, else breathing 0.16..0.30. */
export function glowStrength(active: boolean, reduceMotion: boolean, pulse: number): number {
  'worklet';
  if (active) return ACTIVE_GLOW;
  if (reduceMotion) return REDUCED_MOTION_GLOW;
  return 0.16 + 0.14 * Math.sin(Math.PI * pulse);
}

/** 0.982 when fully pressed. */
export function pressScale(press: number): number {
  'worklet';
  return 1 - 0.018 * press;
}

function mix(a: number, b: number, t: number): number {
  'worklet';
  return a + (b - a) * t;
}

function rgbaText(c: Rgba, alpha: number): string {
  'worklet';
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 1000) / 1000;
  return `rgba(${Math.round(c.r)}, ${Math.round(c.g)}, ${Math.round(c.b)}, ${a})`;
}

export interface CardDecoration {
  borderWidth: number;
  borderColor: string;
  boxShadow: string;
}

/**
 * Border and the wide and drop shadows for an activeness between 0 (idle) and 1 (hovered or
 * pressed); in between, every measure is blended, which is how a change eases over 220 ms. The
 * accent halo is drawn by the glow layers below, so its breathing never repaints the card.
 */
export function cardDecoration(accent: Rgba, idleBorder: Rgba, activeness: number): CardDecoration {
  'worklet';
  const k = activeness;
  const border = {
    r: mix(idleBorder.r, accent.r, k),
    g: mix(idleBorder.g, accent.g, k),
    b: mix(idleBorder.b, accent.b, k),
    a: 1,
  };
  const wide = `0px 0px ${mix(28, 48, k)}px ${mix(1, 4, k)}px ${rgbaText(accent, mix(0.12, 0.28, k))}`;
  const drop = '0px 8px 14px 0px rgba(0, 0, 0, 0.4)';
  return {
    borderWidth: mix(1, 1.6, k),
    borderColor: rgbaText(border, 1),
    boxShadow: `${wide}, ${drop}`,
  };
}

/** The accent halo of an idle and of an active card, drawn at full colour: opacity sets its strength. */
export function haloShadow(accent: Rgba, active: boolean): string {
  const [blur, spread] = active ? [32, 2] : [18, 0];
  return `0px 0px ${blur}px ${spread}px ${rgbaText(accent, 1)}`;
}

export const GLOW_KEYFRAME_STEPS = 12;

/**
 * One breath of the idle glow (`PULSE_MS`) as opacity keyframes, run by the animation engine
 * itself: straight steps along `glowStrength`, within 0.005 of the curve.
 */
export function breathingGlowKeyframes(
  steps = GLOW_KEYFRAME_STEPS,
): Record<string, { opacity: number }> {
  const frames: Record<string, { opacity: number }> = {};
  for (let k = 0; k <= steps; k++) {
    const percent = Math.round((10000 * k) / steps) / 100;
    frames[`${percent}%`] = {
      opacity: Math.round(glowStrength(false, false, k / steps) * 1000) / 1000,
    };
  }
  return frames;
}
