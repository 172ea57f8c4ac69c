import type { ChartSpot } from '../../domain/quiz/quiz-question';

function spots(ys: readonly number[]): readonly ChartSpot[] {
  return Object.freeze(ys.map((y, x) => Object.freeze({ x, y })));
}

/** Rising. */
export const PRESET_CHART_1 = spots([41, 43, 42.5, 46, 48, 51, 55]);
/** Rising with pull-backs. */
export const PRESET_CHART_2 = spots([50, 52, 49, 53, 56, 54, 58]);
/** A dip to a floor, then recovery. */
export const PRESET_CHART_3 = spots([48, 45, 42, 42.2, 44, 47, 49]);

export const PRESET_CHARTS: readonly (readonly ChartSpot[])[] = Object.freeze([
  PRESET_CHART_1,
  PRESET_CHART_2,
  PRESET_CHART_3,
]);

export const ACCENT_GREEN = 0xff00e676;
export const ACCENT_CYAN = 0xff00d4ff;
export const ACCENT_VIOLET = 0xff7c4dff;

/** Questions cycle through these, in this order. */
export const QUIZ_ACCENTS: readonly number[] = Object.freeze([
  ACCENT_GREEN,
  ACCENT_CYAN,
  ACCENT_VIOLET,
]);
