/*
 * Checks the backdrop at three levels: the rendered blobs and their anchors, the style pair that
 * rests or moves a blob, and the pure state step that decides whether it may move. The last two
 * are called directly, without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AMBIENT_KEYFRAME_STEPS, blobAnchors } from '../ambient-blobs';
import { blobMotionStyle, NeonAmbientBackground, nextMotion } from '../neon-ambient-background';

jest.mock('../use-reduce-motion', () => ({ useReduceMotion: jest.fn(() => false) }));

describe('NeonAmbientBackground', () => {
  it('draws the page over three blobs placed from fixed sides', async () => {
    await render(
      <NeonAmbientBackground>
        <Text>Page</Text>
      </NeonAmbientBackground>,
    );
    expect(screen.getByText('Page')).toBeTruthy();
    // Test ids count from 1 and the anchors from 0, hence `n - 1`.
    for (const n of [1, 2, 3]) {
      expect(StyleSheet.flatten(screen.getByTestId(`ambient-blob-${n}`).props.style)).toEqual(
        expect.objectContaining(blobAnchors[n - 1]),
      );
    }
  });

  it('drifts by one cycle of translation keyframes, or rests at phase 0', () => {
    // Blob 0 at phase 0 shifts by 30 * sin 0 = 0 and 24 * cos 0 = 24.
    const [rest, drift] = blobMotionStyle(0, true);
    expect(rest).toEqual({ transform: [{ translateX: 0 }, { translateY: 24 }] });
    expect(drift).toMatchObject({
      animationDuration: '10000ms',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'linear',
    });
    const rule = drift?.animationName as { cssText: string };
    // Both 0% and 100% are written, so 60 steps give 61 stops.
    expect(rule.cssText.match(/%/g)).toHaveLength(AMBIENT_KEYFRAME_STEPS + 1);
    expect(rule.cssText).not.toMatch(/left|top|right|bottom/);
    expect(blobMotionStyle(0, false)).toEqual([rest, null]);
  });

  // 'none' can still start later, while 'stopped' is final; merging the two would break the second
  // or the last row.
  it.each<[string, Parameters<typeof nextMotion>[0], boolean, ReturnType<typeof nextMotion>]>([
    ['starts when motion is allowed', 'none', false, 'running'],
    ['waits while motion is reduced from the start', 'none', true, 'none'],
    ['stops under reduced motion', 'running', true, 'stopped'],
    ['does not start again once stopped', 'stopped', false, 'stopped'],
  ])('%s', (_name, motion, reduce, next) => {
    expect(nextMotion(motion, reduce)).toBe(next);
  });
});
