import { QUIZ_BANK_PATH, readQuizBank } from '../../../data/quiz/quiz-bank';
import { deferredShippedTexts } from '../../../generated/deferred-shipped-texts';
import { shippedTexts } from '../../../generated/shipped-texts';
import { ShippedAssetBundle } from '../../platform/asset-bundle';
import { ContentEngine } from '../content-engine';
import { LocalizedText } from '../records/localized-text';

/**
 * What a guessing learner could read off a shipped question instead of knowing the answer:
 * wrong options marked by absolute words, and a chart that contradicts the figure the question
 * names.
 */

type Lang = 'en' | 'ar';

// Arabic letters only (not the vowel marks), so a word may carry its marks and still end.
const AR_LETTER = '[\\u0621-\\u064A]';
const AR_ABSOLUTE = [
  'أبدًا',
  'دائمًا',
  'مضمون',
  'مضمونة',
  'مضمونًا',
  'ضمان',
  'تضمن',
  'يضمن',
  'فقط',
  'وحده',
  'وحدها',
  'لا شيء',
  'أيّ',
  'كل',
  'جميع',
  'إلا',
  'بالضبط',
];

/** Words that claim no exception: a learner soon learns that options with them are wrong. */
const ABSOLUTE: Readonly<Record<Lang, RegExp>> = {
  en: /\b(always|never|every\w*|guarantee\w*|only|all|nothing|none|nobody|no one|any|cannot|exactly)\b/i,
  // A word may carry a joined "and", "so", "with", "to" or "the" in front.
  ar: new RegExp(
    `(?<!${AR_LETTER})(?:و|ف|ب|ل|لل|ال|بال|وال)?(?:${AR_ABSOLUTE.join('|')})(?!${AR_LETTER})`,
  ),
};

interface Choice {
  readonly options: readonly LocalizedText[];
  readonly right: number;
}

/** Two or more wrong options speak in absolutes while the right one does not. */
function absoluteCue({ options, right }: Choice, lang: Lang): boolean {
  const absolute = options.map((o) => ABSOLUTE[lang].test(o[lang]));
  const wrongAbsolute = absolute.filter((is, n) => is && n !== right).length;
  return wrongAbsolute >= 2 && absolute[right] === false;
}

const opening = (option: string) =>
  (option.trim().split(/\s+/)[0] ?? '').replace(/[,:;.!?،؛]+$/u, '').toLowerCase();

/**
 * Every wrong option opens alike ("Yes, …", "Yes, …", "Yes, …") and the answer does not
 * ("No: …"): the odd one out is the answer.
 */
function oddOneOut({ options, right }: Choice, lang: Lang): boolean {
  const wrong = new Set(options.filter((_, n) => n !== right).map((o) => opening(o[lang])));
  const answer = options[right];
  return wrong.size === 1 && answer !== undefined && !wrong.has(opening(answer[lang]));
}

function largestMove(ys: readonly number[], direction: 1 | -1): number {
  let best = 0;
  ys.forEach((from, i) => {
    for (const to of ys.slice(i + 1)) best = Math.max(best, (direction * (to - from)) / from);
  });
  return best;
}

const near = (a: number, b: number, within: number) => Math.abs(a - b) <= within;
const amount = (text: string) => Number(text.replace(/,/g, ''));

/**
 * The figure a prompt names, checked against its chart: "a 50% fall" must fall by 50%,
 * "from $95 to $85" must pass 95 and then 85, "less than 1% a day" must never step further,
 * a price that "doubles" must double, and a "guaranteed" return must not be drawn as a line that
 * only rises. Undefined when the chart agrees or the prompt names nothing.
 */
function chartMismatch(prompt: string, ys: readonly number[]): string | undefined {
  const percentMove = /(\d+(?:\.\d+)?)% (fall|drop|rise|gain|price move against)/.exec(prompt);
  if (percentMove !== null) {
    const wanted = Number(percentMove[1]) / 100;
    const rising = percentMove[2] === 'rise' || percentMove[2] === 'gain';
    const drawn = largestMove(ys, rising ? 1 : -1);
    if (!near(drawn, wanted, 0.01)) {
      return `names a ${percentMove[0]}, draws ${(drawn * 100).toFixed(1)}%`;
    }
  }
  const fromTo = /from \$?([\d,.]+) to \$?([\d,.]+)/.exec(prompt);
  if (fromTo !== null) {
    const start = ys.indexOf(amount(fromTo[1]));
    if (start < 0 || !ys.slice(start + 1).includes(amount(fromTo[2]))) {
      return `names ${fromTo[0]}, which the chart does not pass`;
    }
  }
  const calm = /less than (\d+(?:\.\d+)?)% a day/.exec(prompt);
  if (calm !== null) {
    const limit = Number(calm[1]) / 100;
    const steps = ys.slice(1).map((y, i) => Math.abs(y - (ys[i] ?? y)) / (ys[i] ?? y));
    if (steps.some((step) => step >= limit)) return `names ${calm[0]}, draws a larger step`;
  }
  if (/\bdoubles\b/.test(prompt) && !near(largestMove(ys, 1), 1, 0.05)) {
    return 'names a doubling the chart does not draw';
  }
  if (/guaranteed/i.test(prompt) && ys.every((y, i) => i === 0 || y > (ys[i - 1] ?? y))) {
    return 'draws a guaranteed return as a line that only rises';
  }
  return undefined;
}

