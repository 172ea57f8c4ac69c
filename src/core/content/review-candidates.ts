import type { ContentEngine } from './content-engine';

/** The deck the flash cards open by default and the home screen counts. */
export const DEFAULT_REVIEW_DECK_ID = 'core';

/** The ids the built-in cards are scheduled under when no deck has cards. */
export const BUILT_IN_CARD_IDS: readonly string[] = ['fc1', 'fc2', 'fc3', 'fc4', 'fc5'];

/**
 * The card ids one review cycle goes through: the deck's ids in deck order, or the built-in
 * cards' ids when the deck is missing or empty.
 */
export function reviewCandidateIds(
  content: Pick<ContentEngine, 'deckById'>,
  deckId: string = DEFAULT_REVIEW_DECK_ID,
): readonly string[] {
  const ids = content.deckById(deckId)?.cards.map((card) => card.id) ?? [];
  return ids.length > 0 ? ids : BUILT_IN_CARD_IDS;
}

/** Something that knows which of a list of card ids are due now (the progress holder). */
export interface DueCardSource {
  dueCardIds(ids: readonly string[]): string[];
}

/** The due ids of that review cycle, in candidate order. */
export function dueReviewCardIds(
  progress: DueCardSource,
  content: Pick<ContentEngine, 'deckById'>,
  deckId: string = DEFAULT_REVIEW_DECK_ID,
): string[] {
  return progress.dueCardIds(reviewCandidateIds(content, deckId));
}
