import { type JsonObject, readField, readInt, readObject } from '../../utils/json-read';
import { LocalizedText } from './localized-text';
import { readTextField } from './read-rules';

export const DEFAULT_MISSION_XP = 10;

/** A daily mission and the XP it rewards the first time it is done on a day. */
export class DailyMissionDef {
  constructor(
    readonly id: string,
    readonly title: LocalizedText,
    readonly xp: number = DEFAULT_MISSION_XP,
  ) {}

  /** The title is read from the mission's own "en" and "ar". */
  static fromJson(object: unknown, key = 'mission'): DailyMissionDef {
    const json: JsonObject = readObject(object, key);
    return new DailyMissionDef(
      readTextField(json, 'id', ''),
      LocalizedText.fromJson(json, key),
      readField(json, 'xp', readInt, DEFAULT_MISSION_XP),
    );
  }
}
