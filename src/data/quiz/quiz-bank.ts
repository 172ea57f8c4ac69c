import { LocalizedText } from '../../core/content/records/localized-text';
import { readRequired } from '../../core/content/records/read-rules';
import {
  decodeJson,
  type JsonObject,
  JsonTypeError,
  readArray,
  readField,
  readInt,
  readNumber,
  readObject,
} from '../../core/utils/json-read';
import type { ChartFigure } from '../../domain/lessons/chart-figure';
import { drawableChart } from '../lessons/lesson-bodies';

/** The quiz questions shipped with the app, keyed by lesson id; the backend serves the same file. */
export const QUIZ_BANK_PATH = 'assets/content/quizzes.json';

/** One shipped question, in both content languages. */
export interface BankQuestion {
  readonly prompt: LocalizedText;
  readonly options: readonly LocalizedText[];
  readonly correctIndex: number;
  /** [x, y] pairs; absent when the question takes a preset chart. */
  readonly chartSpots?: readonly (readonly [number, number])[];
  /** Why the right answer is right. */
  readonly explanation?: LocalizedText;
  /** A picture of another kind (candles, volume) shown in place of the line, when drawable. */
  readonly chart?: ChartFigure;
}

/** Lesson id → its questions. A Map, so an id such as "__proto__" finds nothing. */
export type QuizBank = ReadonlyMap<string, readonly BankQuestion[]>;

function readPoint(value: unknown, key: string): readonly [number, number] {
  if (Array.isArray(value) && value.length === 2) {
    return Object.freeze([readNumber(value[0], `${key}[0]`), readNumber(value[1], `${key}[1]`)]);
  }
  throw new JsonTypeError(key, 'an [x, y] pair of numbers', value);
}

function nonEmpty(text: LocalizedText, key: string): LocalizedText {
  if (text.en.trim() === '') throw new JsonTypeError(`${key}.en`, 'a non-empty text', text.en);
  return text;
}

/**
 * One question, held to more than a backend question must meet: the answer names an option and
 * every chart point is usable, so no shipped question is dropped or unpassable.
 */
function readQuestion(value: unknown, key: string): BankQuestion {
  const json = readObject(value, key);
  const prompt = nonEmpty(readRequired(json, 'prompt', LocalizedText.fromJson), `${key}.prompt`);
  const options = readRequired(json, 'options', LocalizedText.listFromJson);
  if (options.length < 2) throw new JsonTypeError(`${key}.options`, 'two or more', options.length);
  options.forEach((option, i) => nonEmpty(option, `${key}.options[${i}]`));
  const correctIndex = readRequired(json, 'correctIndex', readInt);
  if (correctIndex < 0 || correctIndex >= options.length) {
    throw new JsonTypeError(`${key}.correctIndex`, 'the position of an option', correctIndex);
  }
  const spots = readField(json, 'chartSpots', readArray, undefined);
  if (spots !== undefined && spots.length < 2) {
    throw new JsonTypeError(`${key}.chartSpots`, 'two or more points', spots.length);
  }
  const explanation = readField(json, 'explanation', LocalizedText.fromJson, undefined);
  const chart = drawableChart(json.chart);
  return Object.freeze({
    prompt,
    options,
    correctIndex,
    ...(spots === undefined
      ? {}
      : {
          chartSpots: Object.freeze(spots.map((s, i) => readPoint(s, `${key}.chartSpots[${i}]`))),
        }),
    ...(explanation === undefined ? {} : { explanation }),
    ...(chart === undefined ? {} : { chart }),
  });
}

/** Reads `value`; an error that does not say where it happened is given `where` in front. */
function placed<T>(where: string, read: (value: unknown, key: string) => T, value: unknown): T {
  try {
    return read(value, where);
  } catch (error) {
    if (error instanceof Error && !error.message.includes(where)) {
      error.message = `${where} ${error.message}`;
    }
    throw error;
  }
}

/** The bank file's text; throws on text that is not JSON, else like `quizBankFromJson`. */
export function readQuizBank(text: string): QuizBank {
  return quizBankFromJson(decodeJson(text));
}

/** The decoded bank; throws, naming the place, on any missing or wrongly typed value. */
export function quizBankFromJson(tree: unknown): QuizBank {
  const root = readObject(tree, 'quizzes');
  const bank = new Map<string, readonly BankQuestion[]>();
  for (const lessonId of Object.keys(root)) {
    const questions = readArray(root[lessonId], lessonId);
    bank.set(
      lessonId,
      Object.freeze(questions.map((q, i) => placed(`${lessonId}[${i}]`, readQuestion, q))),
    );
  }
  return bank;
}

/**
 * A lesson's questions in the backend's wire form, in one language: "ar" gives the Arabic texts,
 * every other code the English ones (as content texts do everywhere).
 */
export function bankQuestionsAsWire(
  questions: readonly BankQuestion[],
  languageCode: string,
): JsonObject[] {
  return questions.map((q) => ({
    prompt: q.prompt.pick(languageCode),
    options: q.options.map((option) => option.pick(languageCode)),
    correctIndex: q.correctIndex,
    ...(q.chartSpots === undefined ? {} : { chartSpots: q.chartSpots.map(([x, y]) => [x, y]) }),
    ...(q.explanation === undefined ? {} : { explanation: q.explanation.pick(languageCode) }),
  }));
}
