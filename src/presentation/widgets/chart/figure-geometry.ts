import type { BookLevel, Candle } from '../../../domain/lessons/chart-figure';

/** A candle in box coordinates (y grows downwards). */
export interface CandleShape {
  readonly centerX: number;
  readonly bodyWidth: number;
  readonly bodyTop: number;
  readonly bodyHeight: number;
  readonly wickTop: number;
  readonly wickBottom: number;
  /** Closed at or above its open. */
  readonly rising: boolean;
}

export interface BarShape {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One order-book row: its price, side and bar. */
export interface BookRow extends BarShape {
  readonly price: number;
  readonly side: 'ask' | 'bid';
}

// A body never thinner than this, so a doji still shows as a line.
const MIN_BODY = 1.5;

/** Maps a value range onto a box height, top = highest; a flat range sits in the middle. */
export function yScale(min: number, max: number, height: number): (v: number) => number {
  if (!(max > min)) return () => height / 2;
  return (v) => height - ((v - min) / (max - min)) * height;
}

/** Candles spread evenly across the width, left to right, each in its own slot. */
export function candleShapes(
  candles: readonly Candle[],
  width: number,
  height: number,
): CandleShape[] {
  if (candles.length === 0 || width <= 0 || height <= 0) return [];
  const low = Math.min(...candles.map((c) => c.low));
  const high = Math.max(...candles.map((c) => c.high));
  const y = yScale(low, high, height);
  const slot = width / candles.length;
  const bodyWidth = Math.max(2, Math.min(slot * 0.6, 36));
  return candles.map((c, i) => {
    const top = y(Math.max(c.open, c.close));
    const bottom = y(Math.min(c.open, c.close));
    return {
      centerX: slot * (i + 0.5),
      bodyWidth,
      bodyTop: top,
      bodyHeight: Math.max(MIN_BODY, bottom - top),
      wickTop: y(c.high),
      wickBottom: y(c.low),
      rising: c.close >= c.open,
    };
  });
}

/** One bar per volume, from the bottom of the box, the largest filling its height. */
export function volumeBars(volumes: readonly number[], width: number, height: number): BarShape[] {
  if (volumes.length === 0 || width <= 0 || height <= 0) return [];
  const most = Math.max(...volumes);
  const slot = width / volumes.length;
  const barWidth = Math.max(1, slot * 0.6);
  return volumes.map((v, i) => {
    const h = most > 0 ? (v / most) * height : 0;
    return { x: slot * (i + 0.5) - barWidth / 2, y: height - h, width: barWidth, height: h };
  });
}

/**
 * Asks from the highest price down, then the spread, then bids from the highest down; each bar's
 * length follows the amount waiting, from `barStart` to the end of the box.
 */
export function bookRows(
  bids: readonly BookLevel[],
  asks: readonly BookLevel[],
  width: number,
  height: number,
  barStart: number,
): { rows: BookRow[]; spreadY: number } {
  const ordered = [
    ...[...asks].sort((a, b) => b.price - a.price).map((l) => ({ ...l, side: 'ask' as const })),
    ...[...bids].sort((a, b) => b.price - a.price).map((l) => ({ ...l, side: 'bid' as const })),
  ];
  if (ordered.length === 0 || width <= barStart || height <= 0) return { rows: [], spreadY: 0 };
  // One extra row's height between the two sides marks the spread.
  const rowHeight = height / (ordered.length + 1);
  const most = Math.max(...ordered.map((l) => l.size));
  const room = width - barStart;
  const rows = ordered.map((l, i) => {
    const afterSpread = l.side === 'bid' ? 1 : 0;
    return {
      price: l.price,
      side: l.side,
      x: barStart,
      y: (i + afterSpread) * rowHeight + rowHeight * 0.15,
      width: most > 0 ? (l.size / most) * room : 0,
      height: rowHeight * 0.7,
    };
  });
  return { rows, spreadY: (asks.length + 0.5) * rowHeight };
}