const text = (en: string): LocalizedText => new LocalizedText(en, en);

describe('the checks themselves', () => {
  const options = ['It never changes', 'It always rises', 'It may change'].map(text);

  it.each([
    ['two absolute wrong options, plain answer', 2, true],
    ['the answer absolute too', 0, false],
  ])('absolute cue: %s', (_, right, flagged) => {
    expect(absoluteCue({ options, right }, 'en')).toBe(flagged);
  });

  it.each([
    [
      'Yes, Yes, No',
      ['Yes, always', 'Yes, once it held', 'No: it can break', 'Yes, for big coins'],
      2,
      true,
    ],
    [
      'openings mixed',
      ['Yes, always', 'Only twice', 'No: it can break', 'Yes, for big coins'],
      2,
      false,
    ],
    [
      'the answer opening alike',
      ['It falls', 'It rises', 'It may do either', 'It stops'],
      2,
      false,
    ],
  ])('odd one out: %s', (_, texts, right, flagged) => {
    expect(oddOneOut({ options: texts.map(text), right }, 'en')).toBe(flagged);
  });

  it('counts one absolute wrong option as no cue', () => {
    const one = ['It never changes', 'It rises', 'It may change'].map(text);
    expect(absoluteCue({ options: one, right: 2 }, 'en')).toBe(false);
  });

  it.each([
    ['«لا يتغيّر أبدًا»', 'لا يتغيّر أبدًا', true],
    ['«للجميع»', 'يوقف التداول للجميع', true],
    ['«كلّ» with its mark', 'يرتفع كلّ يوم', true],
    ['«مشكلة», which only holds the letters of «كل»', 'مشكلة في الشبكة', false],
    ['«كلتاهما»', 'المكاسب والخسائر كلتاهما', false],
  ])('reads %s as %s in Arabic', (_, option, absolute) => {
    expect(ABSOLUTE.ar.test(option)).toBe(absolute);
  });

  it.each([
    ['After a 50% fall, what rise brings it back?', [100, 92, 85, 76, 70, 64, 60], true],
    ['After a 50% fall, what rise brings it back?', [100, 82, 65, 50, 62, 80, 100], false],
    ['What does 5× leverage do to a 10% price move against you?', [55, 52, 49, 41], true],
    ['It drops fast from $95 to $85. What can happen?', [100, 99, 97.5, 96, 86, 84, 85], true],
    ['It drops fast from $95 to $85. What can happen?', [98, 95, 91, 85, 86], false],
    ['A coin moves less than 1% a day for a month.', [50, 50.4, 49.8, 50.2], true],
    ['A coin’s price doubles. What happens?', [20, 25, 30, 35], true],
    ['A project promises “guaranteed” returns of 2% a day.', [41, 43, 44, 46, 48, 51, 55], true],
    ['A project promises “guaranteed” returns of 2% a day.', [50, 57, 62, 41, 20, 6], false],
    ['What is volatility?', [50, 58, 44, 61], false],
  ])('figure check on “%s” with %j: mismatch %s', (prompt, ys, mismatch) => {
    expect(chartMismatch(prompt, ys) !== undefined).toBe(mismatch);
  });
});

describe('shipped questions', () => {
  const bank = readQuizBank(deferredShippedTexts[QUIZ_BANK_PATH] ?? '');
  const questions = [...bank].flatMap(([lesson, list]) =>
    list.map((q, i) => ({ where: `${lesson}[${i}]`, q })),
  );
  const engine = new ContentEngine(new ShippedAssetBundle(shippedTexts));

  beforeAll(async () => {
    await engine.ensureLoaded();
  });

  const choices = () => [
    ...questions.map(({ where, q }) => ({
      where,
      options: q.options,
      right: q.correctIndex,
    })),
    ...engine.stories.flatMap((chapter) =>
      chapter.steps.flatMap((step, s) =>
        step.type === 'quiz'
          ? [{ where: `${chapter.id} step ${s}`, options: step.options, right: step.correct }]
          : [],
      ),
    ),
  ];

  it.each([
    ['by absolute words', absoluteCue],
    ['by an opening the answer alone lacks', oddOneOut],
  ])('never marks the wrong options %s, in the bank or the stories', (_, cue) => {
    const all = choices();
    expect(all.length).toBeGreaterThan(questions.length);
    const cued = all.flatMap((choice) =>
      (['en', 'ar'] as const)
        .filter((lang) => cue(choice, lang))
        .map((lang) => `${choice.where} ${lang}`),
    );
    expect(cued).toEqual([]);
  });

  it('draws what each question names: its falls, rises, prices and calm', () => {
    const wrong = questions.flatMap(({ where, q }) => {
      const problem = chartMismatch(
        q.prompt.en,
        (q.chartSpots ?? []).map(([, y]) => y),
      );
      return problem === undefined ? [] : [`${where}: ${problem}`];
    });
    expect(wrong).toEqual([]);
  });

  it('names a figure in at least the questions that ask about one', () => {
    // Guards the patterns: if a rewording slipped past them, the check would pass on nothing.
    const named = questions.filter(({ q }) =>
      /\d+% (fall|price move against)|from \$\d+ to|less than \d+% a day|doubles|guaranteed/.test(
        q.prompt.en,
      ),
    );
    expect(named.length).toBeGreaterThanOrEqual(5);
  });
});
