/*
 * Runs the content engine on two small packs held in memory, so the expected ids and numbers can
 * be checked against the literals below. A map from path to text becomes an asset bundle, the
 * engine reads it in ensureLoaded, and the tests then compare its lists and lookups. The two packs
 * fail differently: a bad curriculum rejects the load and leaves the engine empty, while a bad
 * flash-card pack costs just the decks. Accent parsing and price ticks are static and need no
 * load.
 */
import { AgeGroup } from '../../learner/age-group';
import { type AssetBundle, ShippedAssetBundle } from '../../platform/asset-bundle';
import { JsonTypeError } from '../../utils/json-read';
import { ContentEngine, DEFAULT_ACCENT } from '../content-engine';
import { CURRICULUM_PATH, FLASHCARDS_PATH } from '../content-packs';

/**
 * The chapters name two groups, none and one. 'wallets' names none and gets the reader's default
 * of adults, which is why storiesFor(adults) expects it below.
 */
const curriculum = JSON.stringify({
  stories: [
    { id: 'btc-origin', title: { en: 'Origin' }, ageGroups: ['kids', 'adults'] },
    { id: 'wallets', title: { en: 'Wallets' } },
    { id: 'games', title: { en: 'Games' }, ageGroups: ['teens'] },
  ],
  dailyMissions: [{ id: 'quiz', xp: 25, en: 'Finish a quiz' }],
  badges: [{ id: 'first', xpRequired: 10, en: 'First steps' }],
  sandbox: { startingBalance: 10000, assets: [{ symbol: 'BTC' }, { symbol: 'ETH' }] },
});
/**
 * The first deck has no id and is read as 'core', so two decks share that id: one holding fc1 and
 * an empty one at the end. deckById('core') can give fc1 only if the first match wins.
 */
const flashcards = JSON.stringify({
  decks: [
    { cards: [{ id: 'fc1', front: { en: 'Q' }, back: { en: 'A' } }] },
    { id: 'extra', cards: [] },
    { id: 'core', cards: [] },
  ],
});

function engineWith(files: Record<string, string>): ContentEngine {
  return new ContentEngine(new ShippedAssetBundle(files));
}

