/*
 * Loads the shipped texts through the app's own readers and holds the result against rules on
 * wording, ids, structure and rewards. Many tests build a list of short messages that name the
 * place of each breach and expect it to be empty, so one run shows all the breaches of a rule
 * together. The tests share one `ContentEngine`, made while Jest collects the tests but loaded in
 * `beforeAll`; whatever reads its content must therefore sit in a test body or in a function
 * called from one. The quiz bank and the lesson list need no engine and are parsed during
 * collection.
 */
import { BUNDLED_LESSONS_PATH } from '../../../data/lessons/bundled-lessons';
import { QUIZ_BANK_PATH, readQuizBank } from '../../../data/quiz/quiz-bank';
import { GamificationEngine } from '../../../domain/progress/gamification-engine';
import { deferredShippedTexts } from '../../../generated/deferred-shipped-texts';
import { shippedTexts } from '../../../generated/shipped-texts';
import { arabicStrings } from '../../l10n/tables/arabic-strings';
import { englishStrings } from '../../l10n/tables/l10n-keys';
import { AgeGroup, AgeGroupX } from '../../learner/age-group';
import { ShippedAssetBundle } from '../../platform/asset-bundle';
import type { LocalizedText } from '../content-engine';
import { ContentEngine } from '../content-engine';
import { FLASHCARDS_PATH, readFlashDecks } from '../content-packs';

/**
 * What the pack format cannot say about the shipped content: that every text is translated,
 * every id is unique, every question can be answered, and every badge can be earned early.
 */

// The five palette accents, as the ARGB values parseAccent gives.
const PALETTE = new Set([0xff00e676, 0xff7c4dff, 0xff00d4ff, 0xffff3d00, 0xffffd60a]);
/**
 * Anchored at both ends, so "#00E676" passes while "00E676" or an eight-digit form does not.
 * Either case of hex digit is accepted.
 */
const ACCENT_TEXT = /^#[0-9A-Fa-f]{6}$/;
const LATIN_LETTER = /[A-Za-z]/;
/**
 * One letter anywhere is enough to match. Digits, Arabic punctuation and vowel marks lie outside
 * the range and do not count as Arabic text.
 */
const ARABIC_LETTER = /[\u0621-\u064A]/;

// The flash-card screen's own cards, which the deck's first five stand in for.
const BUILT_IN_CARDS = [
  { id: 'fc1', accent: 0xff00d4ff },
  { id: 'fc2', accent: 0xff00e676 },
  { id: 'fc3', accent: 0xff7c4dff },
  { id: 'fc4', accent: 0xffffd60a },
  { id: 'fc5', accent: 0xffff3d00 },
] as const;

/**
 * Built-in backs the shipped deck corrects, with what the correction must say: a stop-loss
 * limits a loss but is no cap, since in a fast market it can fill below its level.
 */
const MENDED_BACKS: Readonly<Record<string, RegExp>> = { fc4: /fill below its level/ };

/**
 * Keeps each occurrence after the first: "a", "b", "a", "a" gives "a", "a". An empty result means
 * that the ids are unique.
 */
function duplicates(ids: readonly string[]): string[] {
  return ids.filter((id, i) => ids.indexOf(id) !== i);
}

/**
 * A text that is empty in either language, or whose Arabic is missing: the reader then fills
 * it with the English text, which has Latin letters and no Arabic ones. Texts without letters
 * ("50%") may rightly read the same in both.
 */
function untranslated(where: string, text: LocalizedText): string[] {
  // Text made of spaces alone counts as empty. Returning here keeps it to one message per text.
  if (text.en.trim() === '' || text.ar.trim() === '') return [`${where}: empty`];
  // "Wallet" in both languages is reported, and "50%" in both passes. An Arabic text may keep a
  // Latin name such as BTC, as long as it holds at least one Arabic letter.
  if (LATIN_LETTER.test(text.en) && !ARABIC_LETTER.test(text.ar)) {
    return [`${where}: no Arabic text ("${text.ar}")`];
  }
  return [];
}

