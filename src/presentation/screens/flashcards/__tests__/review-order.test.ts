/*
 * Checks that reviewOrder returns positions in the deck rather than ids, due cards first and the
 * others after them in deck order. Fixed rows cover the built-in cards and repeated ids; a
 * property test then tries random decks.
 */
import * as fc from 'fast-check';

import { reviewOrder } from '../review-order';

describe('reviewOrder', () => {
  // An empty id list stands for the five built-in cards, so fc3 and fc1 become positions 2 and 0,
  // followed by 1, 3 and 4.
  it.each([
    ['the built-in cards, due ones first', [], ['fc3', 'fc1'], [2, 0, 1, 3, 4]],
    ['a deck, due ones first in candidate order', ['a', 'b', 'c'], ['c', 'a'], [2, 0, 1]],
    [
      'a repeated deck id, each due repeat at its own position',
      ['a', 'b', 'a'],
      ['a', 'a'],
      [0, 2, 1],
    ],
    ['repeats among others', ['a', 'b', 'a', 'c'], ['a', 'c', 'a'], [0, 3, 2, 1]],
    ['more due repeats than the deck holds', ['a', 'b'], ['a', 'a'], [0, 1]],
    ['out-of-range built-in ids skipped', [], ['fc9', 'fc0', 'fc2'], [1, 0, 2, 3, 4]],
  ])('%s', (_what, ids, due, expected) => {
    expect(reviewOrder(ids, due)).toEqual(expected);
  });

  it('puts one distinct position per due id first, then every other position once', () => {
    // Three ids over up to eight places make repeats frequent.
    const id = fc.constantFrom('a', 'b', 'c');
    fc.assert(
      fc.property(
        fc.array(id, { minLength: 1, maxLength: 8 }),
        fc.array(id, { maxLength: 8 }),
        (ids, due) => {
          const order = reviewOrder(ids, due);
          // Sorted, the order must be 0 to n-1, so no position is lost or doubled.
          expect([...order].sort((x, y) => x - y)).toEqual(ids.map((_, p) => p));
          // The due ids the deck can serve, each as often as it holds it, in candidate order.
          const left = new Map<string, number>();
          for (const x of ids) left.set(x, (left.get(x) ?? 0) + 1);
          const served = due.filter((x) => {
            const n = left.get(x) ?? 0;
            left.set(x, n - 1);
            return n > 0;
          });
          expect(order.slice(0, served.length).map((p) => ids[p])).toEqual(served);
        },
      ),
    );
  });
});
