import { AgeGroup, AgeGroupX } from '../../../core/learner/age-group';

/** The deck of cards for kids, and the one every other learner reviews. */
export const KIDS_DECK = 'kids';
export const CORE_DECK = 'core';

/** The deck opened when the address names none: kids get theirs, everyone else the core deck. */
export function deckForAgeGroup(ageGroupKey: string | undefined): string {
  return AgeGroupX.fromKey(ageGroupKey) === AgeGroup.kids ? KIDS_DECK : CORE_DECK;
}
