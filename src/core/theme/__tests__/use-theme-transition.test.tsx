/*
 * Checks the blend between two themes and the hooks that run it over time. Fake timers drive the
 * animation, so the tests can stop midway and past the end. The end state is compared by identity,
 * because a finished transition must hand back the target and not a blended copy.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AgeGroup } from '../../learner/age-group';
import { AppTheme, type NeonTheme } from '../app-theme';
import { lerpTheme } from '../theme-lerp';
import { useAgeTheme, useThemeTransition } from '../use-theme-transition';

/**
 * Read once and kept: neonDark builds a new object on each read, which would defeat the identity
 * checks below.
 */
const adults = AppTheme.neonDark;
const kids = AppTheme.forAge(adults, AgeGroup.kids);

describe('lerpTheme', () => {
  it('blends colours and sizes and takes everything else from the target', () => {
    // Per channel: red 0 to 255 gives 127.5, rounded to 128 (80 in hex), green 230 to 214 gives
    // 222 (DE), blue 118 to 10 gives 64 (40).
    const half = lerpTheme(adults, kids, 0.5);
    // Half-way from green 0x00E676 to yellow 0xFFD60A.
    expect(half.colors.primary).toBe('#80DE40');
    // Halfway between factors 1 and 1.15 is 1.075, so 16 becomes 17.2.
    expect(half.fonts.bodyLarge.fontSize).toBeCloseTo(16 * 1.075);
    expect(half.fonts.bodyLarge.fontFamily).toBe('Tajawal_400Regular');
    // Untouched branches keep the target's objects.
    expect(half.textColors).toBe(kids.textColors);
  });
});

describe('useThemeTransition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves to a new theme over 200 ms and then shows the target itself', async () => {
    const { result, rerender } = await renderHook(
      ({ theme }: { theme: NeonTheme }) => useThemeTransition(theme),
      { initialProps: { theme: adults } },
    );
    expect(result.current).toBe(adults);

    await rerender({ theme: kids });
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    const midway = result.current.fonts.bodyLarge.fontSize;
    expect(midway).toBeGreaterThan(16);
    expect(midway).toBeLessThan(16 * 1.15);

    // Together with the first 100 ms this makes 250 ms, past the 200 ms duration.
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    expect(result.current).toBe(kids);
  });

  it('keeps one theme while the age group stays, and blends to the new group when it changes', async () => {
    const { result, rerender } = await renderHook(
      ({ group }: { group: AgeGroup | undefined }) => useAgeTheme(group),
      { initialProps: { group: undefined as AgeGroup | undefined } },
    );
    const first = result.current;
    await rerender({ group: AgeGroup.adults });
    await rerender({ group: undefined });
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    // Adults and no group both resolve to the base theme, so neither rerender may replace the
    // object.
    expect(result.current).toBe(first);

    await rerender({ group: AgeGroup.kids });
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(result.current.colors.primary).toBe('#FFD60A');
    expect(result.current.fonts.bodyLarge.fontSize).toBeCloseTo(16 * 1.15);
  });
});
