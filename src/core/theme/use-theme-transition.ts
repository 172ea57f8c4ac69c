import { useEffect, useMemo, useRef, useState } from 'react';

import { AgeGroup } from '../learner/age-group';
import { AppTheme, type NeonTheme } from './app-theme';
import { lerpTheme } from './theme-lerp';

/** How long a theme change (for example a new age group) takes to blend in. */
export const THEME_ANIMATION_MS = 200;

/**
 * The theme to draw while `target` blends in: colours and sizes move linearly from what was on
 * screen to `target` over `durationMs`. A change in the middle of a blend starts from the
 * blended value on screen, so nothing jumps.
 */
export function useThemeTransition<T extends object>(
  target: T,
  durationMs: number = THEME_ANIMATION_MS,
): T {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
      const next = t >= 1 ? target : lerpTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return shown;
}

/**
 * The app theme for `ageGroup`, blending in over 200 ms whenever the group changes. The theme is
 * rebuilt only when the group changes: a new target on every render would restart the blend.
 */
export function useAgeTheme(ageGroup: AgeGroup | null | undefined): NeonTheme {
  // No group looks exactly like adults, so moving between the two changes nothing.
  const group = ageGroup ?? AgeGroup.adults;
  const target = useMemo(() => AppTheme.forAge(AppTheme.neonDark, group), [group]);
  return useThemeTransition(target);
}
