import type { ChartPoint } from '../../widgets/chart/chart-geometry';

/** Points a fresh chart starts with, all at the start price. */
export const SEED_POINTS = 24;
/** The most points the chart keeps; older ones drop off the start. */
export const MAX_POINTS = 40;

/** A flat line of `SEED_POINTS` at `price`, x = 0..23. */
export function seedHistory(price: number): readonly ChartPoint[] {
  return Array.from({ length: SEED_POINTS }, (_, x) => ({ x, y: price }));
}

/**
 * `history` with `price` appended and the oldest points dropped beyond `MAX_POINTS`, renumbered
 * so x always runs 0..n−1. A new list: the one given is left as it was.
 */
export function appendPrice(history: readonly ChartPoint[], price: number): readonly ChartPoint[] {
  const start = Math.max(0, history.length + 1 - MAX_POINTS);
  const next: ChartPoint[] = [];
  for (let i = start; i < history.length; i++) next.push({ x: i - start, y: history[i].y });
  next.push({ x: next.length, y: price });
  return next;
}
