/**
 * How long a screen waits on the backend for content that also ships with the app before it
 * shows what it has (the cache, then the shipped files). The request itself goes on to the
 * client's own time-out.
 */
export const BACKEND_PATIENCE_MS = 3000;

export type TimedAnswer<T> =
  { readonly answered: true; readonly value: T } | { readonly answered: false };

/**
 * The answer if it settles within `ms`, else "not answered" once `ms` have passed. A rejection
 * within the time rejects; the timer is cleared when the answer comes first.
 */
export function answerWithin<T>(answer: Promise<T>, ms: number): Promise<TimedAnswer<T>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve({ answered: false }), ms);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve({ answered: true, value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
