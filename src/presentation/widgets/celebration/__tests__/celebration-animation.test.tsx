/*
 * Checks that the animation data is accepted or refused correctly, and that a player failure swaps
 * in the fallback. The real player is replaced by a stub that stores its failure callback.
 */
import { act, screen } from '@testing-library/react-native';

import { screenHarness } from '../../../../test-support/screen-harness';
import { CelebrationAnimation } from '../celebration-animation';
import { CELEBRATION_UNAVAILABLE, celebrationData } from '../celebration-source';

/**
 * The "mock" prefix is required: Jest hoists the factory below and rejects other outside variables
 * in it.
 */
let mockFail: (() => void) | undefined;
jest.mock('lottie-react-native', () => {
  // jest.mock factories run before imports.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: ({ onAnimationFailure }: { onAnimationFailure: () => void }) => {
      mockFail = onAnimationFailure;
      return <View testID="lottie-player" />;
    },
  };
});

describe('the celebration', () => {
  it('ships a drawable animation, and refuses what cannot be drawn', () => {
    expect(celebrationData()).toBeDefined();
    // Covers null, a non-object, missing sizes, no layers and a zero width.
    for (const bad of [
      null,
      'text',
      {},
      { w: 200, h: 200, layers: [] },
      { w: 0, h: 1, layers: [{}] },
    ]) {
      expect(celebrationData(bad)).toBeUndefined();
    }
  });

  it('shows the fallback icon and text when the player fails', async () => {
    const harness = await screenHarness();
    await harness.render(<CelebrationAnimation height={200} still={false} />);
    // The player sits inside an aria-hidden view, which queries skip by default.
    expect(screen.getByTestId('lottie-player', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => mockFail?.());
    expect(screen.getByText(CELEBRATION_UNAVAILABLE)).toBeTruthy();
  });
});
