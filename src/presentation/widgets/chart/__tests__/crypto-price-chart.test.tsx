/*
 * Drives the chart through layout, new data and time, and reads the result from the line's SVG
 * path. Motion is on by default through the mocked `useReduceMotion`, and fake timers let a test
 * stop in the middle of an animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useReduceMotion } from '../../neon/use-reduce-motion';
import { CryptoPriceChart } from '../crypto-price-chart';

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

function lineD(): string {
  return screen.getByTestId('price-chart-line', { includeHiddenElements: true }).props.d as string;
}

describe('CryptoPriceChart', () => {
  // Installed before the chart renders, so its animation runs on the clock that the tests advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The test renderer measures nothing, so the size has to be sent by hand before a path can be
  // expected.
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
    // A default query leaves out hidden elements, so null here proves the chart is hidden; the
    // other lookups opt in to find it.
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
    await act(async () => {
      // Only 100 of the 450 ms have passed, so the end point is matched by a pattern and not by an
      // exact value.
      jest.advanceTimersByTime(100);
    });
    // On the way: the end point is still coming down from the old line's top.
    expect(lineD()).toMatch(/^M0,100L100,0L200,\d+\.\d+$/);
    await act(async () => {
      // Brings the total to 500 ms, past the 450 ms duration, so the path must now equal the
      // target exactly.
      jest.advanceTimersByTime(400);
    });
    expect(lineD()).toBe('M0,100L100,0L200,100');
  });

  it('jumps to new data under reduced motion', async () => {
    // Set before the first render, so the chart sees reduced motion from the start.
    jest.mocked(useReduceMotion).mockReturnValue(true);
    const view = await render(
      <CryptoPriceChart points={rising} color="#00E676" height={102} lineWidth={2} />,
    );
    await layout(200);
    await view.rerender(
      <CryptoPriceChart points={falling} color="#00E676" height={102} lineWidth={2} />,
    );
    // No timer is advanced after the new data arrives, so the final path has to be there at once:
    // 10 maps to the top, 0 to the bottom.
    expect(lineD()).toBe('M0,0L200,100');
  });
});
