import { ShippedAssetBundle } from '../core/platform/asset-bundle';
import { decodeJson } from '../core/utils/json-read';
import { LESSON_BODIES_PATH } from '../data/lessons/lesson-bodies';
import { ShippedLessonBodies } from '../data/lessons/shipped-lesson-bodies';
import { QuizRemoteDataSource } from '../data/quiz/quiz-remote-data-source';
import { ShippedQuizBank } from '../data/quiz/shipped-quiz-bank';
import { provide } from '../presentation/services/services-scope';

export interface QuizDoublesOptions {
  /** The backend's answer to a quiz request as JSON text; absent means offline. */
  readonly quizBody?: string;
  /** The backend answers only once this settles. */
  readonly quizGate?: Promise<unknown>;
  /** The lesson bodies file's text; absent means the file is missing. */
  readonly lessonBodies?: string;
}

/**
 * What the quiz reads besides the harness's own services: a scripted quiz backend recording
 * the paths asked for (`requests`), an empty shipped quiz bank and the lesson bodies file.
 */
export function quizDoubles(options: QuizDoublesOptions = {}) {
  const requests: string[] = [];
  const quizSource = new QuizRemoteDataSource({
    get: async (path: string) => {
      requests.push(path);
      await options.quizGate;
      if (options.quizBody === undefined) throw new Error('offline');
      return { data: decodeJson(options.quizBody) };
    },
  } as unknown as ConstructorParameters<typeof QuizRemoteDataSource>[0]);
  const bodies: Record<string, string> = {};
  if (options.lessonBodies !== undefined) bodies[LESSON_BODIES_PATH] = options.lessonBodies;
  return {
    requests,
    entries: [
      provide(QuizRemoteDataSource, quizSource),
      provide(ShippedQuizBank, new ShippedQuizBank(new ShippedAssetBundle({}))),
      provide(ShippedLessonBodies, new ShippedLessonBodies(new ShippedAssetBundle(bodies))),
    ],
  };
}
