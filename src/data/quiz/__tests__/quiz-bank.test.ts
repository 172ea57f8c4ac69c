/*
 * Checks how the text of a quiz bank is parsed, turned into questions for one language and loaded
 * into a quiz. The first group calls `readQuizBank` and `bankQuestionsAsWire` directly, on small
 * texts built around one valid question. The second goes through `_loadQuestions` with a stub
 * backend and an in-memory bundle, and shows the order of sources: usable backend questions, then
 * the shipped bank, then the built-in questions. Each case makes its own bank and backend, so no
 * state passes between tests.
 */
import { ShippedAssetBundle } from '../../../core/platform/asset-bundle';
import { decodeJson, type JsonObject } from '../../../core/utils/json-read';
import { bankQuestionsAsWire, QUIZ_BANK_PATH, readQuizBank } from '../quiz-bank';
import { PRESET_CHART_2 } from '../quiz-charts';
import { _loadQuestions } from '../quiz-question-loader';
import { ShippedQuizBank } from '../shipped-quiz-bank';

/**
 * A valid question that other cases spread and damage in one place. Its Arabic options stop after
 * the first, which makes the fallback to English visible option by option.
 */
const Q = {
  prompt: { en: 'Up?', ar: 'صعود؟' },
  options: { en: ['Yes', 'No', 'Maybe'], ar: ['نعم'] },
  correctIndex: 1,
  chartSpots: [
    [0, 1],
    [1, 2.5],
  ],
  explanation: { en: 'It fell.', ar: 'هبط.' },
};
/**
 * The loading tests ask for 'trends', so a bank built with another lesson name is valid but holds
 * nothing for them.
 */
const bankText = (question: object = Q, lesson = 'trends') =>
  JSON.stringify({ [lesson]: [question] });
const without = (key: keyof typeof Q) =>
  Object.fromEntries(Object.entries(Q).filter(([k]) => k !== key));

describe('reading the quiz bank', () => {
  // Patterns name the field at fault, and some its position too, such as `chartSpots[1]`. The 1.0
  // row edits the text after encoding, because `JSON.stringify` writes the number 1.0 as 1; its
  // refusal rests on the decoder keeping the two forms apart.
  it.each<[string, string, RegExp]>([
    ['text that is not JSON', '{"trends":', /./],
    ['a list at the top', '[]', /quizzes/],
    ['a lesson that is not a list', '{"trends":{}}', /trends/],
    ['a question without a prompt', bankText(without('prompt')), /trends\[0\].*prompt/],
    ['a prompt empty in English', bankText({ ...Q, prompt: { en: ' ', ar: 'ع' } }), /prompt/],
    ['one option', bankText({ ...Q, options: { en: ['Yes'] }, correctIndex: 0 }), /options/],
    ['an answer naming no option', bankText({ ...Q, correctIndex: 3 }), /correctIndex/],
    ['an answer written as text', bankText({ ...Q, correctIndex: '1' }), /correctIndex/],
    [
      'an answer written 1.0',
      bankText(Q).replace('"correctIndex":1', '"correctIndex":1.0'),
      /correctIndex/,
    ],
    ['a chart of one point', bankText({ ...Q, chartSpots: [[0, 1]] }), /chartSpots/],
    [
      'a chart point as an object',
      bankText({ ...Q, chartSpots: [[0, 1], { x: 1, y: 2 }] }),
      /chartSpots\[1\]/,
    ],
    ['an explanation that is a list', bankText({ ...Q, explanation: ['x'] }), /explanation/],
  ])('refuses %s, naming the place', (_name, text, message) => {
    expect(() => readQuizBank(text)).toThrow(message);
  });

  it('gives each language its texts, with English where Arabic is missing', () => {
    const questions = readQuizBank(bankText()).get('trends') ?? [];
    // The fallback works per option: index 0 is Arabic, 1 and 2 are English. The list keeps its
    // three entries, so `correctIndex` 1 still means the second option.
    expect(bankQuestionsAsWire(questions, 'ar')).toEqual([
      {
        prompt: 'صعود؟',
        options: ['نعم', 'No', 'Maybe'],
        correctIndex: 1,
        chartSpots: [
          [0, 1],
          [1, 2.5],
        ],
        explanation: 'هبط.',
      },
    ]);
    // Content is English in every other language, region-qualified Arabic included.
    for (const code of ['en', 'fr', 'ar-EG']) {
      expect(bankQuestionsAsWire(questions, code)[0]).toMatchObject({
        prompt: 'Up?',
        options: ['Yes', 'No', 'Maybe'],
        explanation: 'It fell.',
      });
    }
  });

  it('leaves out a chart and an explanation the file does not give', () => {
    const bare = { prompt: Q.prompt, options: Q.options, correctIndex: 0 };
    const [wire] = bankQuestionsAsWire(readQuizBank(bankText(bare)).get('trends') ?? [], 'en');
    // Compares key names because `toEqual` on the object would also accept a `chartSpots` key that
    // is present but undefined.
    expect(Object.keys(wire ?? {})).toEqual(['prompt', 'options', 'correctIndex']);
  });
});

