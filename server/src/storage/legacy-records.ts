import type { CardSchedule } from '../../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { headText, scheduleEntryBytes } from '../progress/record-size';

/** A record of the first schema (one JSON text per learner), as both engines stored it. */
export interface LegacyRecordRow {
  readonly learner_id: string;
  readonly record: string;
  readonly updated_at: number;
}

/** The rows a legacy record becomes in the learner-row-and-schedules layout. */
export interface SplitRecord {
  readonly head: string;
  readonly schedules: readonly (readonly [string, number, CardSchedule])[];
  readonly scheduleBytes: number;
}

/** Why a legacy record was kept aside instead of moved. */
export type KeptAside = 'unreadable' | 'no learner';

/** The new rows of a legacy record, or the reason it is kept aside. */
export function splitLegacyRecord(
  row: LegacyRecordRow,
  learnerExists: boolean,
): SplitRecord | KeptAside {
  if (!learnerExists) return 'no learner';
  let record: LearnerProgress;
  try {
    // The server wrote these texts itself, so JSON.parse reads them exactly.
    record = LearnerProgress.fromJson(JSON.parse(row.record));
  } catch {
    return 'unreadable';
  }
  let scheduleBytes = 0;
  let ordinal = 0;
  const schedules: (readonly [string, number, CardSchedule])[] = [];
  for (const [id, schedule] of record.cardSchedules) {
    schedules.push([id, ordinal++, schedule]);
    scheduleBytes += scheduleEntryBytes(id, schedule);
  }
  return { head: headText(record), schedules, scheduleBytes };
}

/** The operator's note on the records a migration kept aside, if any. */
export function keptAsideNote(reasons: readonly KeptAside[]): string | undefined {
  if (reasons.length === 0) return undefined;
  const unreadable = reasons.filter((r) => r === 'unreadable').length;
  const orphaned = reasons.length - unreadable;
  return (
    `kept ${reasons.length} stored progress record(s) aside in progress_records_unreadable ` +
    `(${unreadable} did not read, ${orphaned} named a learner that does not exist); ` +
    'those learners start afresh at their next push'
  );
}
