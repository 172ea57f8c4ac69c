/*
 * Fixes the rules for joining a local and a remote progress record into one. Counters take the
 * larger value, sets are united, and each card keeps the schedule with more repetitions. The
 * sandbox account moves as a whole, while the day fields and age group stay local. Ties are tested
 * on purpose, since they go to the local side for schedules but to the remote side for the
 * sandbox.
 */
import { CardSchedule } from '../card-schedule';
import { LearnerProgress } from '../learner-progress';
import { mergeProgress } from '../progress-merge';

describe('mergeProgress', () => {
  const schedule = (repetitions: number, intervalDays = 1) =>
    new CardSchedule({ cardId: 'fc1', repetitions, intervalDays });

  // The larger value is on the remote side in two rows and on the local side in the other two, so
  // a merge that simply prefers one side fails.
  it.each([
    ['xp', { xp: 120 }, { xp: 300 }, 300],
    ['streak', { streak: 4 }, { streak: 2 }, 4],
    ['bestStreak', { bestStreak: 1 }, { bestStreak: 9 }, 9],
    ['sandboxTrades', { sandboxTrades: 6 }, { sandboxTrades: 5 }, 6],
  ] as const)('takes the larger %s', (field, local, remote, expected) => {
    expect(mergeProgress(new LearnerProgress(local), new LearnerProgress(remote))[field]).toBe(
      expected,
    );
  });

  it('unites the sets, local order first', () => {
    const merged = mergeProgress(
      new LearnerProgress({ completedLessonIds: ['b', 'a'], badges: ['x'] }),
      new LearnerProgress({ completedLessonIds: ['c', 'a', 'd'], badges: ['y', 'x'] }),
    );
    // `a` is in both sets and keeps its local place; `c` and `d` follow in remote order.
    expect([...merged.completedLessonIds]).toEqual(['b', 'a', 'c', 'd']);
    expect([...merged.badges]).toEqual(['x', 'y']);
  });

  it.each([
    ['equal repetitions: the local one stays', 2, 2, 5],
    ['more remote repetitions: the remote one wins', 2, 3, 9],
    ['fewer remote repetitions: the local one stays', 4, 3, 5],
  ])('per card schedule, %s', (_name, localReps, remoteReps, interval) => {
    // The interval serves as a marker of origin: 5 means the local schedule was kept, 9 means the
    // remote one.
    const merged = mergeProgress(
      new LearnerProgress({ cardSchedules: [['fc1', schedule(localReps, 5)]] }),
      new LearnerProgress({ cardSchedules: [['fc1', schedule(remoteReps, 9)]] }),
    );
    expect(merged.cardSchedules.get('fc1')?.intervalDays).toBe(interval);
  });

  it('adds remote-only schedules after the local ones, in remote order', () => {
    const merged = mergeProgress(
      new LearnerProgress({ cardSchedules: [['b', schedule(1)]] }),
      new LearnerProgress({
        cardSchedules: [
          ['z', schedule(1)],
          ['b', schedule(0)],
          ['a', schedule(1)],
        ],
      }),
    );
    // `b` stays first although the remote lists it second, and `z` comes before `a` because the
    // new keys are not sorted.
    expect([...merged.cardSchedules.keys()]).toEqual(['b', 'z', 'a']);
  });

  it.each([
    ['equal trades: the remote account whole', 5, 5, 'remote'],
    ['more remote trades: the remote account whole', 5, 7, 'remote'],
    ['more local trades: the local account whole', 6, 5, 'local'],
  ])('sandbox, %s', (_name, localTrades, remoteTrades, winner) => {
    const local = new LearnerProgress({
      sandboxTrades: localTrades,
      sandboxBalance: 9000,
      sandboxHoldings: [['BTC', 0.01]],
    });
    // A buy made on another device: its cost and what it bought travel together.
    const remote = new LearnerProgress({
      sandboxTrades: remoteTrades,
      sandboxBalance: 8500,
      sandboxHoldings: [
        ['BTC', 0.01],
        ['ETH', 0.2],
      ],
    });
    // Merging field by field could pair the local balance of 9000 with the remote `ETH`, handing
    // the learner a purchase that was never paid for.
    const merged = mergeProgress(local, remote);
    const from = winner === 'remote' ? remote : local;
    expect(merged.sandboxBalance).toBe(from.sandboxBalance);
    expect([...merged.sandboxHoldings]).toEqual([...from.sandboxHoldings]);
    expect(merged.sandboxTrades).toBe(Math.max(localTrades, remoteTrades));
  });

  it('keeps the local day fields and age group, even when absent locally', () => {
    const local = new LearnerProgress({
      lastStudyDay: '2024-05-02',
      dailyMissionDay: '2024-05-02',
      dailyMissionDone: ['cards'],
    });
    const remote = new LearnerProgress({
      lastStudyDay: '2024-05-09',
      ageGroup: 'adults',
      dailyMissionDay: '2024-05-09',
      dailyMissionDone: ['quiz', 'story'],
    });
    const merged = mergeProgress(local, remote);
    // The later remote day does not win, and the missions done are not united like the other sets,
    // because they belong to the local mission day.
    expect([
      merged.lastStudyDay,
      merged.ageGroup,
      merged.dailyMissionDay,
      [...merged.dailyMissionDone],
    ]).toEqual(['2024-05-02', undefined, '2024-05-02', ['cards']]);
    expect(mergeProgress(new LearnerProgress({ ageGroup: 'kids' }), remote).ageGroup).toBe('kids');
  });
});
