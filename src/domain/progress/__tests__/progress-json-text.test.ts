/*
 * Holds the record's direct text writer, `toJsonText`, to the output of the generic path through
 * `toJson` and `encodeJson`. Apart from the order of number-like card ids, the two must agree byte
 * for byte, for odd values, for large records and after a chain of single-card changes. Those
 * changes go through `withMapEntry`, which derives a new schedule map from an existing one. The
 * last group uses the same derived maps to check equality.
 */
import { decodeJson, encodeJson } from '../../../core/utils/json-read';
import { CardSchedule } from '../card-schedule';
import { withMapEntry } from '../frozen-collections';
import { LearnerProgress } from '../learner-progress';

/**
 * The interval follows from the repetitions, so changing that one argument alters two written
 * fields: 1 gives 3 days and 9 gives 27.
 */
const schedule = (cardId: string, repetitions = 1, ease = 2.5) =>
  new CardSchedule({
    cardId,
    intervalDays: repetitions * 3,
    ease,
    dueAtMs: 1_700_000_000_000,
    repetitions,
  });

/**
 * The contents depend only on the index, so two calls with the same count build equal records.
 * Card 289 gets the key `deck-9-card-289`, since 289 % 40 is 9, and the eases run from 1.3 to 3.0
 * in steps of 0.1.
 */
function manyCards(count: number): LearnerProgress {
  const schedules: [string, CardSchedule][] = [];
  for (let i = 0; i < count; i++) {
    schedules.push([
      `deck-${i % 40}-card-${i}`,
      schedule(`deck-${i % 40}-card-${i}`, i % 7, 1.3 + (i % 18) / 10),
    ]);
  }
  return new LearnerProgress({
    xp: 123_450,
    completedLessonIds: Array.from({ length: 500 }, (_, i) => `lesson-${i}`),
    cardSchedules: schedules,
    sandboxBalance: 8_765.4321,
    sandboxHoldings: [['BTC', 0.125]],
  });
}

/** What the generic tree encoder writes: the text every stored record was written as so far. */
const treeText = (record: LearnerProgress) => encodeJson(record.toJson());

