/*
 * Checks the hero button's glow in two ways: the keyframes are compared numerically with the eased
 * opacity curve, and the rendered style is read when reduced motion is on. The motion hook is
 * mocked, so the second case can switch it without touching device settings.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Easing } from 'react-native-reanimated';

import { AppTheme } from '../../../../core/theme/app-theme';
import { useReduceMotion } from '../../../widgets/neon/use-reduce-motion';
import { HeroCta, heroGlowKeyframes, heroGlowOpacity } from '../hero-cta';

jest.mock('../../../widgets/neon/use-reduce-motion', () => ({
  useReduceMotion: jest.fn(() => false),
}));

describe('HeroCta glow', () => {
  it('breathes between 0.25 and 0.5, along the eased curve it always had', () => {
    const frames = heroGlowKeyframes();
    expect(frames['0%']).toEqual({ opacity: 0.25 });
    expect(frames['50%'].opacity).toBeCloseTo(0.375);
    expect(frames['100%']).toEqual({ opacity: 0.5 });
    const eased = Easing.inOut(Easing.ease);
    const stops = Object.entries(frames).map(([at, { opacity }]) => [
      parseFloat(at) / 100,
      opacity,
    ]);
    // Each sample finds its segment by index, which relies on the stops being evenly spaced and
    // listed in ascending order. The `min` keeps `stops[i + 1]` in range should `t` reach the last
    // stop.
    for (let t = 0; t <= 1; t += 0.01) {
      const i = Math.min(stops.length - 2, Math.floor(t * (stops.length - 1)));
      const [t0, o0] = stops[i];
      const [t1, o1] = stops[i + 1];
      const drawn = o0 + ((o1 - o0) * (t - t0)) / (t1 - t0);
      // Straight lines between stops can only approximate the curve; 0.003 is about 1.2 % of the
      // 0.25 opacity range.
      expect(Math.abs(drawn - heroGlowOpacity(eased(t)))).toBeLessThan(0.003);
    }
  });

  it('stays at 0.3 under reduced motion', async () => {
    jest.mocked(useReduceMotion).mockReturnValue(true);
    await render(
      <PaperProvider theme={AppTheme.neonDark}>
        <HeroCta label="Go" onPress={() => {}} />
      </PaperProvider>,
    );
    const glow = screen.getByTestId('hero-glow', { includeHiddenElements: true });
    expect(StyleSheet.flatten(glow.props.style)).toMatchObject({ opacity: 0.3 });
  });
});
