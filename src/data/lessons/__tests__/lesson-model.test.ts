import { decodeJson, encodeJson, type JsonObject } from '../../../core/utils/json-read';
import { LessonModel } from '../lesson-model';

const parse = (text: string) => LessonModel.fromJson(decodeJson(text) as JsonObject);

describe('LessonModel', () => {
  const blank = { id: '', title: '', description: '', level: 1 };
  it.each([
    ['every key missing', '{}', blank],
    ['every key null', '{"id":null,"title":null,"level":null,"lastReviewed":null}', blank],
    [
      'texts of other types',
      '{"id":12,"title":true,"description":2.50,"accuracyNotes":[1]}',
      { id: '12', title: 'true', description: '2.50', level: 1, accuracyNotes: '[1]' },
    ],
    ['the largest safe level', '{"level":9007199254740991}', { ...blank, level: 2 ** 53 - 1 }],
  ])('reads %s', (_name, text, fields) => {
    expect(parse(text)).toEqual(new LessonModel(fields));
  });

  it('cuts a long title and description at a word, each with an ellipsis', () => {
    const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
    const model = parse(
      JSON.stringify({ id: 'a', title: words(100), description: 'y'.repeat(100_000) }),
    );
    expect(model.title.length).toBeLessThanOrEqual(200);
    expect(model.title).toMatch(/^w0 w1 .* w\d+…$/);
    expect(words(100).startsWith(model.title.slice(0, -1))).toBe(true);
    expect(model.description).toBe(`${'y'.repeat(499)}…`);
    // Read again from its own written form, the cut text stays as it is.
    expect(parse(encodeJson(model.toJson()))).toEqual(model);
  });

  it.each(['"2"', '1.5', '2.0', '2e0', '[2]', '{}', 'true'])('rejects the level %s', (level) => {
    expect(() => parse(`{"id":"a","level":${level}}`)).toThrow();
  });

  it('writes all six keys in order, absent ones as null, and reads them back', () => {
    const model = parse(
      '{"level":2,"title":"T","id":"a","description":"D","lastReviewed":"2026-07-01"}',
    );
    const text = encodeJson(model.toJson());
    expect(text).toBe(
      '{"id":"a","title":"T","description":"D","level":2,"lastReviewed":"2026-07-01","accuracyNotes":null}',
    );
    expect(parse(text)).toEqual(model);
  });

  it('leaves the accuracy notes out of the entity', () => {
    const entity = parse('{"id":"a","lastReviewed":"2026-07-01","accuracyNotes":"n"}').toEntity();
    expect({ ...entity }).toEqual({
      id: 'a',
      title: '',
      description: '',
      level: 1,
      lastReviewed: '2026-07-01',
    });
  });
});
