import type { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { mergeProgress } from '../../../src/domain/progress/progress-merge';

/** The later of two calendar days; YYYY-MM-DD texts sort in date order. */
function laterDay(a: string | undefined, b: string | undefined): string | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return b > a ? b : a;
}

function union(a: ReadonlySet<string>, b: ReadonlySet<string>): Set<string> {
  const all = new Set(a);
  for (const item of b) all.add(item);
  return all;
}

/**
 * Folds a pushed record into the stored one so that a stale device never erases progress.
 * The counters, sets, card schedules and sandbox account follow the app's own pull merge
 * (larger counters, unions, more repetitions, the account with more trades, the pushed one on
 * a tie). The app keeps its own day fields when it pulls; here they must move forward too:
 * the later study day, the mission list of the later mission day (both lists on the same day),
 * and the age group of the record just pushed, which is the learner's latest choice.
 */
export function mergePushed(stored: LearnerProgress, pushed: LearnerProgress): LearnerProgress {
  const merged = mergeProgress(stored, pushed);
  const missionDay = laterDay(stored.dailyMissionDay, pushed.dailyMissionDay);
  let missionsDone: ReadonlySet<string>;
  if (stored.dailyMissionDay === pushed.dailyMissionDay) {
    missionsDone = union(stored.dailyMissionDone, pushed.dailyMissionDone);
  } else {
    missionsDone =
      missionDay === pushed.dailyMissionDay ? pushed.dailyMissionDone : stored.dailyMissionDone;
  }
  return merged.copyWith({
    lastStudyDay: laterDay(stored.lastStudyDay, pushed.lastStudyDay),
    ageGroup: pushed.ageGroup ?? stored.ageGroup,
    dailyMissionDay: missionDay,
    dailyMissionDone: missionsDone,
  });
}
