/*
 * Exercises the card schedule record by building it, writing it to JSON text and reading it back.
 * Reading goes through `decodeJson`, so the tests cover how a number was spelled as well as its
 * value. Missing or null fields fall back to defaults, while wrongly typed ones throw.
 */
import { decodeJson, encodeJson, JsonTypeError } from '../../../core/utils/json-read';
import { CardSchedule } from '../card-schedule';

const read = (text: string) => CardSchedule.fromJson(decodeJson(text));

describe('CardSchedule', () => {
  it('starts from the initial values', () => {
    const schedule = new CardSchedule({ cardId: 'c' });
    expect([schedule.intervalDays, schedule.ease, schedule.dueAtMs, schedule.repetitions]).toEqual([
      0, 2.3, 0, 0,
    ]);
  });

  it('writes its five keys in order, the ease in floating-point form', () => {
    const schedule = new CardSchedule({
      cardId: 'c',
      intervalDays: 21,
      ease: 3,
      dueAtMs: 1700000000123,
      repetitions: 4,
    });
    // The whole ease of 3 must come out as `3.0`, while the integer fields stay without a
    // fraction.
    const text = encodeJson(schedule.toJson());
    expect(text).toBe(
      '{"cardId":"c","intervalDays":21,"ease":3.0,"dueAtMs":1700000000123,"repetitions":4}',
    );
    expect(read(text).equals(schedule)).toBe(true);
  });

  it.each([
    ['{}', new CardSchedule({ cardId: '' })],
    ['{"cardId": null, "ease": null}', new CardSchedule({ cardId: '' })],
    ['{"cardId": 42, "ease": 2}', new CardSchedule({ cardId: '42', ease: 2 })],
    ['{"cardId": "c", "dueAtMs": 5, "extra": [1]}', new CardSchedule({ cardId: 'c', dueAtMs: 5 })],
  ])('reads %s', (text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it.each([
    '{"intervalDays": 1.0}',
    '{"dueAtMs": 1.7e12}',
    '{"repetitions": "2"}',
    '{"ease": "2.3"}',
    '[]',
    '3',
  ])('refuses %s', (text) => {
    // `1.0` and `1.7e12` are whole in value, yet an integer field refuses them for their
    // floating-point spelling. The last two texts fail because the top level is not an object.
    expect(() => read(text)).toThrow(JsonTypeError);
  });

  it('copies with the same card and the four given values', () => {
    const next = new CardSchedule({ cardId: 'c', intervalDays: 3 }).copyWith(8, 2.6, 99, 3);
    expect(next).toEqual(
      new CardSchedule({ cardId: 'c', intervalDays: 8, ease: 2.6, dueAtMs: 99, repetitions: 3 }),
    );
  });

  it.each([
    { cardId: 'd' },
    { intervalDays: 1 },
    { ease: 2.4 },
    { dueAtMs: 1 },
    { repetitions: 1 },
  ])('differs when one field differs: %p', (change) => {
    const base = new CardSchedule({ cardId: 'c' });
    expect(base.equals(new CardSchedule({ cardId: 'c' }))).toBe(true);
    expect(base.equals(new CardSchedule({ cardId: 'c', ...change }))).toBe(false);
    // The spread copies the fields but not the class, so equal content alone is not enough.
    expect(base.equals({ ...base })).toBe(false);
  });
});