describe('loading a quiz with the shipped bank', () => {
  // A null answer stands for a backend that has no questions to give.
  const backend = (questions: readonly JsonObject[] | null) => ({
    fetchQuestions: jest.fn(async () => questions),
  });
  const shipped = (files: Record<string, string>, languageCode = 'en') => ({
    bank: new ShippedQuizBank(new ShippedAssetBundle(files)),
    languageCode,
  });
  // Marks each text looked up through the translator, so the expected prompts tell built-in
  // questions from backend and shipped ones.
  const t = (key: string) => `built-in ${key}`;

  // Columns are the name, the backend's answer, the shipped files, the language and the expected
  // prompts. In the second row index 2 points past two options (0 and 1), so the question is
  // dropped, and with no bank file the built-in ones remain. A broken or absent bank ends the same
  // way, with no error reaching the caller.
  it.each<[string, readonly JsonObject[] | null, Record<string, string>, string, string[]]>([
    [
      'backend questions win over shipped ones',
      [decodeJson('{"prompt":"Remote","options":["a","b"],"correctIndex":0}') as JsonObject],
      { [QUIZ_BANK_PATH]: bankText() },
      'ar',
      ['Remote'],
    ],
    [
      'backend questions nobody could pass count as none',
      [decodeJson('{"prompt":"Remote","options":["a","b"],"correctIndex":2}') as JsonObject],
      {},
      'en',
      ['built-in q1Prompt', 'built-in q2Prompt', 'built-in q3Prompt'],
    ],
    [
      'no backend questions: the shipped ones, in Arabic',
      null,
      { [QUIZ_BANK_PATH]: bankText() },
      'ar',
      ['صعود؟'],
    ],
    [
      'no backend questions: the shipped ones, in English',
      null,
      { [QUIZ_BANK_PATH]: bankText() },
      'de',
      ['Up?'],
    ],
    [
      'a lesson the bank does not hold',
      null,
      { [QUIZ_BANK_PATH]: bankText(Q, 'candles') },
      'en',
      ['built-in q1Prompt', 'built-in q2Prompt', 'built-in q3Prompt'],
    ],
    [
      'a lesson with an empty list',
      null,
      { [QUIZ_BANK_PATH]: '{"trends":[]}' },
      'en',
      ['built-in q1Prompt', 'built-in q2Prompt', 'built-in q3Prompt'],
    ],
    [
      'a broken bank',
      null,
      { [QUIZ_BANK_PATH]: bankText({ ...Q, correctIndex: 9 }) },
      'en',
      ['built-in q1Prompt', 'built-in q2Prompt', 'built-in q3Prompt'],
    ],
    [
      'no bank file',
      null,
      {},
      'en',
      ['built-in q1Prompt', 'built-in q2Prompt', 'built-in q3Prompt'],
    ],
  ])('%s', async (_name, remote, files, languageCode, prompts) => {
    const questions = await _loadQuestions(
      backend(remote),
      'trends',
      t,
      shipped(files, languageCode),
    );
    // Comparing the full list also shows that questions from two sources are not mixed.
    expect(questions.map((q) => q.prompt)).toEqual(prompts);
  });

  it('keeps the shipped chart and explanation, and gives a preset to a question without a chart', async () => {
    const bare = { prompt: Q.prompt, options: Q.options, correctIndex: 0 };
    const files = { [QUIZ_BANK_PATH]: JSON.stringify({ trends: [Q, bare] }) };
    const [first, second] = await _loadQuestions(backend(null), 'trends', t, shipped(files, 'ar'));
    expect(first).toMatchObject({
      options: ['نعم', 'No', 'Maybe'],
      correctIndex: 1,
      chartSpots: [
        { x: 0, y: 1 },
        { x: 1, y: 2.5 },
      ],
      explanation: 'هبط.',
    });
    // `toBe` asks for the preset object itself, not an equal copy.
    expect(second?.chartSpots).toBe(PRESET_CHART_2);
    expect(second?.explanation).toBeUndefined();
  });

  it('draws the candles or volume of a shipped question, never of a backend one, and drops an unusable chart', async () => {
    // A candle is written as open, high, low, close, so `[1, 3, 0, 2]` opens at 1 and closes at 2.
    const candles = { kind: 'candlestick', candles: [[1, 3, 0, 2]] };
    // Two prices but one volume: the chart is unusable, yet the question must survive without a
    // figure.
    const broken = { kind: 'volume', prices: [1, 2], volumes: [1] };
    const files = {
      [QUIZ_BANK_PATH]: JSON.stringify({
        trends: [{ ...Q, chart: candles }, { ...Q, chart: broken }, Q],
      }),
    };
    const [first, second, third] = await _loadQuestions(backend(null), 'trends', t, shipped(files));
    expect(first?.figure).toEqual({
      kind: 'candlestick',
      candles: [{ open: 1, high: 3, low: 0, close: 2 }],
    });
    // The line stays underneath, for a chart that cannot be drawn and for the wire form.
    expect([second?.figure, third?.figure]).toEqual([undefined, undefined]);
    expect(second?.chartSpots).toHaveLength(2);
    const wire = await shipped(files).bank.questionsFor('trends', 'en');
    expect(wire?.map((q) => Object.keys(q))).not.toContainEqual(expect.arrayContaining(['chart']));

    // The backend question carries the same candles that gave a figure above, so only its source
    // can explain the missing figure.
    const fromBackend = await _loadQuestions(
      backend([{ prompt: 'B', options: ['a', 'b'], correctIndex: 0, chart: candles }]),
      'trends',
      t,
      shipped(files),
    );
    expect(fromBackend[0]?.figure).toBeUndefined();
  });

  it('reads the bank file once for every quiz', async () => {
    const bundle = new ShippedAssetBundle({ [QUIZ_BANK_PATH]: bankText() });
    const read = jest.spyOn(bundle, 'loadString');
    const bank = new ShippedQuizBank(bundle);
    // The second call starts before the first read has settled, so a count of one needs the
    // pending read to be shared, not just its finished result.
    await Promise.all([bank.questionsFor('trends', 'en'), bank.questionsFor('other', 'ar')]);
    await bank.questionsFor('trends', 'ar');
    expect(read).toHaveBeenCalledTimes(1);
  });
});
