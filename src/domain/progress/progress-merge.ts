import type { LearnerProgress } from './learner-progress';

function unionOf(local: ReadonlySet<string>, remote: ReadonlySet<string>): Set<string> {
  const union = new Set(local);
  for (const item of remote) union.add(item);
  return union;
}

/**
 * Field by field: the larger counters, the union of sets, per card the schedule with more
 * repetitions (the local one on a tie), and the local day-bound fields and age group. The
 * sandbox account (balance and holdings) is taken whole from the side with at least as many
 * trades, the remote one on a tie: mixing one side's cash with the other's holdings would make
 * an account that never existed.
 */
export function mergeProgress(local: LearnerProgress, remote: LearnerProgress): LearnerProgress {
  const schedules = new Map(local.cardSchedules);
  for (const [id, theirs] of remote.cardSchedules) {
    const ours = schedules.get(id);
    if (ours === undefined || ours.repetitions < theirs.repetitions) schedules.set(id, theirs);
  }
  const account = remote.sandboxTrades >= local.sandboxTrades ? remote : local;
  return local.copyWith({
    xp: Math.max(local.xp, remote.xp),
    streak: Math.max(local.streak, remote.streak),
    bestStreak: Math.max(local.bestStreak, remote.bestStreak),
    completedLessonIds: unionOf(local.completedLessonIds, remote.completedLessonIds),
    badges: unionOf(local.badges, remote.badges),
    cardSchedules: schedules,
    sandboxTrades: Math.max(local.sandboxTrades, remote.sandboxTrades),
    sandboxBalance: account.sandboxBalance,
    sandboxHoldings: account.sandboxHoldings,
  });
}
