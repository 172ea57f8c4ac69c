import { answerWithin, BACKEND_PATIENCE_MS } from '../../core/network/backend-patience';
import {
  isJsonObject,
  type JsonObject,
  readArray,
  readNumber,
  readText,
  readTextOrPrinted,
} from '../../core/utils/json-read';
import type { ChartSpot, QuizQuestion } from '../../domain/quiz/quiz-question';
import { PRESET_CHARTS, QUIZ_ACCENTS } from './quiz-charts';
import type { QuizRemoteDataSource } from './quiz-remote-data-source';
import { englishQuizText, type QuizTextLookup } from './quiz-texts';
import type { ShippedQuizBank } from './shipped-quiz-bank';

/** A JSON number as a double, or undefined for anything else. */
function numberOrUndefined(value: unknown): number | undefined {
  try {
    return readNumber(value, 'chartSpots');
  } catch {
    return undefined;
  }
}

function spotOf(element: unknown): ChartSpot | undefined {
  let x: number | undefined;
  let y: number | undefined;
  if (Array.isArray(element)) {
    if (element.length < 2) return undefined;
    x = numberOrUndefined(element[0]);
    y = numberOrUndefined(element[1]);
  } else if (isJsonObject(element)) {
    x = numberOrUndefined(element.x);
    y = numberOrUndefined(element.y);
  }
  return x === undefined || y === undefined ? undefined : Object.freeze({ x, y });
}

/**
 * The points of a "chartSpots" value, in the given order: [x, y] pairs and {"x", "y"} objects
 * of numbers; anything else is skipped. Undefined when no point could be made.
 */
export function _parseChartSpots(value: unknown): readonly ChartSpot[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const points: ChartSpot[] = [];
  for (const element of value) {
    const spot = spotOf(element);
    if (spot !== undefined) points.push(spot);
  }
  return points.length > 0 ? Object.freeze(points) : undefined;
}

function mapRemoteQuestion(json: JsonObject, i: number): QuizQuestion {
  const truncated = Math.trunc(readNumber(json.correctIndex, 'correctIndex'));
  const { explanation } = json;
  return Object.freeze({
    prompt: readText(json.prompt, 'prompt'),
    options: Object.freeze(readArray(json.options, 'options').map((o) => readTextOrPrinted(o))),
    correctIndex: truncated === 0 ? 0 : truncated,
    // Every question shows a chart: one without usable points gets a preset.
    chartSpots: _parseChartSpots(json.chartSpots) ?? PRESET_CHARTS[i % 3],
    accent: QUIZ_ACCENTS[i % 3],
    // Shown after a wrong pick; an explanation that is not text is left out.
    ...(typeof explanation === 'string' && explanation.trim() !== '' ? { explanation } : {}),
  });
}

/** Whether some option is the right one; otherwise nobody could ever pass the question. */
function isPassable(question: QuizQuestion): boolean {
  return question.correctIndex >= 0 && question.correctIndex < question.options.length;
}

/**
 * Backend question objects (already validated) as questions; charts and accents cycle by
 * position in the answer. A question whose answer names no option is left out.
 */
export function _mapRemoteQuestions(objects: readonly JsonObject[]): QuizQuestion[] {
  return objects.map(mapRemoteQuestion).filter(isPassable);
}

/** The three built-in questions, with texts from `t`; the first option is always the right one. */
export function _localQuestions(t: QuizTextLookup = englishQuizText): QuizQuestion[] {
  return [1, 2, 3].map((n, i) =>
    Object.freeze({
      prompt: t(`q${n}Prompt`),
      options: Object.freeze([t(`q${n}o1`), t(`q${n}o2`), t(`q${n}o3`)]),
      correctIndex: 0,
      chartSpots: PRESET_CHARTS[i],
      accent: QUIZ_ACCENTS[i],
    }),
  );
}

/** Where a quiz finds questions when the backend has none, and in which language. */
export interface ShippedQuestions {
  readonly bank: Pick<ShippedQuizBank, 'questionsFor'> &
    Partial<Pick<ShippedQuizBank, 'chartsFor'>>;
  /** The interface language when loading began; content texts exist in English and Arabic. */
  readonly languageCode: string;
}

/**
 * The questions for one quiz screen: the backend's as they come (even a single one); else the
 * lesson's shipped questions in the interface language; else the built-in three. A backend
 * that has not answered within `patienceMs` counts as having nothing: the shipped questions are
 * shown and its later answer is dropped, so a quiz never swaps questions once shown. `t` and
 * the language are taken before the request, so texts are in the language active when loading
 * began. Never empty, never fails. The screen makes sure this runs once and drops the answer if
 * it was left meanwhile.
 */
export async function _loadQuestions(
  source: Pick<QuizRemoteDataSource, 'fetchQuestions'>,
  lessonId: string,
  t: QuizTextLookup = englishQuizText,
  shipped?: ShippedQuestions,
  patienceMs: number = BACKEND_PATIENCE_MS,
): Promise<QuizQuestion[]> {
  const answer = await answerWithin(source.fetchQuestions(lessonId), patienceMs);
  const remote = answer.answered ? answer.value : null;
  const fromBackend = remote === null ? [] : _mapRemoteQuestions(remote);
  if (fromBackend.length > 0) return fromBackend;
  const bundled = await shipped?.bank.questionsFor(lessonId, shipped.languageCode);
  const fromBank = bundled === undefined || bundled === null ? [] : _mapRemoteQuestions(bundled);
  if (fromBank.length === 0) return _localQuestions(t);
  // Shipped questions are all passable, so their positions are the bank's.
  const figures = (await shipped?.bank.chartsFor?.(lessonId)) ?? [];
  return fromBank.map((question, i) => {
    const figure = figures[i];
    return figure === undefined ? question : Object.freeze({ ...question, figure });
  });
}
