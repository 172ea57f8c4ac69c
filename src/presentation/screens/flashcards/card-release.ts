/** How far a card must be dragged before letting go grades it. */
export const GRADE_DISTANCE = 110;
/** A release faster than this (points per second) that does not grade turns the card. */
export const FLING_SPEED = 220;

export type ReleaseAction = 'known' | 'stillLearning' | 'flip' | 'springBack';

/** What letting go of a dragged card does; the swipe is physical: right is known in any language. */
export function releaseAction(dragX: number, velocityX: number): ReleaseAction {
  if (dragX > GRADE_DISTANCE) return 'known';
  if (dragX < -GRADE_DISTANCE) return 'stillLearning';
  if (Math.abs(velocityX) > FLING_SPEED) return 'flip';
  return 'springBack';
}

/** Where the finger was, and when (ms). */
export interface DragSample {
  readonly t: number;
  readonly x: number;
}

/** Only this last stretch of a drag counts for its speed at release. */
const VELOCITY_WINDOW_MS = 100;

/**
 * Horizontal speed (points per second) over the last stretch before the final sample; 0 when
 * the finger was held still. The gesture library's own estimate often reads 0 for mouse and
 * sparse touch events in browsers, so a flick is also judged from these samples.
 */
export function releaseVelocity(samples: readonly DragSample[]): number {
  const last = samples.at(-1);
  if (last === undefined) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}
