import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AppTheme } from '../../../../core/theme/app-theme';
import { useReduceMotion } from '../../../widgets/neon/use-reduce-motion';
import { HERO_GLOW_MS, HeroCta } from '../hero-cta';

// Reanimated types this helper after its web stub; under Jest it takes a view and returns its style.
const animatedStyleOf = getAnimatedStyle as unknown as (view: unknown) => { opacity: number };
jest.mock('../../../widgets/neon/use-reduce-motion', () => ({
  useReduceMotion: jest.fn(() => false),
}));

async function renderHero() {
  const result = await render(
    <PaperProvider theme={AppTheme.neonDark}>
      <HeroCta label="Go" onPress={() => {}} />
    </PaperProvider>,
  );
  const opacity = () =>
    animatedStyleOf(screen.getByTestId('hero-glow', { includeHiddenElements: true })).opacity;
  return { ...result, opacity };
}

describe('HeroCta glow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('breathes between 0.25 and 0.5 over 1600 ms each way', async () => {
    jest.mocked(useReduceMotion).mockReturnValue(false);
    const { opacity } = await renderHero();
    expect(opacity()).toBeCloseTo(0.25);
    await act(async () => jest.advanceTimersByTime(HERO_GLOW_MS));
    expect(opacity()).toBeCloseTo(0.5, 1);
    await act(async () => jest.advanceTimersByTime(HERO_GLOW_MS));
    expect(opacity()).toBeCloseTo(0.25, 1);
  });

  it('stays at 0.3 under reduced motion', async () => {
    jest.mocked(useReduceMotion).mockReturnValue(true);
    const { opacity } = await renderHero();
    await act(async () => jest.advanceTimersByTime(HERO_GLOW_MS / 2));
    expect(opacity()).toBe(0.3);
  });
});
