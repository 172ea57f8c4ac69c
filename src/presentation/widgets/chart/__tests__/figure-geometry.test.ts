/*
 * Checks the chart geometry with small round numbers, without rendering: shapes for candles,
 * volume bars and order-book rows, and the widening of a domain around a marked level. Since y
 * grows downwards, a higher value must come out as a smaller y.
 */
import { withLevel } from '../chart-geometry';
import { bookRows, candleShapes, volumeBars } from '../figure-geometry';

describe('figure geometry', () => {
  it('places candles by their own high and low, bodies between open and close', () => {
    const [up, down, doji] = candleShapes(
      [
        { open: 10, high: 20, low: 0, close: 15 },
        { open: 15, high: 15, low: 5, close: 5 },
        { open: 10, high: 12, low: 8, close: 10 },
      ],
      300,
      100,
    );
    // The three candles share one scale, 0 to 20 over a height of 100, so close 15 lands at y 25
    // and open 10 at y 50: a body 25 high.
    expect(up).toMatchObject({
      centerX: 50,
      wickTop: 0,
      wickBottom: 100,
      bodyTop: 25,
      rising: true,
    });
    expect(up.bodyHeight).toBeCloseTo(25);
    expect(down).toMatchObject({ centerX: 150, bodyTop: 25, bodyHeight: 50, rising: false });
    // Open equal to close still shows a body.
    expect(doji.bodyHeight).toBeGreaterThan(0);
    expect(doji.centerX).toBe(250);
  });

  it('draws volume bars from the bottom, the largest filling the height', () => {
    const bars = volumeBars([5, 10, 0], 300, 60);
    expect(bars.map((b) => [b.y, b.height])).toEqual([
      [30, 30],
      [0, 60],
      [60, 0],
    ]);
    expect(bars[1].x + bars[1].width / 2).toBe(150);
  });

  it('lists asks above the spread and bids below it, highest price first', () => {
    const { rows, spreadY } = bookRows(
      [
        { price: 98, size: 2 },
        { price: 99, size: 4 },
      ],
      [
        { price: 101, size: 1 },
        { price: 102, size: 4 },
      ],
      156,
      100,
      56,
    );
    expect(rows.map((r) => [r.side, r.price])).toEqual([
      ['ask', 102],
      ['ask', 101],
      ['bid', 99],
      ['bid', 98],
    ]);
    expect(rows.map((r) => r.width)).toEqual([100, 25, 100, 50]);
    const asks = rows.filter((r) => r.side === 'ask');
    const bids = rows.filter((r) => r.side === 'bid');
    // Four rows and the gap make five slots of 20: the last ask ends at 37, the spread sits at 50
    // and the first bid starts at 63.
    expect(Math.max(...asks.map((r) => r.y + r.height))).toBeLessThan(spreadY);
    expect(Math.min(...bids.map((r) => r.y))).toBeGreaterThan(spreadY);
  });

  it.each([
    ['inside the range', 5, { yMin: 0, yMax: 10 }],
    ['below the range', -10, { yMin: -11, yMax: 10 }],
    ['above the range', 30, { yMin: 0, yMax: 31.5 }],
  ])('keeps a marked level %s inside the box', (_, value, expected) => {
    // The margin is 5% of the range with the level included: for -10 that is 20 * 0.05 = 1, hence
    // a yMin of -11.
    const domain = withLevel({ xMin: 0, xMax: 1, yMin: 0, yMax: 10 }, value);
    expect(domain.yMin).toBeCloseTo(expected.yMin);
    expect(domain.yMax).toBeCloseTo(expected.yMax);
  });
});
