import { encodeJson, jsonDouble, jsonInt } from '../../../src/core/utils/json-read';
import type { CardSchedule } from '../../../src/domain/progress/card-schedule';
import type { LearnerProgress } from '../../../src/domain/progress/learner-progress';

/** The JSON form of a record without its schedules: what the learner row keeps. */
export function headText(record: LearnerProgress): string {
  return encodeJson(record.copyWith({ cardSchedules: [] }).toJson());
}

/** The record without its schedules, for comparing what the learner row keeps. */
export function headOf(record: LearnerProgress): LearnerProgress {
  return record.copyWith({ cardSchedules: [] });
}

const utf8Length = (text: string) => Buffer.byteLength(text, 'utf8');

// Every key and punctuation mark of one `"id":{...}` entry, values left out.
const ENTRY_FRAME = utf8Length(':{"cardId":,"intervalDays":,"ease":,"dueAtMs":,"repetitions":}');

/**
 * Bytes one `"id": schedule` entry takes in the record's JSON form, counted without encoding it:
 * pushes are checked against the size bound for every schedule they change.
 */
export function scheduleEntryBytes(id: string, schedule: CardSchedule): number {
  return (
    ENTRY_FRAME +
    utf8Length(JSON.stringify(id)) +
    utf8Length(JSON.stringify(schedule.cardId)) +
    String(jsonInt(schedule.intervalDays)).length +
    jsonDouble(schedule.ease).value.length +
    String(jsonInt(schedule.dueAtMs)).length +
    String(jsonInt(schedule.repetitions)).length
  );
}

/** Bytes of the whole record's JSON form, from its parts: the head and `count` entries. */
export function recordBytes(headBytes: number, scheduleCount: number, scheduleBytes: number) {
  return headBytes + scheduleBytes + Math.max(0, scheduleCount - 1);
}
