import type { AgeGroup } from '../learner/age-group';
import { type AssetBundle, rootAssetBundle } from '../platform/asset-bundle';
import { CURRICULUM_PATH, FLASHCARDS_PATH, readCurriculum, readFlashDecks } from './content-packs';
import type { BadgeDef } from './records/badge-def';
import type { DailyMissionDef } from './records/daily-mission-def';
import type { FlashDeck } from './records/flash-deck';
import { SandboxConfig } from './records/sandbox-config';
import type { StoryChapter } from './records/story-chapter';

/** ARGB of the accent "#00D4FF", given for any accent text that is not a colour. */
export const DEFAULT_ACCENT = 0xff00d4ff;
const SIX_HEX_DIGITS = /^[0-9A-Fa-f]{6}$/;

/** Loads the shipped content packs once and answers lookups for the life of the process. */
export class ContentEngine {
  private static shared: ContentEngine | undefined;

  private _stories: readonly StoryChapter[] = [];
  private _dailyMissions: readonly DailyMissionDef[] = [];
  private _badges: readonly BadgeDef[] = [];
  private _decks: readonly FlashDeck[] = [];
  private _sandbox = new SandboxConfig();
  private _loaded = false;

  /** Tests make their own engine over a bundle of fixture texts. */
  constructor(private readonly bundle: AssetBundle = rootAssetBundle) {}

  /** The engine the whole app shares, made on first use. */
  static get instance(): ContentEngine {
    ContentEngine.shared ??= new ContentEngine();
    return ContentEngine.shared;
  }

  /** Test seam: makes `engine` the shared one; undefined makes a fresh one on next use. */
  static useInstance(engine: ContentEngine | undefined): void {
    ContentEngine.shared = engine;
  }

  get stories(): readonly StoryChapter[] {
    return this._stories;
  }
  get dailyMissions(): readonly DailyMissionDef[] {
    return this._dailyMissions;
  }
  get badges(): readonly BadgeDef[] {
    return this._badges;
  }
  get decks(): readonly FlashDeck[] {
    return this._decks;
  }
  get sandbox(): SandboxConfig {
    return this._sandbox;
  }
  get loaded(): boolean {
    return this._loaded;
  }

  /**
   * A broken curriculum fails with its error and leaves the engine unloaded, so the next call
   * tries again; a broken flash-card pack only means no decks.
   */
  async ensureLoaded(): Promise<void> {
    if (this._loaded) return;
    const curriculum = readCurriculum(await this.bundle.loadString(CURRICULUM_PATH));
    let decks: readonly FlashDeck[];
    try {
      decks = readFlashDecks(await this.bundle.loadString(FLASHCARDS_PATH));
    } catch {
      // The flash-card screen has built-in cards to fall back on.
      decks = [];
    }
    // Assigned together, so a failed load never leaves half the content in place.
    this._stories = curriculum.stories;
    this._dailyMissions = curriculum.dailyMissions;
    this._badges = curriculum.badges;
    this._sandbox = curriculum.sandbox;
    this._decks = decks;
    this._loaded = true;
  }

  deckById(id: string): FlashDeck | undefined {
    return this._decks.find((deck) => deck.id === id);
  }

  storyById(id: string): StoryChapter | undefined {
    return this._stories.find((chapter) => chapter.id === id);
  }

  /** Every chapter without a group; otherwise the chapters for that group, in file order. */
  storiesFor(group?: AgeGroup | null): readonly StoryChapter[] {
    if (group === undefined || group === null) return this._stories;
    return this._stories.filter((chapter) => chapter.ageGroups.includes(group));
  }

  /** The opaque ARGB colour of an accent such as "#7C4DFF"; the default accent otherwise. */
  static parseAccent(text: string): number {
    const digits = text.replace('#', '');
    if (!SIX_HEX_DIGITS.test(digits)) return DEFAULT_ACCENT;
    return parseInt(`FF${digits}`, 16);
  }

  /**
   * The sandbox's next price: a uniform step within ± volatility × price, never more than 15%
   * of the price either way. `random` draws from [0, 1).
   */
  static tickPrice(price: number, volatility: number, random: () => number = Math.random): number {
    const r = random();
    const candidate = price + price * volatility * (2 * r - 1);
    const low = price * 0.85;
    const high = price * 1.15;
    return Math.min(Math.max(candidate, Math.min(low, high)), Math.max(low, high));
  }
}

export { BadgeDef } from './records/badge-def';
export { DailyMissionDef } from './records/daily-mission-def';
export { FlashCardDef, FlashDeck } from './records/flash-deck';
export { LocalizedText } from './records/localized-text';
export { SandboxAsset, SandboxConfig } from './records/sandbox-config';
export { StoryChapter, StoryStep } from './records/story-chapter';
