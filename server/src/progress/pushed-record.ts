import { JsonTypeError } from '../../../src/core/utils/json-read';
import { CardSchedule } from '../../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { HttpError } from '../http/api-errors';
import { headText } from './record-size';
import { refuseNul } from './stored-text';

/** The progress record of a push, read with the app's own rules; 400 when it does not read. */
export function readPushedProgress(body: unknown): LearnerProgress {
  try {
    const record = LearnerProgress.fromJson(body);
    for (const [id, schedule] of record.cardSchedules) {
      refuseNul(id, 'cardSchedules');
      refuseNul(schedule.cardId, `cardSchedules.${id}.cardId`);
    }
    return record;
  } catch (error) {
    // Only the reader's own texts go back; they name the key and what was expected.
    if (error instanceof JsonTypeError) {
      throw new HttpError(400, 'invalid_progress', error.message);
    }
    throw error;
  }
}

/**
 * A read record in a form that crosses to another thread cheaply and is rebuilt without reading
 * it again: the head as this server writes it, and the schedules column by column.
 */
export interface RecordColumns {
  readonly head: string;
  readonly ids: readonly string[];
  readonly cardIds: readonly string[];
  /** intervalDays, ease, dueAtMs, repetitions of each schedule in turn. */
  readonly numbers: Float64Array;
}

const FIELDS = 4;

export function recordColumns(record: LearnerProgress): RecordColumns {
  const ids: string[] = [];
  const cardIds: string[] = [];
  const numbers = new Float64Array(record.cardSchedules.size * FIELDS);
  let at = 0;
  for (const [id, schedule] of record.cardSchedules) {
    ids.push(id);
    cardIds.push(schedule.cardId);
    numbers[at++] = schedule.intervalDays;
    numbers[at++] = schedule.ease;
    numbers[at++] = schedule.dueAtMs;
    numbers[at++] = schedule.repetitions;
  }
  return { head: headText(record), ids, cardIds, numbers };
}

export function recordFromColumns({ head, ids, cardIds, numbers }: RecordColumns): LearnerProgress {
  const schedules = ids.map((id, i) => {
    const at = i * FIELDS;
    const schedule = new CardSchedule({
      cardId: cardIds[i],
      intervalDays: numbers[at],
      ease: numbers[at + 1],
      dueAtMs: numbers[at + 2],
      repetitions: numbers[at + 3],
    });
    return [id, schedule] as const;
  });
  // The head is this server's own writing of a read record: JSON.parse reads it exactly.
  return LearnerProgress.fromJson(JSON.parse(head)).copyWith({ cardSchedules: schedules });
}
