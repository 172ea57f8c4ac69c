/*
 * Reads a badge's id, title and unlock thresholds from one object of the curriculum's "badges"
 * array. `readCurriculum` calls `fromJson`, which gathers the thresholds into one object for the
 * constructor to spread over the badge's own fields.
 */
import { type JsonObject, readField, readInt, readObject } from '../../utils/json-read';
import { LocalizedText } from './localized-text';
import { readTextField } from './read-rules';

export interface BadgeThresholds {
  readonly xpRequired?: number;
  readonly streakRequired?: number;
  readonly levelRequired?: number;
  readonly sandboxTradesRequired?: number;
}

/** A badge and the thresholds it needs; an absent threshold places no condition. */
export class BadgeDef implements BadgeThresholds {
  readonly xpRequired?: number;
  readonly streakRequired?: number;
  readonly levelRequired?: number;
  readonly sandboxTradesRequired?: number;

  constructor(
    readonly id: string,
    readonly title: LocalizedText,
    thresholds: BadgeThresholds = {},
  ) {
    // Copied field by field, so later changes to the object passed in do not reach the badge.
    this.xpRequired = thresholds.xpRequired;
    this.streakRequired = thresholds.streakRequired;
    this.levelRequired = thresholds.levelRequired;
    this.sandboxTradesRequired = thresholds.sandboxTradesRequired;
  }

  /** The title is read from the badge's own "en" and "ar"; "icon" is not used. */
  static fromJson(object: unknown, key = 'badge'): BadgeDef {
    const json: JsonObject = readObject(object, key);
    // A missing threshold stays undefined instead of becoming 0, which keeps "no condition" apart
    // from a written 0. A missing id is no error; it becomes the empty text.
    return new BadgeDef(readTextField(json, 'id', ''), LocalizedText.fromJson(json, key), {
      xpRequired: readField(json, 'xpRequired', readInt, undefined),
      streakRequired: readField(json, 'streakRequired', readInt, undefined),
      levelRequired: readField(json, 'levelRequired', readInt, undefined),
      sandboxTradesRequired: readField(json, 'sandboxTradesRequired', readInt, undefined),
    });
  }
}
