/** What a marked level on a line chart stands for. */
export type LevelRole = 'support' | 'resistance' | 'stop' | 'level';

export const LEVEL_ROLES: readonly LevelRole[] = ['support', 'resistance', 'stop', 'level'];

/** One period of a candlestick chart. */
export interface Candle {
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
}

/** One price level of an order book: a price and the amount waiting there. */
export interface BookLevel {
  readonly price: number;
  readonly size: number;
}

/** A picture a lesson step or a quiz question can carry; prices are drawn left to right. */
export type ChartFigure =
  | {
      readonly kind: 'line';
      readonly prices: readonly number[];
      readonly level?: { readonly value: number; readonly role: LevelRole };
    }
  | { readonly kind: 'candlestick'; readonly candles: readonly Candle[] }
  | {
      readonly kind: 'volume';
      readonly prices: readonly number[];
      readonly volumes: readonly number[];
    }
  | {
      readonly kind: 'orderBook';
      readonly bids: readonly BookLevel[];
      readonly asks: readonly BookLevel[];
    };

export type ChartKind = ChartFigure['kind'];

export const CHART_KINDS: readonly ChartKind[] = ['line', 'candlestick', 'volume', 'orderBook'];

const finite = (n: number) => Number.isFinite(n);

function usableCandle(c: Candle): boolean {
  const { open, high, low, close } = c;
  return (
    [open, high, low, close].every(finite) &&
    high >= Math.max(open, close) &&
    low <= Math.min(open, close)
  );
}

function usableBook(levels: readonly BookLevel[]): boolean {
  return levels.every((l) => finite(l.price) && finite(l.size) && l.size > 0);
}

/**
 * Whether the figure can be drawn truthfully: enough finite values, candles whose high and low
 * hold the body, one volume per price, bids below asks. Anything else is drawn not at all.
 */
export function isUsableFigure(figure: ChartFigure): boolean {
  switch (figure.kind) {
    case 'line':
      return (
        figure.prices.length >= 2 &&
        figure.prices.every(finite) &&
        (figure.level === undefined || finite(figure.level.value))
      );
    case 'candlestick':
      return figure.candles.length >= 1 && figure.candles.every(usableCandle);
    case 'volume':
      return (
        figure.prices.length >= 2 &&
        figure.prices.length === figure.volumes.length &&
        figure.prices.every(finite) &&
        figure.volumes.every((v) => finite(v) && v >= 0)
      );
    case 'orderBook': {
      if (figure.bids.length === 0 || figure.asks.length === 0) return false;
      if (!usableBook(figure.bids) || !usableBook(figure.asks)) return false;
      const bestBid = Math.max(...figure.bids.map((l) => l.price));
      const bestAsk = Math.min(...figure.asks.map((l) => l.price));
      return bestBid < bestAsk;
    }
  }
}
