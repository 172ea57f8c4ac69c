import type Database from 'better-sqlite3';

import { CardSchedule } from '../../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../../src/domain/progress/learner-progress';

/** [card id, card ref, interval, ease, due, repetitions], as `raw()` hands them back. */
export type ScheduleColumns = [string, string, number, number, number, number];

export const SCHEDULE_COLUMNS = 'card_id, card_ref, interval_days, ease, due_at_ms, repetitions';

export function scheduleOf([, cardId, intervalDays, ease, dueAtMs, repetitions]: ScheduleColumns) {
  return new CardSchedule({ cardId, intervalDays, ease, dueAtMs, repetitions });
}

/** The statements that read a whole record; any connection to the file may prepare them. */
export function prepareRecordReads(db: Database.Database) {
  return {
    readHead: db.prepare<[string], { head: string; schedule_count: number }>(
      'SELECT head, schedule_count FROM learner_progress WHERE learner_id = ?',
    ),
    readAllSchedules: db
      .prepare<[string], ScheduleColumns>(
        `SELECT ${SCHEDULE_COLUMNS} FROM progress_schedules WHERE learner_id = ? ORDER BY ordinal`,
      )
      .raw(),
  };
}

export type RecordReads = ReturnType<typeof prepareRecordReads>;

/** The whole stored record, or undefined; run it in a transaction for one snapshot. */
export function readRecord(reads: RecordReads, learnerId: string): LearnerProgress | undefined {
  const head = reads.readHead.get(learnerId);
  if (head === undefined) return undefined;
  const schedules = reads.readAllSchedules
    .all(learnerId)
    .map((row) => [row[0], scheduleOf(row)] as const);
  // The head is this server's own writing of a valid record: JSON.parse reads it exactly.
  return LearnerProgress.fromJson(JSON.parse(head.head)).copyWith({ cardSchedules: schedules });
}
