import { type ChartFigure, isUsableFigure } from '../../../domain/lessons/chart-figure';
import type { ChartStyleProps, FigureChartData, LineChartData } from './chart-props';
import { FigureChart } from './figure-chart';
import { LineChart } from './line-chart';

export type CryptoPriceChartProps = ChartStyleProps & (LineChartData | FigureChartData);

/** A figure as the chart draws it: a line's prices become points at x = 0, 1, 2, … */
export function chartDataOf(figure: ChartFigure): LineChartData | FigureChartData {
  if (figure.kind !== 'line') return figure;
  const points = figure.prices.map((y, x) => ({ x, y }));
  return figure.level === undefined ? { points } : { points, level: figure.level };
}

function isLine<T extends LineChartData | FigureChartData>(
  data: T,
): data is Extract<T, LineChartData> {
  return data.kind === undefined || data.kind === 'line';
}

/**
 * The app's one chart: a price line (optionally with a marked level), candlesticks, a line with
 * volume bars, or an order book, chosen by `kind`. It is decoration beside text that says the
 * same, so screen readers skip it; a time axis runs left to right in every language, so it
 * never mirrors. Data it cannot draw truthfully draws nothing.
 */
export function CryptoPriceChart(props: CryptoPriceChartProps) {
  if (isLine(props)) return <LineChart {...props} />;
  // Kinds other than the line must be usable; a line keeps its own rules for odd points.
  return isUsableFigure(props) ? <FigureChart {...props} /> : null;
}
