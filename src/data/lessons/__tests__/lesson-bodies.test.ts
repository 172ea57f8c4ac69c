/*
 * Checks the reader that turns the lesson bodies JSON into steps with texts, charts and quiz
 * concepts, first on small hand-built files and then on the content shipped with the app. The
 * first suite separates faults that make the whole read throw from a bad chart, which costs only
 * the drawing. The second loads the real assets through one helper and compares them with the
 * lesson list and the quiz bank, so an edit to one asset that the others do not match fails here.
 */
import { rootAssetBundle, ShippedAssetBundle } from '../../../core/platform/asset-bundle';
import { decodeJson } from '../../../core/utils/json-read';
import { CHART_KINDS } from '../../../domain/lessons/chart-figure';
import { stepTeachingQuestion } from '../../../domain/lessons/lesson-body';
import { readQuizBank } from '../../quiz/quiz-bank';
import { LESSON_BODIES_PATH, LessonBodyError, readLessonBodies } from '../lesson-bodies';
import { ShippedLessonBodies } from '../shipped-lesson-bodies';

/**
 * By default the Arabic is the English text behind one Arabic letter, so the two differ and a test
 * can tell which was picked: both('Text') gives 'ع Text' for Arabic.
 */
const both = (en: string, ar = `ع ${en}`) => ({ en, ar });
/**
 * Valid as it stands. `extra` is spread last and replaces whole fields, so `step({ text: { en: 'x'
 * } })` loses the Arabic text instead of merging with the default.
 */
const step = (extra: Record<string, unknown> = {}) => ({
  concepts: ['c'],
  title: both('Title'),
  text: both('Text'),
  ...extra,
});
const file = (lessons: Record<string, unknown>) => JSON.stringify({ lessons });

