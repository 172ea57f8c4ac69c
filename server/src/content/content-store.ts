import { readFileSync } from 'node:fs';

import {
  decodeJson,
  encodeJson,
  type JsonObject,
  JsonTypeError,
  readArray,
  readInt,
  readNumber,
  readObject,
  readText,
} from '../../../src/core/utils/json-read';
import { LessonModel } from '../../../src/data/lessons/lesson-model';

/** What the lessons and quiz endpoints serve, encoded once at start. */
export interface ContentStore {
  /** The JSON array of lesson objects. */
  readonly lessonsBody: string;
  readonly lessonIds: readonly string[];
  /** {"questions": [...]} for a lesson; an unknown lesson has none. */
  quizBody(lessonId: string): string;
  questionCount(lessonId: string): number;
}

export const NO_QUESTIONS_BODY = '{"questions":[]}';

export class ContentError extends Error {
  constructor(file: string, problem: string) {
    super(`${file}: ${problem}`);
    this.name = 'ContentError';
  }
}

function load(file: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new ContentError(file, `cannot be read (${(error as Error).message})`);
  }
  try {
    return decodeJson(text);
  } catch (error) {
    throw new ContentError(file, `is not JSON (${(error as Error).message})`);
  }
}

/** The shipped lessons, read with the app's own lesson reader so both sides agree on the form. */
function readLessons(file: string): LessonModel[] {
  const root = readObject(load(file), 'root');
  const lessons = readArray(root.lessons, 'lessons').map((element, i) =>
    LessonModel.fromJson(readObject(element, `lessons[${i}]`)),
  );
  if (lessons.length === 0) throw new ContentError(file, 'holds no lesson');
  const ids = new Set<string>();
  for (const lesson of lessons) {
    if (lesson.id === '') throw new ContentError(file, 'a lesson has no "id"');
    if (ids.has(lesson.id)) throw new ContentError(file, `lesson "${lesson.id}" appears twice`);
    ids.add(lesson.id);
  }
  return lessons;
}

function readPoint(value: unknown, key: string): [unknown, unknown] {
  if (Array.isArray(value) && value.length === 2) {
    readNumber(value[0], `${key}[0]`);
    readNumber(value[1], `${key}[1]`);
    return [value[0], value[1]];
  }
  const point = readObject(value, key);
  readNumber(point.x, `${key}.x`);
  readNumber(point.y, `${key}.y`);
  return [point.x, point.y];
}

/**
 * One question, held to more than the app checks: the answer must name an option and every
 * chart point must be usable, so no question is dropped or unpassable on a device. Written
 * back with only the keys the app reads, numbers as the file wrote them.
 */
function readQuestion(value: unknown, key: string): JsonObject {
  const question = readObject(value, key);
  const prompt = readText(question.prompt, `${key}.prompt`);
  if (prompt.trim() === '') throw new JsonTypeError(`${key}.prompt`, 'a non-empty text', prompt);
  const options = readArray(question.options, `${key}.options`).map((option, i) =>
    readText(option, `${key}.options[${i}]`),
  );
  if (options.length < 2) {
    throw new JsonTypeError(`${key}.options`, 'at least two options', question.options);
  }
  const correctIndex = readInt(question.correctIndex, `${key}.correctIndex`);
  if (correctIndex < 0 || correctIndex >= options.length) {
    throw new JsonTypeError(`${key}.correctIndex`, 'the position of an option', correctIndex);
  }
  const written: Record<string, unknown> = { prompt, options, correctIndex };
  if (question.chartSpots !== undefined && question.chartSpots !== null) {
    const spots = readArray(question.chartSpots, `${key}.chartSpots`);
    if (spots.length < 2) {
      throw new JsonTypeError(`${key}.chartSpots`, 'at least two points', question.chartSpots);
    }
    written.chartSpots = spots.map((spot, i) => readPoint(spot, `${key}.chartSpots[${i}]`));
  }
  return written;
}

function readQuizzes(file: string): Map<string, JsonObject[]> {
  const root = readObject(load(file), 'root');
  const quizzes = new Map<string, JsonObject[]>();
  for (const lessonId of Object.keys(root)) {
    const questions = readArray(root[lessonId], lessonId).map((question, i) =>
      readQuestion(question, `${lessonId}[${i}]`),
    );
    quizzes.set(lessonId, questions);
  }
  return quizzes;
}

/** Reads and checks both files; a bad file stops the start rather than serving half a course. */
export function loadContent(lessonsFile: string, quizzesFile: string): ContentStore {
  let lessons: LessonModel[];
  let quizzes: Map<string, JsonObject[]>;
  try {
    lessons = readLessons(lessonsFile);
  } catch (error) {
    throw error instanceof ContentError ? error : new ContentError(lessonsFile, String(error));
  }
  try {
    quizzes = readQuizzes(quizzesFile);
  } catch (error) {
    throw error instanceof ContentError ? error : new ContentError(quizzesFile, String(error));
  }
  const lessonIds = lessons.map((lesson) => lesson.id);
  const known = new Set(lessonIds);
  for (const id of quizzes.keys()) {
    if (!known.has(id)) throw new ContentError(quizzesFile, `"${id}" is not a lesson id`);
  }
  // A Map, not an object: an id such as "constructor" or "__proto__" must find nothing.
  const bodies = new Map<string, string>();
  for (const [id, questions] of quizzes) bodies.set(id, encodeJson({ questions }));
  return {
    lessonsBody: encodeJson(lessons.map((lesson) => lesson.toJson())),
    lessonIds,
    quizBody: (lessonId) => bodies.get(lessonId) ?? NO_QUESTIONS_BODY,
    questionCount: (lessonId) => quizzes.get(lessonId)?.length ?? 0,
  };
}
