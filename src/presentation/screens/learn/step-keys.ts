import type { TextDirection } from '../../../core/l10n/text-direction';

/**
 * The step a key press moves by: the arrow pointing the way the text reads goes forward, so
 * → is next in left-to-right languages and ← is next in right-to-left ones.
 */
export function stepForKey(
  event: { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean },
  direction: TextDirection,
): 1 | -1 | undefined {
  if (event.altKey === true || event.ctrlKey === true || event.metaKey === true) return undefined;
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const backward = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  if (event.key === forward) return 1;
  if (event.key === backward) return -1;
  return undefined;
}

/** How far a finger must travel sideways before a swipe turns the page. */
export const SWIPE_DISTANCE = 48;

/**
 * The step a sideways swipe moves by: pulling the page against the reading direction (to the
 * left in left-to-right languages) brings the next step.
 */
export function stepForSwipe(dx: number, direction: TextDirection): 1 | -1 | undefined {
  if (Math.abs(dx) < SWIPE_DISTANCE) return undefined;
  const towardsStart = direction === 'rtl' ? dx > 0 : dx < 0;
  return towardsStart ? 1 : -1;
}
