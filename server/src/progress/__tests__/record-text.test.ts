/*
 * Checks that encoding a record in steps gives exactly the text of a single `encodeJson` call,
 * pausing between steps only. A step of 10 lets short id lists cross step borders.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { encodeJson } from '../../../../src/core/utils/json-read';
import { CardSchedule } from '../../../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../../../src/domain/progress/learner-progress';
import { recordTextInSteps } from '../record-text';

/**
 * The badge spells out the very text the stepwise encoder searches for; its quotes are escaped in
 * JSON, so only the real key may match.
 */
function record(ids: readonly string[]): LearnerProgress {
  return new LearnerProgress({
    xp: 40,
    completedLessonIds: ['cardSchedules', 'trends'],
    badges: ['"cardSchedules":{}'],
    sandboxBalance: 9_512.25,
    sandboxHoldings: [['BTC', 0.0125]],
    cardSchedules: ids.map(
      (id, i) =>
        [
          id,
          new CardSchedule({
            cardId: id,
            intervalDays: 1 + (i % 30),
            ease: i % 2 === 0 ? 2.5 : 1.3 + (i % 17) / 10,
            dueAtMs: 1_790_000_000_000 + i,
            repetitions: i % 7,
          }),
        ] as const,
    ),
  });
}

const many = (n: number, name: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => name(i));

describe('recordTextInSteps', () => {
  // In the number-like case `90` is added first and `66` last, yet 66 must be written first.
  const cases = [
    ['no schedules', []],
    ['fewer schedules than a step', ['b', 'a']],
    ['steps of plain ids', many(25, (i) => `card-${i}`)],
    // Number-like ids come first in a JS object, ascending, whichever step they are in.
    ['number-like ids among the others', many(25, (i) => (i % 3 === 0 ? String(90 - i) : `c${i}`))],
    ['ids that need escaping', many(12, (i) => (i === 5 ? '__proto__' : `é"${i}\\\u2028`))],
  ] as const;
  for (const [name, ids] of cases) {
    it(`with ${name} writes what the one-go encoding writes`, async () => {
      const progress = record(ids);
      let pauses = 0;
      const text = await recordTextInSteps(progress, async () => void pauses++, 10);
      assert.equal(text, encodeJson(progress.toJson()));
      // 25 ids make steps of 10, 10 and 5, so 2 pauses; 12 ids make 1. An empty list gives -1,
      // which `Math.max` raises to 0.
      assert.equal(pauses, Math.max(0, Math.ceil(ids.length / 10) - 1));
    });
  }
});
