/*
 * Keeps one card's review state as an immutable value and moves it to and from JSON. Reading fills
 * absent fields with the same defaults the constructor uses, so an empty object gives a schedule
 * that is due at once. A review doesn't edit an instance: copyWith builds the next one, and equals
 * compares two by content.
 */
import {
  jsonDouble,
  jsonInt,
  type JsonObject,
  readField,
  readInt,
  readNumber,
  readObject,
  readTextOrPrinted,
  type WrittenNumber,
} from '../../core/utils/json-read';

export const INITIAL_EASE = 2.3;

export interface CardScheduleFields {
  cardId: string;
  intervalDays?: number;
  ease?: number;
  dueAtMs?: number;
  repetitions?: number;
}

export interface CardScheduleJson {
  cardId: string;
  intervalDays: number;
  ease: WrittenNumber;
  dueAtMs: number;
  repetitions: number;
}

/** Spaced-repetition state of one flash card. */
export class CardSchedule {
  readonly cardId: string;
  readonly intervalDays: number;
  readonly ease: number;
  readonly dueAtMs: number;
  readonly repetitions: number;

  constructor({
    cardId,
    intervalDays = 0,
    ease = INITIAL_EASE,
    dueAtMs = 0,
    repetitions = 0,
  }: CardScheduleFields) {
    this.cardId = cardId;
    this.intervalDays = intervalDays;
    this.ease = ease;
    this.dueAtMs = dueAtMs;
    this.repetitions = repetitions;
  }

  /** Throws JsonTypeError when `object` is not an object or a present value has the wrong type. */
  static fromJson(object: unknown, key = 'schedule'): CardSchedule {
    const json: JsonObject = readObject(object, key);
    return new CardSchedule({
      cardId: readField(json, 'cardId', readTextOrPrinted, ''),
      intervalDays: readField(json, 'intervalDays', readInt, 0),
      ease: readField(json, 'ease', readNumber, INITIAL_EASE),
      dueAtMs: readField(json, 'dueAtMs', readInt, 0),
      repetitions: readField(json, 'repetitions', readInt, 0),
    });
  }

  /**
   * progressJsonText writes these five keys by hand in the same order and must give the same
   * bytes, so a key added, renamed or moved here has to change there too.
   */
  toJson(): CardScheduleJson {
    return {
      cardId: this.cardId,
      intervalDays: jsonInt(this.intervalDays),
      ease: jsonDouble(this.ease),
      dueAtMs: jsonInt(this.dueAtMs),
      repetitions: jsonInt(this.repetitions),
    };
  }

  /**
   * Only the card id carries over; a caller must pass on any of the four values it wants to keep.
   */
  copyWith(intervalDays: number, ease: number, dueAtMs: number, repetitions: number): CardSchedule {
    return new CardSchedule({ cardId: this.cardId, intervalDays, ease, dueAtMs, repetitions });
  }

  /** Due at once when `dueAtMs` is 0, otherwise from that millisecond on. */
  isDue(nowMs: number = Date.now()): boolean {
    return this.dueAtMs === 0 || Math.floor(nowMs) >= this.dueAtMs;
  }

  /**
   * Strict comparison, so a NaN in a numeric field makes a schedule unequal even to itself.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CardSchedule &&
      other.cardId === this.cardId &&
      other.intervalDays === this.intervalDays &&
      other.ease === this.ease &&
      other.dueAtMs === this.dueAtMs &&
      other.repetitions === this.repetitions
    );
  }
}
