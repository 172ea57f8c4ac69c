/*
 * Turns the JSON of the teaching steps into typed lesson bodies looked up by lesson id. The text
 * is decoded first, then small readers walk down from lessons to steps to texts, concepts and
 * charts, passing a key along so that an error can name its place. The readers throw on bad input,
 * and readBody wraps what they throw with the lesson and step, so one bad lesson fails the whole
 * decode. Charts are the exception: their errors end in drawableChart, and the step goes on with
 * its texts.
 */
import { LocalizedText } from '../../core/content/records/localized-text';
import { readRequired } from '../../core/content/records/read-rules';
import {
  decodeJson,
  type JsonObject,
  JsonTypeError,
  readArray,
  readField,
  readNumber,
  readObject,
  readText,
} from '../../core/utils/json-read';
import {
  type BookLevel,
  type Candle,
  type ChartFigure,
  isUsableFigure,
  LEVEL_ROLES,
  type LevelRole,
} from '../../domain/lessons/chart-figure';
import type { LessonBody, LessonStep } from '../../domain/lessons/lesson-body';

/** The teaching steps of the shipped lessons, keyed by lesson id. */
export const LESSON_BODIES_PATH = 'assets/content/lesson-bodies.json';

/** Lesson id → its body. A Map, so an id such as "__proto__" finds nothing. */
export type LessonBodies = ReadonlyMap<string, LessonBody>;

/** A body that cannot be read, saying which lesson and which step (counted from 1). */
export class LessonBodyError extends Error {
  constructor(
    readonly lessonId: string,
    readonly step: number | undefined,
    problem: string,
  ) {
    // With lesson "l1" and step 2 the message starts "l1 step 2: "; without a step it starts "l1:
    // ".
    super(`${lessonId}${step === undefined ? '' : ` step ${step}`}: ${problem}`);
    this.name = 'LessonBodyError';
  }
}

/** Both languages, each a text that is not blank. */
function readBilingual(value: unknown, key: string): LocalizedText {
  const json = readObject(value, key);
  // The order en, ar must match the constructor call below, which takes the texts by position.
  const texts = (['en', 'ar'] as const).map((language) => {
    const text = readRequired(json, language, readText);
    // Trimming is only for the blank test; the text is returned with its outer spaces.
    if (text.trim() === '') throw new JsonTypeError(`${key}.${language}`, 'a text', text);
    return text;
  });
  return new LocalizedText(texts[0], texts[1]);
}

/**
 * The index goes into the key, so a bad third price is reported as "prices[2]". An empty list
 * passes.
 */
function readNumbers(value: unknown, key: string): readonly number[] {
  return Object.freeze(readArray(value, key).map((n, i) => readNumber(n, `${key}[${i}]`)));
}

/**
 * Demands the exact count, so callers can destructure the result without meeting an undefined
 * number; a fifth number in a candle throws just as a missing one does.
 */
function readTuple(value: unknown, key: string, size: number): readonly number[] {
  const numbers = readNumbers(value, key);
  if (numbers.length !== size) throw new JsonTypeError(key, `${size} numbers`, value);
  return numbers;
}

function readCandles(value: unknown, key: string): readonly Candle[] {
  return readArray(value, key).map((c, i) => {
    // The position gives the meaning: [10, 14, 9, 12] is open 10, high 14, low 9, close 12.
    // Swapping names here would misread the data without any error.
    const [open, high, low, close] = readTuple(c, `${key}[${i}]`, 4);
    return { open, high, low, close };
  });
}

function readBook(value: unknown, key: string): readonly BookLevel[] {
  return readArray(value, key).map((l, i) => {
    const [price, size] = readTuple(l, `${key}[${i}]`, 2);
    return { price, size };
  });
}

function readLevel(value: unknown, key: string): { value: number; role: LevelRole } {
  const json = readObject(value, key);
  // A level without a role gets "level"; a role that is present must be one of LEVEL_ROLES.
  const role = readField(json, 'role', readText, 'level');
  // This check is what makes the cast to LevelRole below hold. The list is widened to strings
  // because includes would not accept an arbitrary string otherwise.
  if (!(LEVEL_ROLES as readonly string[]).includes(role)) {
    throw new JsonTypeError(`${key}.role`, LEVEL_ROLES.join(', '), role);
  }
  return { value: readRequired(json, 'value', readNumber), role: role as LevelRole };
}

