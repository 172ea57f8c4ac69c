import { useEffect, useRef, useState } from 'react';

import { type ChartPoint, interpolatePoints } from './chart-geometry';

function samePoints(a: readonly ChartPoint[], b: readonly ChartPoint[]): boolean {
  return a.length === b.length && a.every((p, i) => p.x === b[i].x && p.y === b[i].y);
}

export type ChartEasing = 'linear' | 'easeOutCubic';

const EASINGS: Record<ChartEasing, (t: number) => number> = {
  linear: (t) => t,
  easeOutCubic: (t) => 1 - (1 - t) ** 3,
};

/**
 * `points` as drawn: the first list at once, each later one reached from what was on screen
 * over `durationMs`. The frame loop stops when the chart goes away.
 */
export function useTweenedPoints(
  points: readonly ChartPoint[],
  durationMs: number,
  easing: ChartEasing,
  animate: boolean,
): readonly ChartPoint[] {
  const [shown, setShown] = useState<readonly ChartPoint[]>(points);
  // What is on screen right now, so a change mid-way starts from there.
  const shownRef = useRef(shown);

  useEffect(() => {
    const from = shownRef.current;
    if (from === points) return;
    const show = (next: readonly ChartPoint[]) => {
      shownRef.current = next;
      setShown(next);
    };
    if (samePoints(from, points) || !animate || durationMs <= 0 || from.length === 0) {
      show(points);
      return;
    }
    let frame = 0;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      show(t >= 1 ? points : interpolatePoints(from, points, EASINGS[easing](t)));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [points, durationMs, easing, animate]);

  return shown;
}
