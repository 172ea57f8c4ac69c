import { AppColors } from '../../../core/theme/app-colors';
import type { ColorInput } from '../../../core/theme/color-math';
import type { ChartFigure, LevelRole } from '../../../domain/lessons/chart-figure';
import type { ChartPoint } from './chart-geometry';
import type { ChartEasing } from './use-tweened-points';

/** The styling every kind shares. */
export interface ChartStyleProps {
  /** The line, and the area gradient below it. */
  readonly color: ColorInput;
  readonly height: number;
  readonly lineWidth?: number;
  /** Opacity of the area gradient at the top and at the bottom of the box. */
  readonly areaOpacity?: readonly [top: number, bottom: number];
  /** Added above the highest and below the lowest y, in data units. */
  readonly yPadding?: number;
  /** Number of horizontal grid lines, evenly spaced inside the box. */
  readonly gridLines?: number;
  readonly gridColor?: ColorInput;
  readonly gridWidth?: number;
  /** How long a change of data takes to settle; reduced motion makes it instant. */
  readonly animationMs?: number;
  readonly easing?: ChartEasing;
  readonly testID?: string;
  /** Rising candles and the bids of an order book. */
  readonly upColor?: ColorInput;
  /** Falling candles and the asks of an order book. */
  readonly downColor?: ColorInput;
  /** Volume bars. */
  readonly volumeColor?: ColorInput;
  /** The price labels of an order book and the spread's mark. */
  readonly labelColor?: ColorInput;
}

/** A price line, optionally with one marked level (support, resistance, a stop). */
export interface LineChartData {
  readonly kind?: 'line';
  /** Drawn in the given order, x from left to right. */
  readonly points: readonly ChartPoint[];
  readonly level?: { readonly value: number; readonly role: LevelRole };
}

/** Kinds other than the line, as a lesson or question writes them. */
export type FigureChartData = Exclude<ChartFigure, { kind: 'line' }>;

/** An SVG paint for a colour of the theme (an ARGB number) or a CSS text. */
export function colorText(color: ColorInput): string {
  return typeof color === 'number' ? AppColors.withOpacity(color, 1) : color;
}