describe('LearnerProgress.toJsonText', () => {
  // The odd cases include a card keyed `__proto__`, which a plain assignment on an ordinary object
  // would take as its prototype instead of an entry, and numbers that JavaScript prints with an
  // exponent.
  it.each<[string, LearnerProgress]>([
    ['the initial record', LearnerProgress.initial],
    [
      'a populated record',
      new LearnerProgress({
        xp: 125,
        streak: 3,
        bestStreak: 7,
        completedLessonIds: ['l2', 'l1', 'story:intro'],
        cardSchedules: [
          ['c1', schedule('c1', 2)],
          ['c2', new CardSchedule({ cardId: 'other', ease: 1.3 })],
        ],
        lastStudyDay: '2024-05-01',
        ageGroup: 'teens',
        badges: ['first_lesson'],
        dailyMissionDay: '2024-05-01',
        dailyMissionDone: ['quiz', 'cards'],
        sandboxBalance: 9876.5,
        sandboxHoldings: [
          ['BTC', 0.25],
          ['ETH', 3],
        ],
        sandboxTrades: 4,
      }),
    ],
    [
      'texts that need escaping and odd numbers',
      new LearnerProgress({
        completedLessonIds: ['quote " and \\ backslash', 'line\nbreak', 'ünïcødé ✓', '\u2028'],
        cardSchedules: [
          ['__proto__', schedule('__proto__')],
          ['tab\tkey', new CardSchedule({ cardId: '"}', ease: 3, dueAtMs: -5 })],
        ],
        sandboxBalance: -0,
        sandboxHoldings: [
          ['BIG', 1e21],
          ['TINY', 1.5e-7],
          ['ZERO', 0],
        ],
      }),
    ],
    ['10,000 cards', manyCards(10_000)],
  ])('writes %s byte for byte as the tree encoder does', (_name, record) => {
    const text = record.toJsonText();
    expect(text).toBe(treeText(record));
    expect(LearnerProgress.fromJson(decodeJson(text)).equals(record)).toBe(true);
  });

  it('keeps writing the same bytes as schedules are replaced and added, also from one base twice', () => {
    const base = manyCards(300);
    // The base is written once before anything is derived from it, so the later records come from
    // one whose text has already been produced.
    base.toJsonText();
    const steps: [string, CardSchedule][] = [
      ['deck-5-card-5', schedule('deck-5-card-5', 9)], // replaced in the first block
      ['deck-9-card-289', schedule('deck-9-card-289', 9, 1.3)], // replaced in the last block
      ['new-card', schedule('new-card', 1)], // added at the end
      ['new-card', schedule('new-card', 2)], // the added one replaced
      ['deck-0-card-0', schedule('other-id', 4)], // cardId differs from its key
    ];
    let record = base;
    for (const [key, next] of steps) {
      // Each step builds on the record before it, so the changes pile up and the text is compared
      // after every one.
      record = record.copyWith({ cardSchedules: withMapEntry(record.cardSchedules, key, next) });
      expect(record.toJsonText()).toBe(treeText(record));
    }
    // Two records made from one base, each adding a different card at the same place.
    const left = base.copyWith({
      cardSchedules: withMapEntry(base.cardSchedules, 'left', schedule('left')),
    });
    // Starts from `base` again, not from `left`, so nothing of the card added to `left` may show
    // up in this text.
    const right = base.copyWith({
      cardSchedules: withMapEntry(base.cardSchedules, 'right', schedule('right')),
    });
    expect(left.toJsonText()).toBe(treeText(left));
    expect(right.toJsonText()).toBe(treeText(right));
    // Replaces the card that `left` itself added, raising its repetitions from 1 to 5 and so its
    // interval from 3 to 15 days.
    const leftAgain = left.copyWith({
      cardSchedules: withMapEntry(left.cardSchedules, 'left', schedule('left', 5)),
    });
    expect(leftAgain.toJsonText()).toBe(treeText(leftAgain));
  });

  it('writes card ids that look like numbers in the order they were added', () => {
    // Object keys that look like array indexes come first in a JS object, so the tree encoder
    // reordered them; the map's order is the record's order, and either reads back the same.
    const record = new LearnerProgress({
      cardSchedules: [
        ['b', schedule('b')],
        ['10', schedule('10')],
        ['2', schedule('2')],
      ],
    });
    const text = record.toJsonText();
    // The colon makes the search match keys only, as the same id also appears as a `cardId` value,
    // where a comma follows.
    expect(text.indexOf('"b":')).toBeLessThan(text.indexOf('"10":'));
    expect(text.indexOf('"10":')).toBeLessThan(text.indexOf('"2":'));
    expect(LearnerProgress.fromJson(decodeJson(text)).equals(record)).toBe(true);
  });

  it('refuses values it could not read back', () => {
    expect(() => new LearnerProgress({ xp: 2.5 }).toJsonText()).toThrow(RangeError);
    expect(() => new LearnerProgress({ sandboxBalance: Infinity }).toJsonText()).toThrow(
      RangeError,
    );
    // The bad number sits inside a schedule, so the check has to reach the nested values and not
    // just the record's own fields.
    const bad = new LearnerProgress({
      cardSchedules: [['c1', new CardSchedule({ cardId: 'c1', dueAtMs: 1.5 })]],
    });
    expect(() => bad.toJsonText()).toThrow(RangeError);
  });
});

describe('equality of a record one schedule away', () => {
  const base = manyCards(50);
  const key = 'deck-3-card-3';

  // Card 3 is built with 3 repetitions and an ease of 1.3 + 0.3, so the first row is a new object
  // with the same content and the second differs in repetitions and interval.
  it.each<[string, CardSchedule, boolean]>([
    ['an equal schedule', schedule(key, 3, 1.6), true],
    ['a different schedule', schedule(key, 4, 1.6), false],
  ])('compares only the changed card: %s', (_name, next, equal) => {
    const derived = base.copyWith({ cardSchedules: withMapEntry(base.cardSchedules, key, next) });
    expect(derived.equals(base)).toBe(equal);
    expect(base.equals(derived)).toBe(equal);
  });

  it('tells a record with an added card apart', () => {
    const derived = base.copyWith({
      cardSchedules: withMapEntry(base.cardSchedules, 'new', schedule('new')),
    });
    expect(derived.equals(base)).toBe(false);
    expect(derived.cardSchedules.size).toBe(51);
  });
});
