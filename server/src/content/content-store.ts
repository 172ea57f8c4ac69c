import { readFileSync } from 'node:fs';

import { decodeJson, encodeJson, readArray, readObject } from '../../../src/core/utils/json-read';
import { LessonModel } from '../../../src/data/lessons/lesson-model';
import {
  bankQuestionsAsWire,
  type QuizBank,
  quizBankFromJson,
} from '../../../src/data/quiz/quiz-bank';

/** What the lessons and quiz endpoints serve, encoded once at start. */
export interface ContentStore {
  /** The JSON array of lesson objects, in English. */
  readonly lessonsBody: string;
  /** The same array with each lesson's title and description in one language. */
  lessonsBodyFor(language: QuizLanguage): string;
  readonly lessonIds: readonly string[];
  /** {"questions": [...]} for a lesson, in one language; an unknown lesson has none. */
  quizBody(lessonId: string, language: QuizLanguage): string;
  questionCount(lessonId: string): number;
}

/** The languages content ships in; every other language reads English. */
export const QUIZ_LANGUAGES = ['en', 'ar'] as const;
export type QuizLanguage = (typeof QUIZ_LANGUAGES)[number];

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
    LessonModel.fromShippedJson(readObject(element, `lessons[${i}]`)),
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

/** Reads and checks both files; a bad file stops the start rather than serving half a course. */
export function loadContent(lessonsFile: string, quizzesFile: string): ContentStore {
  let lessons: LessonModel[];
  let quizzes: QuizBank;
  try {
    lessons = readLessons(lessonsFile);
  } catch (error) {
    throw error instanceof ContentError ? error : new ContentError(lessonsFile, String(error));
  }
  try {
    // The app's own shipped bank, read with the app's own reader so both sides agree on it.
    quizzes = quizBankFromJson(load(quizzesFile));
  } catch (error) {
    throw error instanceof ContentError ? error : new ContentError(quizzesFile, String(error));
  }
  const lessonIds = lessons.map((lesson) => lesson.id);
  const known = new Set(lessonIds);
  for (const id of quizzes.keys()) {
    if (!known.has(id)) throw new ContentError(quizzesFile, `"${id}" is not a lesson id`);
  }
  // Maps, not objects: an id such as "constructor" or "__proto__" must find nothing.
  const bodies = new Map<QuizLanguage, Map<string, string>>();
  for (const language of QUIZ_LANGUAGES) {
    const forLanguage = new Map<string, string>();
    for (const [id, questions] of quizzes) {
      forLanguage.set(id, encodeJson({ questions: bankQuestionsAsWire(questions, language) }));
    }
    bodies.set(language, forLanguage);
  }
  const lessonsBodies = new Map<QuizLanguage, string>(
    QUIZ_LANGUAGES.map((language) => [
      language,
      encodeJson(lessons.map((lesson) => lesson.inLanguage(language).toJson())),
    ]),
  );
  const englishLessons = lessonsBodies.get('en') ?? '[]';
  return {
    lessonsBody: englishLessons,
    lessonsBodyFor: (language) => lessonsBodies.get(language) ?? englishLessons,
    lessonIds,
    quizBody: (lessonId, language) => bodies.get(language)?.get(lessonId) ?? NO_QUESTIONS_BODY,
    questionCount: (lessonId) => quizzes.get(lessonId)?.length ?? 0,
  };
}
