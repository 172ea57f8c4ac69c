import {
  jsonDouble,
  jsonInt,
  type JsonObject,
  type JsonReader,
  readArray,
  readField,
  readInt,
  readNumber,
  readObject,
  readText,
  readTextOrPrinted,
  type WrittenNumber,
} from '../../core/utils/json-read';
import { CardSchedule, type CardScheduleJson } from './card-schedule';
import { FrozenMap, frozenMap, FrozenSet, frozenSet, sameMap, sameSet } from './frozen-collections';
import { progressJsonText } from './progress-json-text';

const EMPTY_SET: ReadonlySet<string> = new FrozenSet<string>([]);
const EMPTY_SCHEDULES: ReadonlyMap<string, CardSchedule> = new FrozenMap<string, CardSchedule>([]);
const EMPTY_HOLDINGS: ReadonlyMap<string, number> = new FrozenMap<string, number>([]);

export const INITIAL_SANDBOX_BALANCE = 10000;

/**
 * Fields for construction and `copyWith`. Sets and maps may be given as any iterable (an
 * array, a Set, a Map); a missing, undefined or null field takes the default or keeps the
 * receiver's value.
 */
export interface LearnerProgressChanges {
  xp?: number | null;
  streak?: number | null;
  bestStreak?: number | null;
  completedLessonIds?: Iterable<string> | null;
  cardSchedules?: Iterable<readonly [string, CardSchedule]> | null;
  lastStudyDay?: string | null;
  ageGroup?: string | null;
  badges?: Iterable<string> | null;
  dailyMissionDay?: string | null;
  dailyMissionDone?: Iterable<string> | null;
  sandboxBalance?: number | null;
  sandboxHoldings?: Iterable<readonly [string, number]> | null;
  sandboxTrades?: number | null;
}

export interface LearnerProgressJson {
  xp: number;
  streak: number;
  bestStreak: number;
  completedLessonIds: string[];
  cardSchedules: Record<string, CardScheduleJson>;
  lastStudyDay: string | null;
  ageGroup: string | null;
  badges: string[];
  dailyMissionDay: string | null;
  dailyMissionDone: string[];
  sandboxBalance: WrittenNumber;
  sandboxHoldings: Record<string, WrittenNumber>;
  sandboxTrades: number;
}

// Readers fill a fresh frozen collection through the base methods instead of copying a
// finished one: the record is read on start-up, with up to thousands of schedules.
const setAdd = Set.prototype.add;
const mapSet = Map.prototype.set;

/** Duplicates collapse at their first position; non-texts are taken in their printed form. */
const readTextSet: JsonReader<ReadonlySet<string>> = (value, key) => {
  const items = readArray(value, key);
  const set = new FrozenSet<string>([]);
  for (let i = 0; i < items.length; i++) setAdd.call(set, readTextOrPrinted(items[i]));
  return set;
};

/** Every value must be an object; the map key, not "cardId", is what lookups use. */
const readSchedules: JsonReader<ReadonlyMap<string, CardSchedule>> = (value, key) => {
  const json = readObject(value, key);
  const map = new FrozenMap<string, CardSchedule>([]);
  for (const id of Object.keys(json)) mapSet.call(map, id, CardSchedule.fromJson(json[id], id));
  return map;
};

const readHoldings: JsonReader<ReadonlyMap<string, number>> = (value, key) => {
  const json = readObject(value, key);
  const map = new FrozenMap<string, number>([]);
  for (const symbol of Object.keys(json))
    mapSet.call(map, symbol, readNumber(json[symbol], symbol));
  return map;
};

const sameSchedule = (x: CardSchedule, y: CardSchedule) => x === y || x.equals(y);
const sameNumber = (x: number, y: number) => x === y;

/** Everything the app knows about the learner; immutable, compared by content. */
export class LearnerProgress {
  readonly xp: number;
  readonly streak: number;
  readonly bestStreak: number;
  readonly completedLessonIds: ReadonlySet<string>;
  readonly cardSchedules: ReadonlyMap<string, CardSchedule>;
  readonly lastStudyDay: string | undefined;
  readonly ageGroup: string | undefined;
  readonly badges: ReadonlySet<string>;
  readonly dailyMissionDay: string | undefined;
  readonly dailyMissionDone: ReadonlySet<string>;
  readonly sandboxBalance: number;
  readonly sandboxHoldings: ReadonlyMap<string, number>;
  readonly sandboxTrades: number;

  /** The record of a new installation, an empty store or an unreadable one. */
  static readonly initial: LearnerProgress = new LearnerProgress();

  constructor(fields: LearnerProgressChanges = {}) {
    this.xp = fields.xp ?? 0;
    this.streak = fields.streak ?? 0;
    this.bestStreak = fields.bestStreak ?? 0;
    this.completedLessonIds = frozenSet(fields.completedLessonIds ?? EMPTY_SET);
    this.cardSchedules = frozenMap(fields.cardSchedules ?? EMPTY_SCHEDULES);
    this.lastStudyDay = fields.lastStudyDay ?? undefined;
    this.ageGroup = fields.ageGroup ?? undefined;
    this.badges = frozenSet(fields.badges ?? EMPTY_SET);
    this.dailyMissionDay = fields.dailyMissionDay ?? undefined;
    this.dailyMissionDone = frozenSet(fields.dailyMissionDone ?? EMPTY_SET);
    this.sandboxBalance = fields.sandboxBalance ?? INITIAL_SANDBOX_BALANCE;
    this.sandboxHoldings = frozenMap(fields.sandboxHoldings ?? EMPTY_HOLDINGS);
    this.sandboxTrades = fields.sandboxTrades ?? 0;
  }