describe('ContentEngine.ensureLoaded', () => {
  it('starts empty and fills every list from both packs', async () => {
    const engine = engineWith({ [CURRICULUM_PATH]: curriculum, [FLASHCARDS_PATH]: flashcards });
    expect([engine.loaded, engine.stories.length, engine.sandbox.assets.length]).toEqual([
      false,
      0,
      0,
    ]);
    await engine.ensureLoaded();
    expect(engine.loaded).toBe(true);
    expect(engine.stories.map((s) => s.id)).toEqual(['btc-origin', 'wallets', 'games']);
    expect(engine.dailyMissions.map((m) => [m.id, m.xp])).toEqual([['quiz', 25]]);
    expect(engine.badges.map((b) => b.xpRequired)).toEqual([10]);
    expect(engine.sandbox.assets.map((a) => a.symbol)).toEqual(['BTC', 'ETH']);
    expect(engine.decks.map((d) => d.id)).toEqual(['core', 'extra', 'core']);
  });

  it('reads the packs once', async () => {
    // The flash-card pack is a valid empty object here, so two calls mean one read per pack; a
    // second load would make it four.
    const read = jest.fn(async (path: string) => (path === CURRICULUM_PATH ? curriculum : '{}'));
    const engine = new ContentEngine({ loadString: read });
    await engine.ensureLoaded();
    await engine.ensureLoaded();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('treats a curriculum of empty keys as empty content', async () => {
    const engine = engineWith({ [CURRICULUM_PATH]: '{"sandbox":null}' });
    await engine.ensureLoaded();
    expect([engine.stories, engine.badges, engine.sandbox.assets, engine.decks]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{stories: []}'],
    ['not an object', '[]'],
    ['a chapter without title', '{"stories":[{"id":"x"}]}'],
    ['a mission "xp" of 25.0', '{"dailyMissions":[{"id":"quiz","xp":25.0}]}'],
    ['a text "startingBalance"', '{"sandbox":{"startingBalance":"10000"}}'],
    ['"badges" as an object', '{"badges":{}}'],
  ])('fails on a curriculum %s, stays unloaded and retries', async (_name, text) => {
    const files: Record<string, string> = { [FLASHCARDS_PATH]: flashcards };
    if (text !== undefined) files[CURRICULUM_PATH] = text;
    const engine = engineWith(files);
    await expect(engine.ensureLoaded()).rejects.toThrow();
    // The flash-card pack is good in these cases, yet no decks may show: a failed curriculum must
    // not leave the engine half filled.
    expect([engine.loaded, engine.stories, engine.decks]).toEqual([false, [], []]);
    // The engine already holds this map through its bundle, so the retry works only if the bundle
    // looks the path up at load time and the engine does not keep the failed attempt.
    files[CURRICULUM_PATH] = curriculum;
    await engine.ensureLoaded();
    expect(engine.loaded).toBe(true);
  });

  it('passes the reader error through unchanged', async () => {
    const engine = engineWith({ [CURRICULUM_PATH]: '{"badges":[{"levelRequired":"3"}]}' });
    await expect(engine.ensureLoaded()).rejects.toThrow(JsonTypeError);
  });

  // The last case has a sound deck beside a broken one and still expects no decks, because the
  // pack is taken whole or dropped whole.
  it.each([
    ['missing', undefined],
    ['not JSON', 'decks'],
    ['"decks" as an object', '{"decks":{}}'],
    [
      'one card without back among good ones',
      JSON.stringify({
        decks: [
          { id: 'good', cards: [{ id: 'a', front: {}, back: {} }] },
          { id: 'core', cards: [{ id: 'b', front: {} }] },
        ],
      }),
    ],
  ])('gives no decks, silently, for a flash-card pack %s', async (_name, text) => {
    const files: Record<string, string> = { [CURRICULUM_PATH]: curriculum };
    if (text !== undefined) files[FLASHCARDS_PATH] = text;
    const engine = engineWith(files);
    await engine.ensureLoaded();
    expect([engine.loaded, engine.decks, engine.stories.length]).toEqual([true, [], 3]);
  });
});

describe('ContentEngine lookups', () => {
  let engine: ContentEngine;
  beforeAll(async () => {
    engine = engineWith({ [CURRICULUM_PATH]: curriculum, [FLASHCARDS_PATH]: flashcards });
    await engine.ensureLoaded();
  });

  it('finds the first deck and story with an id, or nothing', () => {
    expect(engine.deckById('core')?.cards.map((c) => c.id)).toEqual(['fc1']);
    expect(engine.deckById('nope')).toBeUndefined();
    expect(engine.storyById('wallets')?.title.en).toBe('Wallets');
    expect(engine.storyById('')).toBeUndefined();
  });

  it.each([
    [undefined, ['btc-origin', 'wallets', 'games']],
    [AgeGroup.kids, ['btc-origin']],
    [AgeGroup.teens, ['games']],
    [AgeGroup.adults, ['btc-origin', 'wallets']],
  ])('storiesFor(%s)', (group, ids) => {
    expect(engine.storiesFor(group).map((s) => s.id)).toEqual(ids);
  });
});

describe('ContentEngine.instance', () => {
  // The replacement is static state, so without this reset it would stay in place for the tests
  // that follow.
  afterEach(() => ContentEngine.useInstance(undefined));

  it('is one shared engine until a test replaces it', () => {
    expect(ContentEngine.instance).toBe(ContentEngine.instance);
    const mine = new ContentEngine({} as AssetBundle);
    ContentEngine.useInstance(mine);
    expect(ContentEngine.instance).toBe(mine);
  });
});

describe('ContentEngine.parseAccent', () => {
  // One '#' is dropped wherever it stands, then exactly six hex digits must remain, and full
  // opacity is put in front: '7C#4DFF' becomes 7C4DFF and gives 0xff7c4dff. '##7C4DFF' still has a
  // '#' left and falls back to the default.
  it.each([
    ['#7C4DFF', 0xff7c4dff],
    ['7C4DFF', 0xff7c4dff],
    ['#7c4dff', 0xff7c4dff],
    ['7C#4DFF', 0xff7c4dff],
    ['#000000', 0xff000000],
    ['#FFF', DEFAULT_ACCENT],
    ['#GGGGGG', DEFAULT_ACCENT],
    ['', DEFAULT_ACCENT],
    ['##7C4DFF', DEFAULT_ACCENT],
    ['#7C4DFF00', DEFAULT_ACCENT],
    [' 7C4DFF', DEFAULT_ACCENT],
  ])('%j gives %s', (text, colour) => {
    expect(ContentEngine.parseAccent(text)).toBe(colour);
  });

  it('uses 0xFF00D4FF as the default accent', () => {
    expect(DEFAULT_ACCENT).toBe(0xff00d4ff);
  });
});

describe('ContentEngine.tickPrice', () => {
  // The relative change is (2r − 1) × volatility, held within ±0.15. For 100, 0.5 and r = 0.6 that
  // is 0.2 × 0.5 = 0.1, giving 110; with r = 0 it would be −0.5, is held at −0.15 and gives 85.
  it.each([
    [100, 0.02, 0, 98],
    [100, 0.02, 0.5, 100],
    [100, 0.5, 0, 85],
    [100, 0.5, 0.999999, 115],
    [100, 0.5, 0.6, 110],
    [100, 0, 0.9, 100],
    [65000, 0.1, 0.75, 68250],
  ])('from %s with volatility %s and r = %s gives %s', (price, volatility, r, next) => {
    expect(ContentEngine.tickPrice(price, volatility, () => r)).toBeCloseTo(next, 6);
  });

  it('stays within 15% of the price with the real random source', () => {
    // With volatility 0.5 the limit applies once r is below 0.35 or above 0.65, so a thousand
    // draws hit both ends many times.
    for (let i = 0; i < 1000; i++) {
      const next = ContentEngine.tickPrice(100, 0.5);
      expect(next).toBeGreaterThanOrEqual(85);
      expect(next).toBeLessThanOrEqual(115);
    }
  });
});
