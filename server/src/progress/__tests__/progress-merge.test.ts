/*
 * Checks mergePushed on records built from a few fields each. Counters, sets and the sandbox
 * account have tests of their own, while a table of stored, pushed and expected fields drives one
 * test per row for the day fields and the age group.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  LearnerProgress,
  type LearnerProgressChanges,
} from '../../../../src/domain/progress/learner-progress';
import { mergePushed } from '../progress-merge';

/**
 * Argument order matters: the stored record comes first, and ties and the age group go to the
 * second.
 */
const merge = (stored: LearnerProgressChanges, pushed: LearnerProgressChanges) =>
  mergePushed(new LearnerProgress(stored), new LearnerProgress(pushed));

describe('merging a pushed record into the stored one', () => {
  it('never lowers a counter or drops a lesson, badge or schedule', () => {
    // Neither record leads everywhere: the stored one has more xp and the better bestStreak, the
    // pushed one the higher streak, so taking either record whole would fail. Lesson "a" is in
    // both and must appear once.
    const merged = merge(
      { xp: 300, streak: 2, bestStreak: 8, completedLessonIds: ['a', 'b'], badges: ['x'] },
      { xp: 120, streak: 5, bestStreak: 5, completedLessonIds: ['c', 'a'], badges: [] },
    );
    assert.deepEqual([merged.xp, merged.streak, merged.bestStreak], [300, 5, 8]);
    assert.deepEqual([...merged.completedLessonIds], ['a', 'b', 'c']);
    assert.deepEqual([...merged.badges], ['x']);
  });

  // Each row holds the test name, then the stored, pushed and expected fields.
  const days: [string, LearnerProgressChanges, LearnerProgressChanges, LearnerProgressChanges][] = [
    [
      'keeps the later study day',
      { lastStudyDay: '2026-09-02' },
      { lastStudyDay: '2026-08-30' },
      { lastStudyDay: '2026-09-02' },
    ],
    [
      'moves to a later study day',
      { lastStudyDay: '2026-08-30' },
      { lastStudyDay: '2026-09-02' },
      { lastStudyDay: '2026-09-02' },
    ],
    [
      'keeps a study day the push lacks',
      { lastStudyDay: '2026-08-30' },
      {},
      { lastStudyDay: '2026-08-30' },
    ],
    [
      'joins the missions of one day',
      { dailyMissionDay: '2026-09-01', dailyMissionDone: ['quiz'] },
      { dailyMissionDay: '2026-09-01', dailyMissionDone: ['cards', 'quiz'] },
      { dailyMissionDay: '2026-09-01', dailyMissionDone: ['quiz', 'cards'] },
    ],
    [
      'takes the missions of a later day, even none',
      { dailyMissionDay: '2026-09-01', dailyMissionDone: ['quiz'] },
      { dailyMissionDay: '2026-09-02', dailyMissionDone: [] },
      { dailyMissionDay: '2026-09-02', dailyMissionDone: [] },
    ],
    [
      'keeps the missions of a later stored day',
      { dailyMissionDay: '2026-09-02', dailyMissionDone: ['quiz'] },
      { dailyMissionDay: '2026-09-01', dailyMissionDone: ['cards'] },
      { dailyMissionDay: '2026-09-02', dailyMissionDone: ['quiz'] },
    ],
    [
      'takes the age group just chosen',
      { ageGroup: 'kids' },
      { ageGroup: 'adults' },
      { ageGroup: 'adults' },
    ],
    ['keeps the age group when the push has none', { ageGroup: 'kids' }, {}, { ageGroup: 'kids' }],
  ];
  for (const [name, stored, pushed, expected] of days) {
    it(name, () => {
      const merged = merge(stored, pushed);
      // Fields a row leaves out take the record's defaults on both sides and are compared too, so
      // a row about study days also fails if the merge invents a mission day.
      const want = new LearnerProgress(expected);
      assert.equal(merged.lastStudyDay, want.lastStudyDay);
      assert.equal(merged.ageGroup, want.ageGroup);
      assert.equal(merged.dailyMissionDay, want.dailyMissionDay);
      // Spreading the sets into arrays makes order count, which a comparison of sets would ignore:
      // stored "quiz" comes first, then "cards" from the push.
      assert.deepEqual([...merged.dailyMissionDone], [...want.dailyMissionDone]);
    });
  }

  it('takes the whole sandbox account of the record with more trades, the pushed one on a tie', () => {
    // The account moves as a unit: a balance from one record beside holdings from the other would
    // describe trades that never happened.
    const stored = {
      sandboxTrades: 5,
      sandboxBalance: 9000,
      sandboxHoldings: [['BTC', 1]] as const,
    };
    // Five trades against five is a tie, so the pushed 9500 and ETH replace the stored 9000 and
    // BTC.
    const tie = merge(stored, {
      sandboxTrades: 5,
      sandboxBalance: 9500,
      sandboxHoldings: [['ETH', 2]],
    });
    assert.deepEqual([tie.sandboxBalance, [...tie.sandboxHoldings]], [9500, [['ETH', 2]]]);
    // Four trades against five loses, so the pushed balance and its empty holdings are ignored.
    const behind = merge(stored, { sandboxTrades: 4, sandboxBalance: 1, sandboxHoldings: [] });
    assert.deepEqual(
      [behind.sandboxTrades, behind.sandboxBalance, [...behind.sandboxHoldings]],
      [5, 9000, [['BTC', 1]]],
    );
  });
});
