/*
 * Checks the price chart through what it puts on screen: the path of its line, and the number of
 * parts drawn for the other kinds. The chart needs a width before it draws, so each test renders
 * first and then sends a layout event. The first group steps through the animation with fake
 * timers; the second covers candles, volumes, order books and marked levels, including input that
 * must draw nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../core/theme/app-theme';
import { useReduceMotion } from '../../neon/use-reduce-motion';
import { CryptoPriceChart } from '../crypto-price-chart';

// Motion is allowed by default; the reduced motion test overrides this mock.
jest.mock('../../neon/use-reduce-motion', () => ({ useReduceMotion: jest.fn(() => false) }));

const rising = [
  { x: 0, y: 0 },
  { x: 1, y: 10 },
];
const falling = [
  { x: 0, y: 10 },
  { x: 1, y: 0 },
];
const peak = [
  { x: 0, y: 0 },
  { x: 1, y: 10 },
  { x: 2, y: 0 },
];

/**
 * The chart is hidden from accessibility, so the query must include hidden elements to reach the
 * path.
 */
function lineD(): string {
  return screen.getByTestId('price-chart-line', { includeHiddenElements: true }).props.d as string;
}

describe('CryptoPriceChart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // No real layout happens in a test, so the width is sent by hand. The expected paths follow the
  // `height` prop of 102, not the 100 sent here.
  async function layout(width: number) {
    await act(async () => {
      fireEvent(screen.getByTestId('price-chart', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
      });
    });
  }

  it('is hidden from screen readers and draws once it knows its width', async () => {
    await render(
      <CryptoPriceChart points={rising} color={0xff00e676} height={102} lineWidth={2} />,
    );
    // This query skips hidden elements, so null shows that the chart is hidden; `layout` then
    // finds the same box with hidden elements included.
    expect(screen.queryByTestId('price-chart')).toBeNull();
    await layout(200);
    // Inset by half the stroke: y runs 0..100 inside a 102-high box.
    expect(lineD()).toBe('M0,100L200,0');
  });

  it('moves to new data over the animation time and settles exactly on it', async () => {
    const view = await render(
      <CryptoPriceChart
        points={rising}
        color="#00E676"
        height={102}
        lineWidth={2}
        animationMs={450}
      />,
    );
    await layout(200);
    await view.rerender(
      <CryptoPriceChart
        points={peak}
        color="#00E676"
        height={102}
        lineWidth={2}
        animationMs={450}
      />,
    );
    // 100 of the 450 ms have passed, so the line is still between its two shapes.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // On the way: the end point is still coming down from the old line's top.
    expect(lineD()).toMatch(/^M0,100L100,0L200,\d+\.\d+$/);
    // Brings the total to 500 ms, past the end of the animation.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    // Three points spread over 200 wide give x at 0, 100 and 200. The value 10 is the highest and
    // lands at y 0, while 0 lands at y 100, with no rounding left over from the animation.
    expect(lineD()).toBe('M0,100L100,0L200,100');
  });

  it('jumps to new data under reduced motion', async () => {
    jest.mocked(useReduceMotion).mockReturnValue(true);
    const view = await render(
      <CryptoPriceChart points={rising} color="#00E676" height={102} lineWidth={2} />,
    );
    await layout(200);
    await view.rerender(
      <CryptoPriceChart points={falling} color="#00E676" height={102} lineWidth={2} />,
    );
    // No timer is advanced before this check, so the new path must be there straight after the
    // rerender.
    expect(lineD()).toBe('M0,0L200,100');
  });
});

describe('CryptoPriceChart kinds', () => {
  const hidden = { includeHiddenElements: true };
  // Renders one chart and gives it a size of 300 by 120. Returns null when the chart renders no
  // box, in which case there is nothing to send the layout event to.
  async function drawn(element: React.ReactElement) {
    await render(<PaperProvider theme={AppTheme.neonDark}>{element}</PaperProvider>);
    const box = screen.queryByTestId('price-chart', hidden);
    if (box !== null) {
      await act(async () => {
        fireEvent(box, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } },
        });
      });
    }
    return box;
  }
  // Counts what is on screen now, so call it after `drawn` has finished.
  const count = (id: string) => screen.queryAllByTestId(id, hidden).length;

  // Each row gives a title, the chart, the test id of one part and how often it must appear. The
  // volume case expects 3 bars for 4, 0 and 9, so a zero volume keeps its place. The order book
  // case counts asks only, so its single bid is not in the 2.
  it.each([
    [
      'candles',
      <CryptoPriceChart
        key="c"
        kind="candlestick"
        candles={[
          { open: 1, high: 3, low: 0, close: 2 },
          { open: 2, high: 2.5, low: 1, close: 1.5 },
        ]}
        color="#FFFFFF"
        height={120}
      />,
      'price-chart-candle',
      2,
    ],
    [
      'volume bars under a line',
      <CryptoPriceChart
        key="v"
        kind="volume"
        prices={[1, 2, 3]}
        volumes={[4, 0, 9]}
        color="#FFFFFF"
        height={120}
      />,
      'price-chart-volume',
      3,
    ],
    [
      'order book rows',
      <CryptoPriceChart
        key="b"
        kind="orderBook"
        bids={[{ price: 9, size: 1 }]}
        asks={[
          { price: 10, size: 2 },
          { price: 11, size: 1 },
        ]}
        color="#FFFFFF"
        height={120}
      />,
      'price-chart-ask',
      2,
    ],
    [
      'a marked level',
      <CryptoPriceChart
        key="l"
        points={rising}
        level={{ value: 5, role: 'support' }}
        color="#FFFFFF"
        height={120}
      />,
      'price-chart-level',
      1,
    ],
  ])('draws %s, hidden from screen readers', async (_, element, part, expected) => {
    const box = await drawn(element);
    expect(box).not.toBeNull();
    expect(screen.queryByTestId('price-chart')).toBeNull();
    expect(count(part)).toBe(expected);
  });

  // Each input breaks a rule of its kind: a high of 1.5 under a close of 2, one volume for two
  // prices, and an empty side of the book. The chart must then leave out its whole box rather than
  // draw the part that makes sense.
  it.each([
    [
      'candles whose high is below the close',
      <CryptoPriceChart
        key="c"
        kind="candlestick"
        candles={[{ open: 1, high: 1.5, low: 0, close: 2 }]}
        color="#FFFFFF"
        height={120}
      />,
    ],
    [
      'fewer volumes than prices',
      <CryptoPriceChart
        key="v"
        kind="volume"
        prices={[1, 2]}
        volumes={[1]}
        color="#FFFFFF"
        height={120}
      />,
    ],
    [
      'a book without asks',
      <CryptoPriceChart
        key="b"
        kind="orderBook"
        bids={[{ price: 1, size: 1 }]}
        asks={[]}
        color="#FFFFFF"
        height={120}
      />,
    ],
  ])('draws nothing for %s', async (_, element) => {
    expect(await drawn(element)).toBeNull();
  });
});
