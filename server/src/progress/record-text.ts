import { encodeJson } from '../../../src/core/utils/json-read';
import type { LearnerProgress } from '../../../src/domain/progress/learner-progress';

const EMPTY_SCHEDULES = '"cardSchedules":{}';
/** Schedules written per step: about 5 ms of work on a slow machine. */
export const SCHEDULES_PER_STEP = 1_000;

/** Lets the requests waiting on the event loop run before the next step. */
export const yieldToOthers = () => new Promise<void>((resolve) => setImmediate(resolve));

/** What a JS object lists first, ascending, whatever order its keys were added in. */
const isArrayIndex = (key: string) => /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1;

/**
 * The record's JSON form, exactly as `encodeJson(record.toJson())` writes it, written a step of
 * schedules at a time with `pause` between the steps: a large record never holds the event loop
 * for the whole encoding.
 */
export async function recordTextInSteps(
  record: LearnerProgress,
  pause: () => Promise<void> = yieldToOthers,
  step = SCHEDULES_PER_STEP,
): Promise<string> {
  if (record.cardSchedules.size <= step) return encodeJson(record.toJson());
  const head = encodeJson(record.copyWith({ cardSchedules: [] }).toJson());
  const at = head.indexOf(EMPTY_SCHEDULES);
  // Only a key is followed by a colon outside a text, so the one place is the schedules' own.
  if (at < 0 || head.includes(EMPTY_SCHEDULES, at + 1)) return encodeJson(record.toJson());
  const ids = [...record.cardSchedules.keys()];
  const indexes = ids.filter(isArrayIndex).sort((a, b) => Number(a) - Number(b));
  const ordered = [...indexes, ...ids.filter((id) => !isArrayIndex(id))];
  const parts: string[] = [];
  for (let from = 0; from < ordered.length; from += step) {
    if (from > 0) await pause();
    const entries = ordered.slice(from, from + step).map((id) => {
      const schedule = record.cardSchedules.get(id);
      if (schedule === undefined) throw new Error(`schedule ${id} vanished while encoding`);
      return [id, schedule.toJson()] as const;
    });
    // "{…}" of this step's entries, braces dropped; the steps joined by commas.
    parts.push(encodeJson(Object.fromEntries(entries)).slice(1, -1));
  }
  const inside = at + EMPTY_SCHEDULES.length - 1;
  return `${head.slice(0, inside)}${parts.join(',')}${head.slice(inside)}`;
}