describe('shipped content packs', () => {
  const engine = new ContentEngine(new ShippedAssetBundle(shippedTexts));

  beforeAll(async () => {
    // A wrongly typed value anywhere in the curriculum fails here.
    await engine.ensureLoaded();
  });

  it('reads the flash-card pack without error', () => {
    // The engine swallows a broken flash-card pack and shows the built-in cards instead.
    const text = shippedTexts[FLASHCARDS_PATH];
    // Fails first when the pack is absent, so the empty fallback on the next line serves only the
    // type checker.
    expect(text).toBeDefined();
    expect(readFlashDecks(text ?? '').length).toBeGreaterThan(0);
  });

  it('gives every text in English and in Arabic', () => {
    // `untranslated` returns a list, so sound texts vanish in the flattening and only messages
    // remain. Options are read on steps of any type, not just on questions.
    const problems = [
      ...engine.stories.flatMap((chapter) => [
        ...untranslated(`${chapter.id} title`, chapter.title),
        ...chapter.steps.flatMap((step, s) => [
          ...untranslated(`${chapter.id} step ${s}`, step.text),
          ...step.options.flatMap((option, o) =>
            untranslated(`${chapter.id} step ${s} option ${o}`, option),
          ),
        ]),
      ]),
      ...engine.dailyMissions.flatMap((m) => untranslated(`mission ${m.id}`, m.title)),
      ...engine.badges.flatMap((b) => untranslated(`badge ${b.id}`, b.title)),
      ...engine.decks.flatMap((deck) =>
        deck.cards.flatMap((card) => [
          ...untranslated(`${deck.id}/${card.id} front`, card.front),
          ...untranslated(`${deck.id}/${card.id} back`, card.back),
        ]),
      ),
    ];
    expect(problems).toEqual([]);
  });

  // The rows hold functions instead of lists because Jest evaluates this table during collection,
  // before `beforeAll` has loaded the engine.
  it.each([
    ['chapters', () => engine.stories.map((c) => c.id)],
    ['missions', () => engine.dailyMissions.map((m) => m.id)],
    ['badges', () => engine.badges.map((b) => b.id)],
    ['decks', () => engine.decks.map((d) => d.id)],
    // Schedules are kept by card id alone, so ids must not repeat across decks either.
    ['cards', () => engine.decks.flatMap((d) => d.cards.map((c) => c.id))],
  ])('gives %s non-empty, unique ids', (_, ids) => {
    const all = ids();
    // An empty list would pass both checks below, so it has to fail here.
    expect(all.length).toBeGreaterThan(0);
    expect(all.filter((id) => id.trim() === '')).toEqual([]);
    expect(duplicates(all)).toEqual([]);
  });

  it('makes every chapter 4 to 8 steps with an answerable question', () => {
    // Each chapter gathers its own messages without stopping at the first, so a chapter with three
    // steps and no question is reported for both.
    const problems = engine.stories.flatMap((chapter) => {
      const found: string[] = [];
      const { steps } = chapter;
      if (steps.length < 4 || steps.length > 8) found.push(`${chapter.id}: ${steps.length} steps`);
      if (!steps.some((step) => step.type === 'quiz')) found.push(`${chapter.id}: no question`);
      steps.forEach((step, s) => {
        if (step.type === 'quiz') {
          if (step.options.length < 2) found.push(`${chapter.id} step ${s}: too few options`);
          // `correct` counts from zero: with three options 0, 1 and 2 are accepted, while -1 and 3
          // are reported.
          if (step.correct < 0 || step.correct >= step.options.length) {
            found.push(`${chapter.id} step ${s}: correct ${step.correct} outside the options`);
          }
        } else if (step.type !== 'text') {
          // Tested before the options rule, so a step of unknown type gets this one message and
          // its options are not judged.
          found.push(`${chapter.id} step ${s}: unknown type "${step.type}"`);
        } else if (step.options.length > 0) {
          found.push(`${chapter.id} step ${s}: options on a text step are never shown`);
        }
      });
      return found;
    });
    expect(problems).toEqual([]);
  });

  it('names only real age groups, so no chapter is unreachable', () => {
    const unknown = engine.stories.flatMap((chapter) =>
      chapter.ageGroups
        .filter((key) => AgeGroupX.fromKey(key) === undefined)
        .map((key) => `${chapter.id}: ${key}`),
    );
    expect(unknown).toEqual([]);
  });

  it.each(AgeGroupX.values)('serves the %s with at least two chapters', (group) => {
    expect(engine.storiesFor(group).length).toBeGreaterThanOrEqual(2);
  });

  it('holds the story route’s default chapter', () => {
    // Finding the chapter by id does not show that a reader is offered it, so the next line also
    // looks for it among the adults' chapters.
    expect(engine.storyById('btc-origin')).toBeDefined();
    expect(engine.storiesFor(AgeGroup.adults).map((c) => c.id)).toContain('btc-origin');
  });

  it('draws every accent from the palette', () => {
    const accents = [
      ...engine.stories.map((c) => [c.id, c.accent] as const),
      ...engine.decks.flatMap((d) => d.cards.map((c) => [`${d.id}/${c.id}`, c.accent] as const)),
    ];
    // The written form is tested before the colour, so a malformed accent is reported whatever
    // `parseAccent` makes of it. "#00E676" passes both, as 0xff00e676 is in the palette.
    const wrong = accents
      .filter(
        ([, accent]) =>
          !ACCENT_TEXT.test(accent) || !PALETTE.has(ContentEngine.parseAccent(accent)),
      )
      .map(([where, accent]) => `${where}: ${accent}`);
    expect(wrong).toEqual([]);
  });

  it('rewards each daily mission the progress operations complete', () => {
    for (const id of ['cards', 'quiz', 'story']) {
      // A missing mission leaves `xp` undefined, which `toBeGreaterThan` rejects, so this also
      // checks that all three ids exist.
      const mission = engine.dailyMissions.find((m) => m.id === id);
      expect(mission?.xp).toBeGreaterThan(0);
    }
  });

  describe('badges', () => {
    // A learner who, every day of a first week, grades five cards as known and does the
    // "cards" mission: the study rule gives 10 + 4 × streak per card, the streak going 1..7.
    const firstWeekXp = (): number => {
      const cardsMission = engine.dailyMissions.find((m) => m.id === 'cards')?.xp ?? 10;
      let xp = 0;
      // Day one gives 5 × 14 = 70 and day seven 5 × 38 = 190, making 910 over the week before
      // missions. A "cards" mission worth 10 XP would bring the total to 980.
      for (let streak = 1; streak <= 7; streak++) xp += 5 * (10 + 4 * streak) + cardsMission;
      return xp;
    };
    // The paper cash of a new account (10000) pays for twenty buys without a single sale.
    const FIRST_WEEK_TRADES = 20;

    it('offers at least eight, each with a threshold, spread over every kind', () => {
      const { badges } = engine;
      expect(badges.length).toBeGreaterThanOrEqual(8);
      // A badge is listed only if it lacks all four thresholds; having any one of them is enough.
      expect(
        badges.filter(
          (b) =>
            b.xpRequired === undefined &&
            b.streakRequired === undefined &&
            b.levelRequired === undefined &&
            b.sandboxTradesRequired === undefined,
        ),
      ).toEqual([]);
      expect(badges.some((b) => b.xpRequired !== undefined)).toBe(true);
      expect(badges.some((b) => b.streakRequired !== undefined)).toBe(true);
      expect(badges.some((b) => b.levelRequired !== undefined)).toBe(true);
      expect(badges.some((b) => b.sandboxTradesRequired !== undefined)).toBe(true);
    });

    it('can all be earned in a first week of daily study', () => {
      const xp = firstWeekXp();
      // The level comes from the same week's XP, so level badges are judged by the progress
      // engine's own curve and not by a number kept here.
      const level = GamificationEngine.levelFromXp(xp);
      // An absent threshold counts as 0 and cannot rule a badge out, but a single one out of reach
      // does. Limits are inclusive: a 7-day streak passes and an 8-day one is listed.
      const out = engine.badges
        .filter(
          (b) =>
            (b.xpRequired ?? 0) > xp ||
            (b.streakRequired ?? 0) > 7 ||
            (b.levelRequired ?? 0) > level ||
            (b.sandboxTradesRequired ?? 0) > FIRST_WEEK_TRADES,
        )
        .map((b) => b.id);
      expect(out).toEqual([]);
    });
  });

  describe('deck "kids"', () => {
    // A missing deck reads as no cards, which the size check below turns into a failure.
    const kids = () => engine.deckById('kids')?.cards ?? [];

    it('holds at least 15 cards', () => {
      expect(kids().length).toBeGreaterThanOrEqual(15);
    });

    it('keeps trading out of it', () => {
      // Only the start of a word is bound, so "candle" also catches "candlestick" and "trade"
      // catches "trader". "Tradition" passes, since "trad" must be followed by "e", "es" or "ing".
      const TRADING = /\b(stop-loss|leverage|trad(e|es|ing)|uptrend|resistance|candle)/i;
      expect(
        kids()
          .filter((c) => TRADING.test(c.front.en + ' ' + c.back.en))
          .map((c) => c.id),
      ).toEqual([]);
    });
  });

  describe('deck "core"', () => {
    const core = () => engine.deckById('core');

    it('holds at least 40 cards', () => {
      expect(core()?.cards.length ?? 0).toBeGreaterThanOrEqual(40);
    });

    it('starts with the five built-in cards, same ids, accents and texts', () => {
      // Order matters, because the arrays are compared place by place. Accents are parsed first,
      // since the built-in cards hold them as numbers and the deck as text.
      const firstFive = (core()?.cards ?? []).slice(0, 5).map((card) => ({
        id: card.id,
        accent: ContentEngine.parseAccent(card.accent),
      }));
      expect(firstFive).toEqual(BUILT_IN_CARDS);

      // Grades are kept by id, so the deck's fc1..fc5 must teach what the built-in ones do.
      const texts = (core()?.cards ?? [])
        .slice(0, 5)
        .map((card) => [card.front, MENDED_BACKS[card.id] === undefined ? card.back : undefined]);
      // A corrected back is undefined on both sides, so its wording is left to the test below
      // while its front must still match the built-in one.
      const builtIn = BUILT_IN_CARDS.map(({ id }) => {
        const front = `${id}Front` as const;
        const back = `${id}Back` as const;
        return [
          { en: englishStrings[front], ar: arabicStrings[front] },
          MENDED_BACKS[id] === undefined
            ? { en: englishStrings[back], ar: arabicStrings[back] }
            : undefined,
        ];
      });
      // Copies out just the two languages, so the comparison rests on the texts alone; `text &&`
      // lets the undefined backs through.
      expect(texts.map((pair) => pair.map((text) => text && { en: text.en, ar: text.ar }))).toEqual(
        builtIn,
      );
    });

    it.each(Object.entries(MENDED_BACKS))(
      'mends the built-in back of %s where it overstates',
      (id, mended) => {
        const card = core()?.cards.find((c) => c.id === id);
        const builtInBack = englishStrings[`${id as (typeof BUILT_IN_CARDS)[number]['id']}Back`];
        // A missing card would slip past this line as undefined, but the next one fails on it
        // because `toMatch` needs a string.
        expect(card?.back.en).not.toBe(builtInBack);
        expect(card?.back.en).toMatch(mended);
        expect(card?.back.ar).toMatch(ARABIC_LETTER);
      },
    );
  });

  it('moves sandbox prices about as much as a real market does', () => {
    // A step is uniform in ±volatility, so 300 ticks (ten minutes) spread by volatility × 10.
    const tenMinuteSd = engine.sandbox.assets.map((a) => [a.symbol, a.volatility * 10] as const);
    // A uniform step in ±v has a standard deviation of v/√3, and 300 independent steps multiply
    // that by √300, which gives 10v. A volatility of 0.002 thus spreads by 2% in ten minutes,
    // inside the accepted 0.5% to 3%.
    expect(tenMinuteSd.filter(([, sd]) => sd < 0.005 || sd > 0.03)).toEqual([]);
  });

  it('sets up a sandbox of at least three assets, BTC first', () => {
    const { assets } = engine.sandbox;
    expect(assets.length).toBeGreaterThanOrEqual(3);
    expect(assets[0]?.symbol).toBe('BTC');
    expect(duplicates(assets.map((a) => a.symbol))).toEqual([]);
    for (const asset of assets) {
      expect(asset.startPrice).toBeGreaterThan(0);
      // Steps are clamped to 15% per tick: a larger volatility would only flatten the curve.
      expect(asset.volatility).toBeGreaterThan(0);
      expect(asset.volatility).toBeLessThanOrEqual(0.15);
    }
  });

  describe('quiz bank', () => {
    const bank = readQuizBank(deferredShippedTexts[QUIZ_BANK_PATH] ?? '');
    const lessons = (
      JSON.parse(shippedTexts[BUNDLED_LESSONS_PATH] ?? '{}') as {
        lessons: { id: string; ageGroups?: string[] }[];
      }
    ).lessons;
    // Keeps the lesson and the zero-based place beside each question, so a message can point to
    // it.
    const questions = [...bank].flatMap(([lesson, list]) => list.map((q, i) => ({ lesson, i, q })));

    it('covers every shipped lesson with at least five questions, and no other lesson', () => {
      // Capping at 5 lets longer lists equal the expected pair: seven questions read as 5, three
      // stay 3 and fail next to their lesson's id.
      expect(lessons.map(({ id }) => [id, Math.min(bank.get(id)?.length ?? 0, 5)])).toEqual(
        lessons.map(({ id }) => [id, 5]),
      );
      // Checks the other direction, catching bank entries for a lesson that is not shipped. Both
      // sides are sorted because their order carries no meaning here.
      expect([...bank.keys()].sort()).toEqual(lessons.map(({ id }) => id).sort());
    });

    it('gives every text, and why the answer is right, in English and in Arabic', () => {
      const problems = questions.flatMap(({ lesson, i, q }) => [
        ...untranslated(`${lesson}[${i}] prompt`, q.prompt),
        ...(q.explanation === undefined
          ? [`${lesson}[${i}]: no explanation`]
          : untranslated(`${lesson}[${i}] explanation`, q.explanation)),
        ...q.options.flatMap((o, n) => untranslated(`${lesson}[${i}] option ${n}`, o)),
      ]);
      expect(problems).toEqual([]);
    });

    it('offers distinct options, and draws every chart', () => {
      // Languages are counted apart, since two options that differ in English may share one Arabic
      // text. The comparison is exact, so a difference in case alone makes options distinct.
      const problems = questions.flatMap(({ lesson, i, q }) => [
        ...(['en', 'ar'] as const)
          .filter((lang) => new Set(q.options.map((o) => o[lang])).size !== q.options.length)
          .map((lang) => `${lesson}[${i}]: repeated ${lang} option`),
        ...(q.chartSpots === undefined ? [`${lesson}[${i}]: no chart`] : []),
      ]);
      expect(problems).toEqual([]);
    });

    it('does not give the answer away by its length or its place', () => {
      // The comparison is strict, so a tie is no giveaway: with the answer second, lengths 12, 20,
      // 15 give true and 12, 20, 20 give false.
      const uniquelyLongest = (
        options: readonly LocalizedText[],
        right: number,
        lang: 'en' | 'ar',
      ) =>
        options.every(
          (o, n) => n === right || o[lang].length < (options[right]?.[lang].length ?? 0),
        );
      // Both limits apply to each lesson by itself. The answer may be the longest in up to a third
      // of the questions: with six, two pass and three are reported. The right answers must also
      // fall in at least three different places.
      const problems = [...bank].flatMap(([lesson, list]) => [
        ...(['en', 'ar'] as const)
          .map(
            (lang) =>
              [lang, list.filter((q) => uniquelyLongest(q.options, q.correctIndex, lang))] as const,
          )
          .filter(([, longest]) => longest.length * 3 > list.length)
          .map(
            ([lang, longest]) =>
              `${lesson} ${lang}: longest is right in ${longest.length}/${list.length}`,
          ),
        ...(new Set(list.map((q) => q.correctIndex)).size < 3
          ? [`${lesson}: answers in < 3 places`]
          : []),
      ]);
      expect(problems).toEqual([]);
    });

    it('tests no term that no card or story teaches', () => {
      // Joined and lowercased into one text, so a term counts as taught wherever its letters
      // appear, even inside a longer word.
      const taught = [
        ...engine.decks.flatMap((d) => d.cards.flatMap((c) => [c.front.en, c.back.en])),
        ...engine.stories.flatMap((c) => c.steps.map((step) => step.text.en)),
      ]
        .join(' ')
        .toLowerCase();
      // Each term must be in lower case and spelled as the content spells it, down to the dash in
      // "risk–reward"; one that matches nothing in the questions passes unnoticed.
      const TERMS = [
        'doji',
        'breakout',
        'pull-back',
        'sideways range',
        'fully diluted',
        'algorithmic',
        'de-peg',
        'risk–reward',
        'leverage',
        'liquidation',
        'concentration',
        'rug pull',
        'honeypot',
        'airdrop',
        'drainer',
        'recovery scam',
        'slippage',
        'spread',
        'authorised',
        'deposit protection',
        'taxable',
      ];
      // Takes the prompt and the right option only, so a term that appears just in a wrong option
      // need not be taught.
      const asked = questions
        .map(({ q }) => `${q.prompt.en} ${q.options[q.correctIndex]?.en ?? ''}`)
        .join(' ')
        .toLowerCase();
      expect(TERMS.filter((term) => asked.includes(term) && !taught.includes(term))).toEqual([]);
    });

    it('tags every lesson with real age groups, and gives adults every lesson', () => {
      // A lesson without tags becomes an empty list: it names no unknown group, but it is then
      // reported for not including adults.
      const tags = lessons.map(({ id, ageGroups }) => [id, ageGroups ?? []] as const);
      expect(
        tags.filter(([, groups]) => groups.some((g) => AgeGroupX.fromKey(g) === undefined)),
      ).toEqual([]);
      expect(tags.filter(([, groups]) => !groups.includes('adults')).map(([id]) => id)).toEqual([]);
      expect(tags.filter(([, groups]) => groups.includes('kids')).length).toBeGreaterThanOrEqual(2);
    });
  });
});
