import { mergeProgress } from '../../../src/domain/progress/progress-merge';
import { encodeJson } from '../../../src/core/utils/json-read';
import { LearnerProgress } from '../../../src/domain/progress/learner-progress';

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

/**
 * The stored text is this server's own writing of a valid record, so JSON.parse reads it
 * exactly (the reader takes its trees too) and many times faster than the number-keeping
 * decoder that pushes need. A text that no longer reads is replaced rather than blocking
 * every later push.
 */
function readStored(text: string | undefined): LearnerProgress | undefined {
  if (text === undefined) return undefined;
  try {
    return LearnerProgress.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The text to store after a push: the pushed record merged into what is there. */
export function mergePushedText(storedText: string | undefined, pushed: LearnerProgress): string {
  const stored = readStored(storedText);
  return encodeJson((stored === undefined ? pushed : mergePushed(stored, pushed)).toJson());
}
