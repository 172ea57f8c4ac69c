import type Database from 'better-sqlite3';

import type { CardSchedule } from '../../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { SCHEDULE_COLUMNS, type ScheduleColumns, scheduleOf } from './sqlite-record-reads';
import type { ProgressUpdate, StoredProgress } from './storage';

export type ScheduleRow = [string, string, number, string, number, number, number, number];

export function scheduleRow(
  learnerId: string,
  id: string,
  ordinal: number,
  schedule: CardSchedule,
): ScheduleRow {
  const { cardId, intervalDays, ease, dueAtMs, repetitions } = schedule;
  return [learnerId, id, ordinal, cardId, intervalDays, ease, dueAtMs, repetitions];
}

export function prepareProgressStatements(db: Database.Database) {
  const columns = SCHEDULE_COLUMNS;
  return {
    readHead: db.prepare<
      [string],
      { head: string; schedule_count: number; schedule_bytes: number }
    >('SELECT head, schedule_count, schedule_bytes FROM learner_progress WHERE learner_id = ?'),
    writeHead: db.prepare(
      `INSERT INTO learner_progress (learner_id, head, schedule_count, schedule_bytes, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (learner_id) DO UPDATE SET head = excluded.head,
         schedule_count = excluded.schedule_count, schedule_bytes = excluded.schedule_bytes,
         updated_at = excluded.updated_at`,
    ),
    writeCounts: db.prepare(
      `UPDATE learner_progress SET schedule_count = ?, schedule_bytes = ?, updated_at = ?
       WHERE learner_id = ?`,
    ),
    // Only the cards a push names: the ids travel as one JSON array.
    readSchedules: db
      .prepare<[string, string], ScheduleColumns>(
        `SELECT ${columns} FROM progress_schedules
         WHERE learner_id = ? AND card_id IN (SELECT value FROM json_each(?))`,
      )
      .raw(),
    // In key order, one pass along the table: for a push, order does not matter.
    scanSchedules: db
      .prepare<[string], ScheduleColumns>(
        `SELECT ${columns} FROM progress_schedules WHERE learner_id = ? ORDER BY card_id`,
      )
      .raw(),
    // The ordinal of a schedule that is replaced stays: the record keeps its order.
    upsertSchedule: db.prepare<ScheduleRow>(
      `INSERT INTO progress_schedules
         (learner_id, card_id, ordinal, card_ref, interval_days, ease, due_at_ms, repetitions)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (learner_id, card_id) DO UPDATE SET card_ref = excluded.card_ref,
         interval_days = excluded.interval_days, ease = excluded.ease,
         due_at_ms = excluded.due_at_ms, repetitions = excluded.repetitions`,
    ),
  };
}

export type ProgressStatements = ReturnType<typeof prepareProgressStatements>;

/** The stored record with at least the schedules of `cardIds` (others may come along). */
function storedProgress(
  statements: ProgressStatements,
  learnerId: string,
  cardIds: readonly string[],
): StoredProgress | undefined {
  const head = statements.readHead.get(learnerId);
  if (head === undefined) return undefined;
  const base = LearnerProgress.fromJson(JSON.parse(head.head));
  let rows: ScheduleColumns[] = [];
  if (cardIds.length > 0 && head.schedule_count > 0) {
    // One pass over the learner's rows costs less than a lookup per card, unless the push
    // names only a small part of them.
    rows =
      head.schedule_count <= 2 * cardIds.length
        ? statements.scanSchedules.all(learnerId)
        : statements.readSchedules.all(learnerId, JSON.stringify(cardIds));
  }
  const schedules = rows.map((row) => [row[0], scheduleOf(row)] as const);
  return {
    record: schedules.length === 0 ? base : base.copyWith({ cardSchedules: schedules }),
    scheduleCount: head.schedule_count,
    scheduleBytes: head.schedule_bytes,
    headBytes: Buffer.byteLength(head.head),
  };
}

/**
 * Reads what a push of these cards needs, updates it and writes what changed; true when
 * something was written. Run it inside one transaction, on whichever connection.
 */
export function updateStoredProgress(
  statements: ProgressStatements,
  learnerId: string,
  cardIds: readonly string[],
  update: ProgressUpdate,
  nowMs: number,
): boolean {
  const stored = storedProgress(statements, learnerId, cardIds);
  const write = update(stored);
  if (write === undefined) return false;
  const { upsertSchedule, writeHead, writeCounts } = statements;
  let ordinal = stored?.scheduleCount ?? 0;
  for (const [id, schedule] of write.schedules) {
    const isNew = stored?.record.cardSchedules.has(id) !== true;
    upsertSchedule.run(...scheduleRow(learnerId, id, isNew ? ordinal++ : 0, schedule));
  }
  if (write.headText !== undefined) {
    writeHead.run(learnerId, write.headText, write.scheduleCount, write.scheduleBytes, nowMs);
  } else {
    writeCounts.run(write.scheduleCount, write.scheduleBytes, nowMs, learnerId);
  }
  return true;
}
