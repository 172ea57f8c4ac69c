import type { ApiClient } from '../../core/network/api-client';
import {
  isJsonObject,
  type JsonObject,
  readArray,
  readField,
  readNumber,
  readObject,
} from '../../core/utils/json-read';

export const QUIZ_PATH_PREFIX = '/academy/quiz/';

/**
 * The request path for a lesson's questions, or null when no request should be made. The id
 * comes from a link a learner may have been sent, so it is sent as one encoded path segment:
 * "../progress" or "a?b" cannot reach another endpoint, while a URL-safe id is sent as it is.
 * Ids that would be empty or dot segments ("." and "..", which URLs resolve away) name no quiz.
 */
export function quizPath(lessonId: string): string | null {
  if (lessonId === '' || lessonId === '.' || lessonId === '..') return null;
  return QUIZ_PATH_PREFIX + encodeURIComponent(lessonId);
}

function isJsonNumber(value: unknown): boolean {
  try {
    readNumber(value, 'correctIndex');
    return true;
  } catch {
    return false;
  }
}

/** A question object the quiz can show: a text prompt, two or more options, a numeric answer. */
export function isValidQuestion(value: unknown): value is JsonObject {
  if (!isJsonObject(value)) return false;
  const { prompt, options, correctIndex } = value;
  return (
    typeof prompt === 'string' &&
    Array.isArray(options) &&
    options.length >= 2 &&
    isJsonNumber(correctIndex)
  );
}

/** A lesson's quiz questions from the backend. */
export class QuizRemoteDataSource {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  /** The valid question objects in order, or null when there are none. Never fails. */
  async fetchQuestions(lessonId: string): Promise<readonly JsonObject[] | null> {
    try {
      const path = quizPath(lessonId);
      if (path === null) return null;
      const { data } = await this.api.get(path);
      if (data === null || data === undefined) return null;
      const questions = readField(readObject(data, 'body'), 'questions', readArray, null);
      if (questions === null) return null;
      const valid = questions.filter(isValidQuestion);
      return valid.length > 0 ? valid : null;
    } catch {
      return null;
    }
  }
}
