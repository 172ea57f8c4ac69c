import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { NeonAmbientBackground } from '../neon-ambient-background';
import { useReduceMotion } from '../use-reduce-motion';

// Reanimated types this helper after its web stub; under Jest it takes a view and returns its style.
const animatedStyleOf = getAnimatedStyle as unknown as (view: unknown) => Record<string, unknown>;

jest.mock('../use-reduce-motion', () => ({ useReduceMotion: jest.fn(() => false) }));

function firstBlobLeft(): number {
  return animatedStyleOf(screen.getByTestId('ambient-blob-1')).left as number;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// A new element each time, so a rerender really renders the background again.
const page = () => (
  <NeonAmbientBackground>
    <Text>Page</Text>
  </NeonAmbientBackground>
);

describe('NeonAmbientBackground', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the page over three drifting blobs', async () => {
    jest.mocked(useReduceMotion).mockReturnValue(false);
    await render(page());
    expect(screen.getByText('Page')).toBeTruthy();
    const start = firstBlobLeft();
    await advance(2500);
    // A quarter of the 10 s cycle: sin t has reached 1, so the first blob is 30 px further.
    expect(firstBlobLeft()).toBeCloseTo(start + 30, 0);
  });

  it('stands still under reduced motion, and a stopped drift does not start again', async () => {
    jest.mocked(useReduceMotion).mockReturnValue(false);
    const view = await render(page());
    await advance(1000);

    jest.mocked(useReduceMotion).mockReturnValue(true);
    await view.rerender(page());
    await advance(16);
    expect(firstBlobLeft()).toBe(40);
    await advance(3000);
    expect(firstBlobLeft()).toBe(40);

    jest.mocked(useReduceMotion).mockReturnValue(false);
    await view.rerender(page());
    await advance(16);
    const frozen = firstBlobLeft();
    await advance(3000);
    expect(firstBlobLeft()).toBe(frozen);
  });
});
