import { doubleText, intText, textJson } from '../../core/utils/json-read';
import type { CardSchedule } from './card-schedule';
import { derivationOf, forgetDerivation } from './frozen-collections';
import type { LearnerProgress } from './learner-progress';

/*
 * The progress record's JSON text, written straight from the record: the same bytes as
 * `encodeJson(record.toJson())`, without building a tree first. Records, their collections
 * and schedules never change once built, so each one's text is kept beside it (weakly) and a
 * grade that replaces one schedule re-joins the kept fragments of all the others.
 */

const recordTexts = new WeakMap<LearnerProgress, string>();
const textSetTexts = new WeakMap<ReadonlySet<string>, string>();
/** A schedule's `"key":{...}` fragment, with the key it was written under. */
const scheduleEntries = new WeakMap<CardSchedule, { key: string; text: string }>();

function scheduleText(s: CardSchedule): string {
  return (
    `{"cardId":${textJson(s.cardId)},"intervalDays":${intText(s.intervalDays)},` +
    `"ease":${doubleText(s.ease)},"dueAtMs":${intText(s.dueAtMs)},` +
    `"repetitions":${intText(s.repetitions)}}`
  );
}

function scheduleEntryText(key: string, schedule: CardSchedule): string {
  const kept = scheduleEntries.get(schedule);
  if (kept !== undefined && kept.key === key) return kept.text;
  const text = `${textJson(key)}:${scheduleText(schedule)}`;
  scheduleEntries.set(schedule, { key, text });
  return text;
}

/** Entries per block: a changed entry re-joins its block, and the blocks are chained, not copied. */
const BLOCK = 128;

/** A schedule map's text with what it was made of, so that a map one entry away can reuse it. */
interface ScheduleMapText {
  readonly keys: readonly string[];
  /** Key to position in `keys`; shared along derived maps, so always checked against `keys`. */
  readonly positions: Map<string, number>;
  readonly fragments: readonly string[];
  readonly blocks: readonly string[];
  readonly text: string;
}

const scheduleMapTexts = new WeakMap<ReadonlyMap<string, CardSchedule>, ScheduleMapText>();

function joinBlock(fragments: readonly string[], block: number): string {
  return fragments.slice(block * BLOCK, (block + 1) * BLOCK).join(',');
}

function chained(blocks: readonly string[]): string {
  let text = '{';
  for (let i = 0; i < blocks.length; i++) text += (i === 0 ? '' : ',') + blocks[i];
  return `${text}}`;
}

function fullScheduleMapText(map: ReadonlyMap<string, CardSchedule>): ScheduleMapText {
  const keys: string[] = [];
  const fragments: string[] = [];
  const positions = new Map<string, number>();
  map.forEach((schedule, key) => {
    positions.set(key, keys.length);
    keys.push(key);
    fragments.push(scheduleEntryText(key, schedule));
  });
  const blocks: string[] = [];
  for (let b = 0; b * BLOCK < fragments.length; b++) blocks.push(joinBlock(fragments, b));
  return { keys, positions, fragments, blocks, text: chained(blocks) };
}

/**
 * The text of `base` with the entry under `key` replaced, or added at the end when `appended`;
 * undefined when the kept positions cannot say where the entry is.
 */
function derivedScheduleMapText(
  base: ScheduleMapText,
  key: string,
  schedule: CardSchedule,
  appended: boolean,
): ScheduleMapText | undefined {
  let keys = base.keys;
  let position = base.positions.get(key);
  if (appended) {
    position = keys.length;
    keys = [...keys, key];
    base.positions.set(key, position);
  } else if (position === undefined || keys[position] !== key) {
    return undefined;
  }
  const fragments = base.fragments.slice();
  fragments[position] = scheduleEntryText(key, schedule);
  const blocks = base.blocks.slice();
  const block = Math.floor(position / BLOCK);
  blocks[block] = joinBlock(fragments, block);
  return { keys, positions: base.positions, fragments, blocks, text: chained(blocks) };
}

function scheduleMapText(map: ReadonlyMap<string, CardSchedule>): string {
  let kept = scheduleMapTexts.get(map);
  if (kept === undefined) {
    const derivation = derivationOf(map);
    const base = derivation && scheduleMapTexts.get(derivation.base);
    if (derivation !== undefined && base !== undefined) {
      const schedule = map.get(derivation.key);
      const appended = !derivation.base.has(derivation.key);
      if (schedule !== undefined) {
        kept = derivedScheduleMapText(base, derivation.key, schedule, appended);
      }
    }
    kept ??= fullScheduleMapText(map);
    scheduleMapTexts.set(map, kept);
    // The base is not needed to write this map any more; let it go.
    forgetDerivation(map);
  }
  return kept.text;
}

function textSetText(set: ReadonlySet<string>): string {
  const kept = textSetTexts.get(set);
  if (kept !== undefined) return kept;
  let text = '';
  for (const item of set) text += (text === '' ? '' : ',') + textJson(item);
  text = `[${text}]`;
  textSetTexts.set(set, text);
  return text;
}

function holdingsText(map: ReadonlyMap<string, number>): string {
  let text = '';
  for (const [symbol, amount] of map) {
    text += `${text === '' ? '' : ','}${textJson(symbol)}:${doubleText(amount)}`;
  }
  return `{${text}}`;
}

function optionalText(value: string | undefined): string {
  return value === undefined ? 'null' : textJson(value);
}

/**
 * The record's JSON text: thirteen keys in field order, integers without fraction, doubles in
 * floating-point form, absent texts as null. Throws RangeError for a value it could not write
 * so that it reads back the same (a fractional integer field, a non-finite double).
 */
export function progressJsonText(record: LearnerProgress): string {
  const kept = recordTexts.get(record);
  if (kept !== undefined) return kept;
  const text =
    `{"xp":${intText(record.xp)},"streak":${intText(record.streak)},` +
    `"bestStreak":${intText(record.bestStreak)},` +
    `"completedLessonIds":${textSetText(record.completedLessonIds)},` +
    `"cardSchedules":${scheduleMapText(record.cardSchedules)},` +
    `"lastStudyDay":${optionalText(record.lastStudyDay)},` +
    `"ageGroup":${optionalText(record.ageGroup)},` +
    `"badges":${textSetText(record.badges)},` +
    `"dailyMissionDay":${optionalText(record.dailyMissionDay)},` +
    `"dailyMissionDone":${textSetText(record.dailyMissionDone)},` +
    `"sandboxBalance":${doubleText(record.sandboxBalance)},` +
    `"sandboxHoldings":${holdingsText(record.sandboxHoldings)},` +
    `"sandboxTrades":${intText(record.sandboxTrades)}}`;
  recordTexts.set(record, text);
  return text;
}
