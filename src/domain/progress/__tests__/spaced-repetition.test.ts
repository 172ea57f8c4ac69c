/*
 * Follows cards through repeated reviews and then checks which of them are due. A review returns a
 * new schedule, so the tests feed each result into the next call. A fixed clock value makes every
 * due time exact to the millisecond.
 */
import { CardSchedule } from '../card-schedule';
import { DAY_MS, SpacedRepetition } from '../spaced-repetition';

const NOW = 1_700_000_000_000;
const fresh = () => new CardSchedule({ cardId: 'fc1' });

describe('SpacedRepetition.review', () => {
  // After the fixed steps of 1 and 3 days, the interval is multiplied by the ease held before the
  // review: 3 × 2.5 = 7.5 gives 8, 8 × 2.6 = 20.8 gives 21, and 57 × 2.8 = 159.6 is cut to 60.
  it('follows 1, 3, 8, 21, 57, 60, 60 days for a card always known', () => {
    let schedule = fresh();
    const seen: [number, number, number][] = [];
    for (let i = 0; i < 7; i++) {
      schedule = SpacedRepetition.review(schedule, true, NOW);
      // Repeated additions of 0.1 gather floating-point error, so the ease is rounded to ten
      // places before it is compared.
      seen.push([schedule.intervalDays, Number(schedule.ease.toFixed(10)), schedule.repetitions]);
      expect(schedule.dueAtMs).toBe(NOW + schedule.intervalDays * DAY_MS);
    }
    expect(seen).toEqual([
      [1, 2.4, 1],
      [3, 2.5, 2],
      [8, 2.6, 3],
      [21, 2.7, 4],
      [57, 2.8, 5],
      [60, 2.9, 6],
      [60, 3.0, 7],
    ]);
    // The ease is already at its ceiling of 3.0, and another success must not lift it further.
    expect(SpacedRepetition.review(schedule, true, NOW).ease).toBe(3.0);
  });

  it('fails a new card: interval and repetitions 0, ease 2.3 − 0.2, back in ten minutes', () => {
    const failed = SpacedRepetition.review(fresh(), false, NOW);
    expect(failed).toEqual(
      new CardSchedule({
        cardId: 'fc1',
        intervalDays: 0,
        ease: 2.3 - 0.2,
        dueAtMs: NOW + 600_000,
        repetitions: 0,
      }),
    );
  });

  it('lowers the ease by 0.2 per failure down to 1.3, then restarts at 1 day', () => {
    let schedule = new CardSchedule({ cardId: 'x', intervalDays: 21, ease: 2.0, repetitions: 4 });
    const eases: number[] = [];
    for (let i = 0; i < 5; i++) {
      schedule = SpacedRepetition.review(schedule, false, NOW);
      eases.push(Number(schedule.ease.toFixed(10)));
    }
    // The fourth failure would give 1.2, so the floor of 1.3 takes over from there.
    expect(eases).toEqual([1.8, 1.6, 1.4, 1.3, 1.3]);
    const next = SpacedRepetition.review(schedule, true, NOW);
    // A failure also resets the repetitions, so the next success counts as the first and gives 1
    // day, whatever the earlier interval of 21 was.
    expect([next.intervalDays, next.repetitions]).toEqual([1, 1]);
  });

  it.each([
    ['1 × 1.3 is raised to 4', 1, 1.3, 4],
    ['60 × 3.0 is lowered to 60', 60, 3.0, 60],
    ['an interval of 0 is raised to 4', 0, 2.5, 4],
    ['2 × 2.25 = 4.5 rounds up to 5', 2, 2.25, 5],
  ])('with two or more repetitions, %s', (_name, d, e, interval) => {
    // Two repetitions put the card past the fixed first steps, so the interval comes from the
    // multiplication and its limits of 4 and 60.
    const schedule = new CardSchedule({ cardId: 'x', intervalDays: d, ease: e, repetitions: 2 });
    expect(SpacedRepetition.review(schedule, true, NOW).intervalDays).toBe(interval);
  });

  it('keeps the card id and drops a clock fraction towards negative infinity', () => {
    const reviewed = SpacedRepetition.review(fresh(), false, NOW + 0.999);
    // The 0.999 ms is dropped, which keeps the due time a whole number, as the JSON form of a
    // schedule requires.
    expect([reviewed.cardId, reviewed.dueAtMs]).toEqual(['fc1', NOW + 600_000]);
  });
});

describe('CardSchedule.isDue', () => {
  const at = (dueAtMs: number) => new CardSchedule({ cardId: 'x', dueAtMs });

  it.each([
    ['due 0, whatever the clock', 0, 0, true],
    ['due at this very millisecond', NOW, NOW, true],
    ['due at this millisecond, clock with a fraction', NOW, NOW + 0.7, true],
    ['due one millisecond ahead', NOW + 1, NOW, false],
    ['due one millisecond ahead, clock 0.9 ms on', NOW + 1, NOW + 0.9, false],
    ['due in the past', NOW - DAY_MS, NOW, true],
  ])('%s', (_name, dueAtMs, now, due) => {
    // The due moment itself counts as due, and a clock 0.9 ms on has not yet reached the next
    // millisecond.
    expect(at(dueAtMs).isDue(now)).toBe(due);
  });
});

describe('SpacedRepetition.dueCardIds', () => {
  const schedules = new Map([
    ['later', new CardSchedule({ cardId: 'later', dueAtMs: NOW + 1 })],
    ['now', new CardSchedule({ cardId: 'now', dueAtMs: NOW })],
  ]);

  it('returns cards never graded unchanged, in order', () => {
    const ids = ['c', 'a', 'b'];
    // With no stored schedule a card counts as due, so an empty map lets every id through.
    const due = SpacedRepetition.dueCardIds(new Map(), ids, NOW);
    expect(due).toEqual(['c', 'a', 'b']);
    expect(due).not.toBe(ids);
  });

  it('keeps due ones and repeats, skips the rest, leaves the input alone', () => {
    // Freezing the list makes any attempt to sort or shorten it in place throw.
    const ids = Object.freeze(['later', 'new', 'now', 'later', 'new']);
    expect(SpacedRepetition.dueCardIds(schedules, ids, NOW)).toEqual(['new', 'now', 'new']);
    // One millisecond later `later` is due as well, so the full list comes back with its repeats.
    expect(SpacedRepetition.dueCardIds(schedules, ids, NOW + 1)).toEqual([...ids]);
  });
});
