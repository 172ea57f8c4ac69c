/*
 * Pins down how a lesson is read from decoded JSON, written back and turned into the entity. The
 * first suite covers the plain form shared by backend and cache: defaults, texts made from other
 * types, length cuts, strict levels and key order. The second covers the shipped form, whose age
 * groups and Arabic texts reach the entity but stay out of the written JSON. Input is JSON text
 * passed through `decodeJson`, because some rules depend on how a number was spelled.
 */
import { decodeJson, encodeJson, type JsonObject } from '../../../core/utils/json-read';
import { LessonModel } from '../lesson-model';

const parse = (text: string) => LessonModel.fromJson(decodeJson(text) as JsonObject);

describe('LessonModel', () => {
  const blank = { id: '', title: '', description: '', level: 1 };
  // A number read as text keeps its spelling, so 2.50 becomes '2.50' and not '2.5'. A missing or
  // null level becomes 1.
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
    // words(3) gives 'w0 w1 w2'. A hundred words make 389 characters, well over the title limit of
    // 200.
    const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
    const model = parse(
      JSON.stringify({ id: 'a', title: words(100), description: 'y'.repeat(100_000) }),
    );
    expect(model.title.length).toBeLessThanOrEqual(200);
    expect(model.title).toMatch(/^w0 w1 .* w\d+…$/);
    expect(words(100).startsWith(model.title.slice(0, -1))).toBe(true);
    // With no space to cut at, the word itself is cut: 499 characters and the ellipsis make 500.
    expect(model.description).toBe(`${'y'.repeat(499)}…`);
    // Read again from its own written form, the cut text stays as it is.
    expect(parse(encodeJson(model.toJson()))).toEqual(model);
  });

  // Numbers may stand in for texts, but not texts for a level. 2.0 and 2e0 equal 2 in value and
  // are refused for their spelling.
  it.each(['"2"', '1.5', '2.0', '2e0', '[2]', '{}', 'true'])('rejects the level %s', (level) => {
    expect(() => parse(`{"id":"a","level":${level}}`)).toThrow();
  });

  it('writes all six keys in order, absent ones as null, and reads them back', () => {
    const model = parse(
      '{"level":2,"title":"T","id":"a","description":"D","lastReviewed":"2026-07-01"}',
    );
    const text = encodeJson(model.toJson());
    // Compared as text, since an object comparison would not notice a change in key order.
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

describe('a shipped lesson', () => {
  const shipped = (text: string) => LessonModel.fromShippedJson(decodeJson(text) as JsonObject);
  const full =
    '{"id":"a","title":"Trends","description":"Up and down","ageGroups":["kids","teens"],' +
    '"ar":{"title":"الاتجاهات","description":"صعود وهبوط"}}';

  it('gives the entity its age groups and Arabic texts, picked as content texts are', () => {
    const lesson = shipped(full).toEntity();
    expect([lesson.titleIn('ar'), lesson.descriptionIn('ar')]).toEqual(['الاتجاهات', 'صعود وهبوط']);
    // A language without texts of its own, such as 'fr', gets the English ones.
    expect([lesson.titleIn('fr'), lesson.descriptionIn('en')]).toEqual(['Trends', 'Up and down']);
    expect(['kids', 'teens', 'adults'].map((g) => lesson.isFor(g))).toEqual([true, true, false]);
    // The backend's lessons carry neither: everyone gets them, in the language they came in.
    const remote = parse(full).toEntity();
    expect([remote.isFor('kids'), remote.isFor('adults'), remote.titleIn('ar')]).toEqual([
      true,
      true,
      'Trends',
    ]);
  });

  it('keeps the backend and cache form unchanged, and serves each language its texts', () => {
    const model = shipped(full);
    const wire = (m: LessonModel) => encodeJson(m.toJson());
    // The same JSON read by either reader must write the same text, so the shipped extras cannot
    // leak into the cache.
    expect(wire(model)).toBe(wire(parse(full)));
    expect(model.inLanguage('ar').toJson()).toMatchObject({
      title: 'الاتجاهات',
      description: 'صعود وهبوط',
    });
    expect(model.inLanguage('de').toJson()).toMatchObject({ title: 'Trends' });
  });

  it.each([
    ['age groups that are not a list', '{"id":"a","ageGroups":"kids"}'],
    ['an Arabic title that is not a text', '{"id":"a","ar":{"title":3}}'],
    ['Arabic texts that are not an object', '{"id":"a","ar":"x"}'],
  ])('rejects %s', (_, text) => {
    // The Arabic texts are stricter than the plain ones: `fromJson` turns a title of true into
    // 'true', while an Arabic title of 3 throws.
    expect(() => shipped(text)).toThrow();
  });

  it('takes the English text where the Arabic one is missing', () => {
    const lesson = shipped(
      '{"id":"a","title":"T","description":"D","ar":{"title":"ع"}}',
    ).toEntity();
    // The fallback works field by field: the Arabic title is kept although the description comes
    // from the English.
    expect([lesson.titleIn('ar'), lesson.descriptionIn('ar')]).toEqual(['ع', 'D']);
  });
});
