/*
 * Covers the learner's progress record as a value: its JSON form, its equality, its copying and
 * the protection of its collections. One populated record is the shared base, and most cases
 * derive a variant from it with `copyWith` and compare the two. That sharing works only because
 * records and their collections cannot be changed in place. The JSON cases send records through
 * text and back, and also pin the exact text for the key order and number spelling.
 */
import { decodeJson, encodeJson } from '../../../core/utils/json-read';
import { CardSchedule } from '../card-schedule';
import { LearnerProgress, type LearnerProgressChanges } from '../learner-progress';

/**
 * The values are picked to expose mistakes: the lesson ids are not sorted, the holding of 3 is a
 * whole number in a floating-point field, and the schedule under `c2` carries a different
 * `cardId`, so the key and the id must be stored separately.
 */
const populated = new LearnerProgress({
  xp: 125,
  streak: 3,
  bestStreak: 7,
  completedLessonIds: ['l2', 'l1', 'story:intro'],
  cardSchedules: [
    [
      'c1',
      new CardSchedule({
        cardId: 'c1',
        intervalDays: 3,
        ease: 2.5,
        dueAtMs: 1700000000000,
        repetitions: 2,
      }),
    ],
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
});

/**
 * Goes through real text instead of handing the tree straight to `fromJson`, so number spelling
 * and escaping are part of the round trip.
 */
const throughText = (p: LearnerProgress) =>
  LearnerProgress.fromJson(decodeJson(encodeJson(p.toJson())));

describe('LearnerProgress JSON form', () => {
  it.each([
    ['the initial record', LearnerProgress.initial],
    ['a populated record', populated],
    ['a record with only some optional texts', new LearnerProgress({ ageGroup: 'kids', xp: 1 })],
  ])('%s survives toJson, encode, decode and fromJson', (_name, record) => {
    const back = throughText(record);
    expect(back.equals(record)).toBe(true);
    // `equals` ignores the order of sets, so the order has to be checked separately through
    // arrays.
    expect([...back.completedLessonIds]).toEqual([...record.completedLessonIds]);
    expect([...back.dailyMissionDone]).toEqual([...record.dailyMissionDone]);
  });

  // `JSON.parse` turns `3.0` into a plain 3, so `fromJson` must accept whole numbers in
  // floating-point fields.
  it('reads back its text through a plain JSON.parse as well', () => {
    const back = LearnerProgress.fromJson(JSON.parse(encodeJson(populated.toJson())));
    expect(back.equals(populated)).toBe(true);
  });

  it('writes the thirteen keys in order, doubles in floating-point form', () => {
    // Absent optional texts are written as null rather than left out, so the thirteen keys are
    // present even in the initial record.
    expect(encodeJson(LearnerProgress.initial.toJson())).toBe(
      '{"xp":0,"streak":0,"bestStreak":0,"completedLessonIds":[],"cardSchedules":{},' +
        '"lastStudyDay":null,"ageGroup":null,"badges":[],"dailyMissionDay":null,' +
        '"dailyMissionDone":[],"sandboxBalance":10000.0,"sandboxHoldings":{},"sandboxTrades":0}',
    );
    expect(encodeJson(populated.toJson())).toBe(
      '{"xp":125,"streak":3,"bestStreak":7,"completedLessonIds":["l2","l1","story:intro"],' +
        '"cardSchedules":{"c1":{"cardId":"c1","intervalDays":3,"ease":2.5,"dueAtMs":1700000000000,"repetitions":2},' +
        '"c2":{"cardId":"other","intervalDays":0,"ease":1.3,"dueAtMs":0,"repetitions":0}},' +
        '"lastStudyDay":"2024-05-01","ageGroup":"teens","badges":["first_lesson"],' +
        '"dailyMissionDay":"2024-05-01","dailyMissionDone":["quiz","cards"],' +
        '"sandboxBalance":9876.5,"sandboxHoldings":{"BTC":0.25,"ETH":3.0},"sandboxTrades":4}',
    );
  });

  it('refuses to produce a text it could not read back', () => {
    // Building such a record succeeds; the check comes when it is written. An XP of 2.5 would be
    // refused by an integer field on reading, and NaN has no JSON form.
    expect(() => populated.copyWith({ xp: 2.5 }).toJson()).toThrow(RangeError);
    expect(() => populated.copyWith({ sandboxBalance: NaN }).toJson()).toThrow(RangeError);
  });
});

describe('LearnerProgress equality', () => {
  it('ignores the insertion order of sets and maps', () => {
    const reordered = populated.copyWith({
      completedLessonIds: ['story:intro', 'l1', 'l2'],
      dailyMissionDone: ['cards', 'quiz'],
      cardSchedules: [...populated.cardSchedules].reverse(),
      sandboxHoldings: [...populated.sandboxHoldings].reverse(),
    });
    expect(reordered.equals(populated)).toBe(true);
    expect(populated.equals(reordered)).toBe(true);
  });

  // Each row changes one field. Some keep the collection size unchanged, such as `l3` in place of
  // `story:intro` or `SOL` in place of `ETH`, so a comparison of sizes alone would not pass. The
  // schedule key row keeps the schedules and alters just their keys.
  it.each<[string, LearnerProgressChanges]>([
    ['xp', { xp: 126 }],
    ['streak', { streak: 4 }],
    ['bestStreak', { bestStreak: 8 }],
    ['completedLessonIds', { completedLessonIds: ['l2', 'l1'] }],
    ['completedLessonIds of the same size', { completedLessonIds: ['l2', 'l1', 'l3'] }],
    [
      'a schedule',
      {
        cardSchedules: [...populated.cardSchedules].map(
          ([id, s]) => [id, s.copyWith(3, 2.5, 1, 2)] as const,
        ),
      },
    ],
    [
      'a schedule key',
      { cardSchedules: [...populated.cardSchedules].map(([id, s]) => [`${id}x`, s] as const) },
    ],
    ['lastStudyDay', { lastStudyDay: '2024-05-02' }],
    ['ageGroup', { ageGroup: 'adults' }],
    ['badges', { badges: ['first_lesson', 'streak_3'] }],
    ['dailyMissionDay', { dailyMissionDay: '2024-05-02' }],
    ['dailyMissionDone', { dailyMissionDone: ['quiz'] }],
    ['sandboxBalance', { sandboxBalance: 9876.25 }],
    [
      'a holding',
      {
        sandboxHoldings: [
          ['BTC', 0.25],
          ['ETH', 4],
        ],
      },
    ],
    [
      'a holding symbol',
      {
        sandboxHoldings: [
          ['BTC', 0.25],
          ['SOL', 3],
        ],
      },
    ],
    ['sandboxTrades', { sandboxTrades: 5 }],
  ])('tells records apart that differ in %s', (_field, change) => {
    expect(populated.copyWith(change).equals(populated)).toBe(false);
    // Both directions are needed: with an added badge, every badge of the base is still found in
    // the copy, so a one-sided containment check would call them equal.
    expect(populated.equals(populated.copyWith(change))).toBe(false);
  });

  it('tells an absent optional text from a present one', () => {
    expect(new LearnerProgress({ ageGroup: 'kids' }).equals(LearnerProgress.initial)).toBe(false);
    expect(LearnerProgress.initial.equals(new LearnerProgress({ ageGroup: 'kids' }))).toBe(false);
  });

  it('is not equal to a look-alike plain object', () => {
    expect(populated.equals({ ...populated })).toBe(false);
  });
});

describe('LearnerProgress.copyWith', () => {
  it('with nothing given yields an equal record sharing the collections', () => {
    const copy = populated.copyWith();
    expect(copy).not.toBe(populated);
    expect(copy.equals(populated)).toBe(true);
    // The very same map is reused, so a copy that leaves the schedules alone does not pay for
    // copying them.
    expect(copy.cardSchedules).toBe(populated.cardSchedules);
  });

  // Null and undefined both mean "keep", so `copyWith` cannot be used to remove one of these texts
  // once it is set.
  it.each([undefined, null])('never clears an optional text given as %p', (absent) => {
    const kept = populated.copyWith({
      lastStudyDay: absent,
      ageGroup: absent,
      dailyMissionDay: absent,
    });
    expect([kept.lastStudyDay, kept.ageGroup, kept.dailyMissionDay]).toEqual([
      '2024-05-01',
      'teens',
      '2024-05-01',
    ]);
  });

  it('replaces only the fields given', () => {
    const next = populated.copyWith({ xp: 150, badges: ['first_lesson', 'xp_150'] });
    // Builds the expected record through the constructor, so `copyWith` is not checked against
    // itself.
    expect(
      next.equals(
        new LearnerProgress({
          ...fieldsOf(populated),
          xp: 150,
          badges: ['first_lesson', 'xp_150'],
        }),
      ),
    ).toBe(true);
    expect([...populated.badges]).toEqual(['first_lesson']);
  });
});

describe('LearnerProgress collections', () => {
  it('cannot be changed through the record', () => {
    // The casts remove the read-only types, so these calls compile and the refusal has to happen
    // at run time.
    expect(() => (populated.badges as Set<string>).add('x')).toThrow(TypeError);
    expect(() => (populated.cardSchedules as Map<string, CardSchedule>).clear()).toThrow(TypeError);
    expect(() => (populated.sandboxHoldings as Map<string, number>).set('BTC', 9)).toThrow(
      TypeError,
    );
    // After the failed calls the contents must be intact as well: a method that changed the data
    // first and threw afterwards would be caught here.
    expect(populated.badges.has('x')).toBe(false);
    expect(populated.cardSchedules.size).toBe(2);
  });

  // The constructor has to copy its input; otherwise adding `b` to the caller's set would alter a
  // finished record.
  it('do not follow later changes to the collections they were built from', () => {
    const ids = new Set(['a']);
    const holdings = new Map([['BTC', 1]]);
    const record = new LearnerProgress({ completedLessonIds: ids, sandboxHoldings: holdings });
    ids.add('b');
    holdings.set('BTC', 2);
    expect([...record.completedLessonIds]).toEqual(['a']);
    expect(record.sandboxHoldings.get('BTC')).toBe(1);
  });

  it('can be copied into ordinary sets and maps to build the next record', () => {
    // `new Set` makes an ordinary, changeable copy, and its `add` returns that set, so the new id
    // lands at the end.
    const ids = new Set(populated.completedLessonIds).add('l9');
    expect([...populated.copyWith({ completedLessonIds: ids }).completedLessonIds]).toEqual([
      'l2',
      'l1',
      'story:intro',
      'l9',
    ]);
  });
});

/**
 * Spreading keeps the record's own fields and drops its class, which gives a plain object that the
 * constructor takes as input.
 */
function fieldsOf(p: LearnerProgress): LearnerProgressChanges {
  return { ...p };
}