/** A chart as written; throws on a missing part or a wrong type. */
export function readChartFigure(value: unknown, key = 'chart'): ChartFigure {
  const json = readObject(value, key);
  const kind = readRequired(json, 'kind', readText);
  switch (kind) {
    case 'line': {
      const level = readField(json, 'level', readLevel, undefined);
      const prices = readRequired(json, 'prices', readNumbers);
      // The level key is left out when there is none, rather than set to undefined.
      return level === undefined ? { kind, prices } : { kind, prices, level };
    }
    case 'candlestick':
      return { kind, candles: readRequired(json, 'candles', readCandles) };
    case 'volume':
      return {
        kind,
        prices: readRequired(json, 'prices', readNumbers),
        volumes: readRequired(json, 'volumes', readNumbers),
      };
    case 'orderBook':
      return {
        kind,
        bids: readRequired(json, 'bids', readBook),
        asks: readRequired(json, 'asks', readBook),
      };
    default:
      throw new JsonTypeError(`${key}.kind`, 'line, candlestick, volume or orderBook', kind);
  }
}

/** The chart if it can be read and drawn; a broken one is dropped and the step keeps its text. */
export function drawableChart(value: unknown): ChartFigure | undefined {
  // An absent chart and a broken one give the same result here, so readStep looks at the raw value
  // to tell them apart.
  if (value === undefined || value === null) return undefined;
  try {
    const figure = readChartFigure(value);
    return isUsableFigure(figure) ? figure : undefined;
  } catch {
    return undefined;
  }
}

function readConcepts(value: unknown, key: string): readonly string[] {
  return Object.freeze(
    readArray(value, key).map((c, i) => {
      const id = readText(c, `${key}[${i}]`);
      if (id.trim() === '') throw new JsonTypeError(`${key}[${i}]`, 'a concept id', id);
      return id;
    }),
  );
}

function readStep(json: JsonObject): LessonStep {
  const chart = drawableChart(json.chart);
  const chartText = readField(json, 'chartText', readBilingual, undefined);
  // Tests the raw chart, not the decoded one: a chart of kind "pie" is dropped by drawableChart,
  // yet the step must still describe it in words or be refused.
  if (json.chart !== undefined && json.chart !== null && chartText === undefined) {
    throw new JsonTypeError('chartText', 'the chart in words', undefined);
  }
  const kidsText = readField(json, 'kidsText', readBilingual, undefined);
  return Object.freeze({
    concepts: readRequired(json, 'concepts', readConcepts),
    title: readRequired(json, 'title', readBilingual),
    text: readRequired(json, 'text', readBilingual),
    ...(kidsText === undefined ? {} : { kidsText }),
    ...(chart === undefined ? {} : { chart }),
    ...(chartText === undefined ? {} : { chartText }),
  });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function readBody(lessonId: string, value: unknown): LessonBody {
  let json: JsonObject;
  let items: readonly unknown[];
  let quizConcepts: readonly string[];
  try {
    json = readObject(value, lessonId);
    items = readRequired(json, 'steps', readArray);
    // Quiz concepts may be left out and then become an empty list, while a lesson without "steps"
    // is refused.
    quizConcepts = readField(json, 'quizConcepts', readConcepts, Object.freeze([]));
  } catch (error) {
    throw new LessonBodyError(lessonId, undefined, messageOf(error));
  }
  if (items.length === 0) throw new LessonBodyError(lessonId, undefined, 'has no step');
  const steps = items.map((item, i) => {
    try {
      return readStep(readObject(item, 'step'));
    } catch (error) {
      // The index counts from 0 and the reported step from 1, so the first item fails as step 1.
      throw new LessonBodyError(lessonId, i + 1, messageOf(error));
    }
  });
  return Object.freeze({ lessonId, steps: Object.freeze(steps), quizConcepts });
}

/** The decoded file; throws a `LessonBodyError` naming the lesson and step that broke. */
export function lessonBodiesFromJson(tree: unknown): LessonBodies {
  // No lesson is known yet, so a failure in these two reads surfaces as the reader's own error,
  // not as a LessonBodyError.
  const root = readObject(tree, 'root');
  const lessons = readObject(root.lessons, 'lessons');
  const bodies = new Map<string, LessonBody>();
  for (const lessonId of Object.keys(lessons)) {
    bodies.set(lessonId, readBody(lessonId, lessons[lessonId]));
  }
  return bodies;
}

/** The file's text; throws on text that is not JSON, else like `lessonBodiesFromJson`. */
export function readLessonBodies(text: string): LessonBodies {
  return lessonBodiesFromJson(decodeJson(text));
}
