/*
 * Turns the text of each content pack into typed records. Both readers take the same path: decode
 * the JSON, require an object at the top, then hand each array element to its record's own
 * `fromJson`. They load nothing and keep no state: `ContentEngine` loads the text from the two
 * paths and lets curriculum errors through, but catches flash-card ones.
 */
import { decodeJson, readObject } from '../utils/json-read';
import { BadgeDef } from './records/badge-def';
import { DailyMissionDef } from './records/daily-mission-def';
import { FlashDeck } from './records/flash-deck';
import { readRecordList } from './records/read-rules';
import { SandboxConfig } from './records/sandbox-config';
import { StoryChapter } from './records/story-chapter';

export const CURRICULUM_PATH = 'assets/content/curriculum.json';
export const FLASHCARDS_PATH = 'assets/content/flashcards.json';

export interface Curriculum {
  readonly stories: readonly StoryChapter[];
  readonly dailyMissions: readonly DailyMissionDef[];
  readonly badges: readonly BadgeDef[];
  readonly sandbox: SandboxConfig;
}

/** The curriculum pack; throws on text that is not JSON or on any wrongly typed value. */
export function readCurriculum(text: string): Curriculum {
  const json = readObject(decodeJson(text), 'curriculum');
  // `SandboxConfig.fromJson` accepts only an object, so a missing or null "sandbox" is read as {}
  // and gives a config with no assets.
  const sandbox = json.sandbox ?? {};
  return {
    stories: readRecordList(json, 'stories', (o) => StoryChapter.fromJson(o)),
    dailyMissions: readRecordList(json, 'dailyMissions', (o) => DailyMissionDef.fromJson(o)),
    badges: readRecordList(json, 'badges', (o) => BadgeDef.fromJson(o)),
    sandbox: SandboxConfig.fromJson(sandbox, 'sandbox'),
  };
}

/** The flash-card pack's decks; throws like `readCurriculum`. */
export function readFlashDecks(text: string): readonly FlashDeck[] {
  const json = readObject(decodeJson(text), 'flashcards');
  return readRecordList(json, 'decks', (o) => FlashDeck.fromJson(o));
}
