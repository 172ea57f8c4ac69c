import type { ChartFigure } from '../lessons/chart-figure';

/** One point of a question's price chart. */
export interface ChartSpot {
  readonly x: number;
  readonly y: number;
}

/** One question as the quiz screen shows it. */
export interface QuizQuestion {
  readonly prompt: string;
  /** In display order. */
  readonly options: readonly string[];
  /** 0-based; one that names no option makes the question impossible to pass. */
  readonly correctIndex: number;
  /** Never empty; kept in the given order. */
  readonly chartSpots: readonly ChartSpot[];
  /** The chart line's colour, 0xAARRGGBB. */
  readonly accent: number;
  /** One line on why the right answer is right; absent when the source gives none. */
  readonly explanation?: string;
  /** A shipped question's picture of another kind, drawn in place of `chartSpots`. */
  readonly figure?: ChartFigure;
}
