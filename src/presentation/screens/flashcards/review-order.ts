import type { FlashCardDef } from '../../../core/content/content-engine';
import { BUILT_IN_CARD_IDS } from '../../../core/content/review-candidates';

/** How many cards the cycle holds without a deck. */
export const BUILT_IN_CARD_COUNT = BUILT_IN_CARD_IDS.length;

/** The id graded for position `p`: the deck card's, else the built-in "fc1".."fc5". */
export function cardIdAt(cards: readonly FlashCardDef[], p: number): string {
  return cards.length > 0 && p < cards.length ? cards[p].id : `fc${p + 1}`;
}

function builtInPosition(id: string): number {
  const n = Number.parseInt(id.replace('fc', ''), 10);
  return (Number.isNaN(n) ? 1 : n) - 1;
}

/**
 * The cycle: due cards first, in candidate order, then the rest in ascending position. Every
 * position appears once, even when a deck repeats an id (each due repeat takes the next
 * position holding that id).
 */
export function reviewOrder(ids: readonly string[], due: readonly string[]): number[] {
  const count = ids.length > 0 ? ids.length : BUILT_IN_CARD_COUNT;
  const taken = new Set<number>();
  const first: number[] = [];
  for (const id of due) {
    const p =
      ids.length > 0
        ? ids.findIndex((candidate, i) => candidate === id && !taken.has(i))
        : builtInPosition(id);
    if (p < 0 || p >= count || taken.has(p)) continue;
    taken.add(p);
    first.push(p);
  }
  const rest = Array.from({ length: count }, (_, p) => p).filter((p) => !taken.has(p));
  return [...first, ...rest];
}