  /** Throws JsonTypeError when `object` is not an object or a present value has the wrong type. */
  static fromJson(object: unknown): LearnerProgress {
    const json: JsonObject = readObject(object, 'progress');
    return new LearnerProgress({
      xp: readField(json, 'xp', readInt, 0),
      streak: readField(json, 'streak', readInt, 0),
      bestStreak: readField(json, 'bestStreak', readInt, 0),
      completedLessonIds: readField(json, 'completedLessonIds', readTextSet, EMPTY_SET),
      cardSchedules: readField(json, 'cardSchedules', readSchedules, EMPTY_SCHEDULES),
      lastStudyDay: readField(json, 'lastStudyDay', readText, undefined),
      ageGroup: readField(json, 'ageGroup', readText, undefined),
      badges: readField(json, 'badges', readTextSet, EMPTY_SET),
      dailyMissionDay: readField(json, 'dailyMissionDay', readText, undefined),
      dailyMissionDone: readField(json, 'dailyMissionDone', readTextSet, EMPTY_SET),
      sandboxBalance: readField(json, 'sandboxBalance', readNumber, INITIAL_SANDBOX_BALANCE),
      sandboxHoldings: readField(json, 'sandboxHoldings', readHoldings, EMPTY_HOLDINGS),
      sandboxTrades: readField(json, 'sandboxTrades', readInt, 0),
    });
  }

  /** All thirteen keys in field order; absent texts as null; encode it with `encodeJson`. */
  toJson(): LearnerProgressJson {
    const schedules: [string, CardScheduleJson][] = [];
    for (const [id, schedule] of this.cardSchedules) schedules.push([id, schedule.toJson()]);
    const holdings: [string, WrittenNumber][] = [];
    for (const [symbol, amount] of this.sandboxHoldings)
      holdings.push([symbol, jsonDouble(amount)]);
    return {
      xp: jsonInt(this.xp),
      streak: jsonInt(this.streak),
      bestStreak: jsonInt(this.bestStreak),
      completedLessonIds: [...this.completedLessonIds],
      // fromEntries defines own properties, so even a "__proto__" id is written as a key.
      cardSchedules: Object.fromEntries(schedules),
      lastStudyDay: this.lastStudyDay ?? null,
      ageGroup: this.ageGroup ?? null,
      badges: [...this.badges],
      dailyMissionDay: this.dailyMissionDay ?? null,
      dailyMissionDone: [...this.dailyMissionDone],
      sandboxBalance: jsonDouble(this.sandboxBalance),
      sandboxHoldings: Object.fromEntries(holdings),
      sandboxTrades: jsonInt(this.sandboxTrades),
    };
  }

  /**
   * The JSON text of `toJson()`, byte for byte, written straight from the record and kept:
   * a save and the push that follows it encode once.
   */
  toJsonText(): string {
    return progressJsonText(this);
  }

  /**
   * A new record with the given fields replaced. A field left out, undefined or null keeps the
   * receiver's value, so the optional texts are never cleared once set.
   */
  copyWith(changes: LearnerProgressChanges = {}): LearnerProgress {
    return new LearnerProgress({
      xp: changes.xp ?? this.xp,
      streak: changes.streak ?? this.streak,
      bestStreak: changes.bestStreak ?? this.bestStreak,
      completedLessonIds: changes.completedLessonIds ?? this.completedLessonIds,
      cardSchedules: changes.cardSchedules ?? this.cardSchedules,
      lastStudyDay: changes.lastStudyDay ?? this.lastStudyDay,
      ageGroup: changes.ageGroup ?? this.ageGroup,
      badges: changes.badges ?? this.badges,
      dailyMissionDay: changes.dailyMissionDay ?? this.dailyMissionDay,
      dailyMissionDone: changes.dailyMissionDone ?? this.dailyMissionDone,
      sandboxBalance: changes.sandboxBalance ?? this.sandboxBalance,
      sandboxHoldings: changes.sandboxHoldings ?? this.sandboxHoldings,
      sandboxTrades: changes.sandboxTrades ?? this.sandboxTrades,
    });
  }

  /** Field by field; sets as unordered sets, maps entry by entry. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof LearnerProgress &&
      other.xp === this.xp &&
      other.streak === this.streak &&
      other.bestStreak === this.bestStreak &&
      sameSet(other.completedLessonIds, this.completedLessonIds) &&
      sameMap(other.cardSchedules, this.cardSchedules, sameSchedule) &&
      other.lastStudyDay === this.lastStudyDay &&
      other.ageGroup === this.ageGroup &&
      sameSet(other.badges, this.badges) &&
      other.dailyMissionDay === this.dailyMissionDay &&
      sameSet(other.dailyMissionDone, this.dailyMissionDone) &&
      other.sandboxBalance === this.sandboxBalance &&
      sameMap(other.sandboxHoldings, this.sandboxHoldings, sameNumber) &&
      other.sandboxTrades === this.sandboxTrades
    );
  }
}
