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