describe('reading lesson bodies', () => {
  // Each pattern is anchored at the lesson id, and steps are counted from one: the missing Arabic
  // text sits at index 1 of `steps`, so the message has to begin with "a step 2: ".
  it.each([
    ['a lesson that is not an object', { a: [] }, /^a: /],
    ['a lesson without steps', { a: {} }, /^a: .*steps/],
    ['a lesson with no step', { a: { steps: [] } }, /^a: has no step/],
    [
      'a missing Arabic text',
      { a: { steps: [step(), step({ text: { en: 'x' } })] } },
      /^a step 2: .*ar/,
    ],
    [
      'a blank title',
      { a: { steps: [step({ title: both(' ', 'x') })] } },
      /^a step 1: .*title\.en/,
    ],
    ['concepts that are not texts', { a: { steps: [step({ concepts: [3] })] } }, /^a step 1: /],
    [
      'a chart without its words',
      { a: { steps: [step({ chart: { kind: 'line', prices: [1, 2] } })] } },
      /^a step 1: .*chartText/,
    ],
    ['quiz concepts that are not a list', { b: { steps: [step()], quizConcepts: 'x' } }, /^b: /],
  ])('refuses %s, naming the lesson and the step', (_, lessons, message) => {
    // Catching by hand lets a single call be checked for both its class and its message. If
    // nothing is thrown, this stays undefined and the instance check fails.
    let thrown: unknown;
    try {
      readLessonBodies(file(lessons));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(LessonBodyError);
    expect((thrown as Error).message).toMatch(message);
  });

  // These charts are valid JSON but break a rule of their kind. In the first, the candle's high of
  // 9 lies under its body, which spans 9.5 to 10; in the order book, a bid of 11 stands above an
  // ask of 10.
  it.each([
    ['high below the body', { kind: 'candlestick', candles: [[10, 9, 8, 9.5]] }],
    ['a volume missing for a price', { kind: 'volume', prices: [1, 2, 3], volumes: [1, 2] }],
    ['bids above asks', { kind: 'orderBook', bids: [[11, 1]], asks: [[10, 1]] }],
    ['one price', { kind: 'line', prices: [4] }],
    ['an unknown kind', { kind: 'pie', slices: [1] }],
    ['a text for a price', { kind: 'line', prices: [1, 'two'] }],
  ])('keeps the text but draws no chart for %s', (_, chart) => {
    const bodies = readLessonBodies(
      file({ a: { steps: [step({ chart, chartText: both('words') })] } }),
    );
    const [only] = bodies.get('a')!.steps;
    expect(only.chart).toBeUndefined();
    expect(only.text.pick('ar')).toBe('ع Text');
  });

  it('reads each chart kind and points a question to the step that teaches it', () => {
    // Listed in the order of `CHART_KINDS`, because the kinds are compared by position below. A
    // new kind needs an entry here too. The volume of 0 has to be accepted for its chart to be
    // drawn.
    const charts = [
      { kind: 'line', prices: [1, 2], level: { value: 1.5, role: 'stop' } },
      { kind: 'candlestick', candles: [[10, 12, 9, 11]] },
      { kind: 'volume', prices: [1, 2], volumes: [5, 0] },
      { kind: 'orderBook', bids: [[9, 1]], asks: [[10, 2]] },
    ];
    const body = readLessonBodies(
      file({
        a: {
          quizConcepts: ['x', 'y', 'nowhere'],
          steps: charts.map((chart, i) =>
            step({ chart, chartText: both('w'), concepts: i === 2 ? ['y'] : ['x'] }),
          ),
        },
      }),
    ).get('a')!;
    expect(body.steps.map((s) => s.chart?.kind)).toEqual(CHART_KINDS);
    // Question numbers index `quizConcepts`. Question 0 asks 'x', first taught by step 0; question
    // 1 asks 'y', taught only by step 2; question 2 asks a concept no step has; question 3 lies
    // past the end of the list.
    expect([0, 1, 2, 3].map((q) => stepTeachingQuestion(body, q))).toEqual([
      0,
      2,
      undefined,
      undefined,
    ]);
  });

  it('answers null for every lesson when the file is missing or damaged', async () => {
    const damaged = '{"lessons": {"a": {"steps": 1}}}';
    for (const texts of [{}, { [LESSON_BODIES_PATH]: damaged }] as Record<string, string>[]) {
      const shipped = new ShippedLessonBodies(new ShippedAssetBundle(texts));
      await expect(shipped.bodyFor('a')).resolves.toBeNull();
    }
  });
});

describe('the shipped lesson bodies', () => {
  // The decoded JSON is returned beside the read bodies because the reader drops a bad chart
  // silently; only the raw form shows that one was written.
  const load = async () => {
    const raw = await rootAssetBundle.loadString(LESSON_BODIES_PATH);
    const lessons = JSON.parse(await rootAssetBundle.loadString('assets/content/lessons.json'))
      .lessons as { id: string }[];
    return {
      raw: (decodeJson(raw) as { lessons: Record<string, { steps: { chart?: unknown }[] }> })
        .lessons,
      bodies: readLessonBodies(raw),
      bank: readQuizBank(await rootAssetBundle.loadString('assets/content/quizzes.json')),
      ids: lessons.map((l) => l.id),
    };
  };

  it('teaches every shipped lesson in 3 to 6 short steps, in English and Arabic', async () => {
    const { bodies, ids } = await load();
    // Sorting both sides leaves the order free, while a body without a lesson and a lesson without
    // a body both fail.
    expect([...bodies.keys()].sort()).toEqual([...ids].sort());
    for (const id of ids) {
      const steps = bodies.get(id)!.steps;
      // The id stands on both sides so that a failed comparison names the lesson instead of
      // showing just two booleans.
      expect({ id, steps: steps.length >= 3 && steps.length <= 6 }).toEqual({ id, steps: true });
      for (const s of steps) {
        expect({ id, words: s.text.en.split(/\s+/).length <= 60 }).toEqual({ id, words: true });
        expect(s.text.ar).not.toBe(s.text.en);
        expect(s.title.ar).not.toBe(s.title.en);
      }
    }
  });

  it('teaches, before the quiz, every concept each shipped question asks', async () => {
    const { bodies, bank, ids } = await load();
    for (const id of ids) {
      const body = bodies.get(id)!;
      const questions = bank.get(id) ?? [];
      // Questions and concepts are paired by index, so their counts must agree; a lesson without a
      // quiz needs an empty concept list.
      expect({ id, tagged: body.quizConcepts.length }).toEqual({ id, tagged: questions.length });
      const untaught = questions
        .map((_, q) => (stepTeachingQuestion(body, q) === undefined ? body.quizConcepts[q] : null))
        .filter((c) => c !== null);
      expect({ id, untaught }).toEqual({ id, untaught: [] });
    }
  });

  it('draws every chart it ships, with words for it, and matches the lessons that need one kind', async () => {
    const { raw, bodies } = await load();
    for (const [id, body] of bodies) {
      body.steps.forEach((s, i) => {
        // Steps keep their index through reading, so step i can be compared with step i of the raw
        // file.
        const written = raw[id].steps[i].chart !== undefined;
        expect({ id, i, drawn: s.chart !== undefined }).toEqual({ id, i, drawn: written });
        if (written) expect(s.chartText).toBeDefined();
      });
    }
    const kinds = (id: string) => new Set(bodies.get(id)!.steps.map((s) => s.chart?.kind));
    expect(kinds('candlesticks').has('candlestick')).toBe(true);
    expect(kinds('price-and-volume').has('volume')).toBe(true);
    expect(kinds('liquidity').has('orderBook')).toBe(true);
    expect(kinds('support-and-resistance').has('line')).toBe(true);
  });

  it('shows candles with the candlestick questions and volume bars with the volume ones', async () => {
    const { bank } = await load();
    expect(bank.get('candlesticks')!.map((q) => q.chart?.kind)).toEqual(
      Array(bank.get('candlesticks')!.length).fill('candlestick'),
    );
    // The questions are chosen by their English prompt. The length check keeps the test from
    // passing when no prompt mentions volume and both lists are empty.
    const volume = bank.get('price-and-volume')!.filter((q) => /volume/i.test(q.prompt.en));
    expect(volume.length).toBeGreaterThan(0);
    expect(volume.map((q) => q.chart?.kind)).toEqual(Array(volume.length).fill('volume'));
  });
});
