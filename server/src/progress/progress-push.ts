import type { CardSchedule } from '../../../src/domain/progress/card-schedule';
import type { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { HttpError } from '../http/api-errors';
import type { Limits } from '../settings';
import type { ProgressUpdate, ProgressWrite, StoredProgress } from '../storage/storage';
import { mergePushed } from './progress-merge';
import { headOf, headText, recordBytes, scheduleEntryBytes } from './record-size';

function tooLarge(code: string, message: string): HttpError {
  return new HttpError(413, code, message);
}

/**
 * A collection may not grow past its bound. One already past it (a lower bound set later) may
 * still take pushes that do not grow it, so a learner is never locked out of syncing.
 */
function grewPast(bound: number, after: number, before: number): boolean {
  return after > bound && after > before;
}

function checkBounds(
  limits: Limits,
  merged: LearnerProgress,
  write: ProgressWrite,
  headBytes: number,
  stored: StoredProgress | undefined,
): void {
  const storedCount = stored?.scheduleCount ?? 0;
  if (grewPast(limits.maxCardSchedules, write.scheduleCount, storedCount)) {
    throw tooLarge(
      'too_many_schedules',
      `A learner keeps at most ${limits.maxCardSchedules} card schedules.`,
    );
  }
  const lessonsBefore = stored?.record.completedLessonIds.size ?? 0;
  if (grewPast(limits.maxLessonIds, merged.completedLessonIds.size, lessonsBefore)) {
    throw tooLarge('too_many_lessons', `A learner keeps at most ${limits.maxLessonIds} lessons.`);
  }
  if (grewPast(limits.maxBadges, merged.badges.size, stored?.record.badges.size ?? 0)) {
    throw tooLarge('too_many_badges', `A learner keeps at most ${limits.maxBadges} badges.`);
  }
  const bytes = recordBytes(headBytes, write.scheduleCount, write.scheduleBytes);
  const bytesBefore = stored
    ? recordBytes(stored.headBytes, stored.scheduleCount, stored.scheduleBytes)
    : 0;
  if (grewPast(limits.maxProgressBytes, bytes, bytesBefore)) {
    throw tooLarge(
      'progress_too_large',
      `A progress record may take at most ${limits.maxProgressBytes} bytes.`,
    );
  }
}

/**
 * The update for one push: the pushed record merged into what is stored, as only the writes
 * that change something (none at all when the merge changes nothing), within the bounds.
 */
export function progressPush(pushed: LearnerProgress, limits: Limits): ProgressUpdate {
  return (stored) => {
    const merged = stored === undefined ? pushed : mergePushed(stored.record, pushed);
    const storedSchedules = stored?.record.cardSchedules;
    const schedules: (readonly [string, CardSchedule])[] = [];
    let scheduleBytes = stored?.scheduleBytes ?? 0;
    let added = 0;
    for (const id of pushed.cardSchedules.keys()) {
      const next = merged.cardSchedules.get(id);
      const before = storedSchedules?.get(id);
      // The merge keeps the stored object when the stored schedule wins.
      if (next === undefined || next === before) continue;
      schedules.push([id, next]);
      scheduleBytes += scheduleEntryBytes(id, next);
      if (before === undefined) added++;
      else scheduleBytes -= scheduleEntryBytes(id, before);
    }
    const headChanged = stored === undefined || !headOf(merged).equals(headOf(stored.record));
    if (!headChanged && schedules.length === 0) return undefined;
    const head = headChanged ? headText(merged) : undefined;
    const write: ProgressWrite = {
      headText: head,
      schedules,
      scheduleCount: (stored?.scheduleCount ?? 0) + added,
      scheduleBytes,
    };
    const headBytes = head === undefined ? (stored?.headBytes ?? 0) : Buffer.byteLength(head);
    checkBounds(limits, merged, write, headBytes, stored);
    return write;
  };
}
