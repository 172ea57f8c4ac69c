import { decodeJson, readArray, readObject } from '../../../src/core/utils/json-read';
import { LessonModel } from '../../../src/data/lessons/lesson-model';
import { type ContentStore, QUIZ_LANGUAGES, type QuizLanguage } from '../content/content-store';

/** A lesson's title in one language, or none for a lesson the server does not list. */
export type LessonTitleOf = (lessonId: string, language: QuizLanguage) => string | undefined;

/**
 * Titles read once from the lesson lists the server serves, so a certificate names its lesson
 * the way the app's lesson list does in that language.
 */
export function lessonTitles(content: Pick<ContentStore, 'lessonsBodyFor'>): LessonTitleOf {
  // Maps, not objects: an id such as "__proto__" must find nothing.
  const byLanguage = new Map<QuizLanguage, Map<string, string>>();
  for (const language of QUIZ_LANGUAGES) {
    const lessons = readArray(decodeJson(content.lessonsBodyFor(language)), 'lessons');
    const titles = new Map<string, string>();
    for (const [i, element] of lessons.entries()) {
      const lesson = LessonModel.fromJson(readObject(element, `lessons[${i}]`));
      if (lesson.title.trim() !== '') titles.set(lesson.id, lesson.title);
    }
    byLanguage.set(language, titles);
  }
  return (lessonId, language) => byLanguage.get(language)?.get(lessonId);
}
