/**
 * Where the home's cards lead. Ids come from the backend, the lessons cache or a content pack,
 * so they are encoded: a lesson id as a query component (an id holding "&token=…" must not
 * become a sign-in), a chapter id as a path segment. URL-safe ids come out unchanged.
 */
export const HomeLocations = {
  trust: '/trust',
  login: '/login',
  flashcards: '/flashcards',
  sandbox: '/sandbox',
  quiz(lessonId: string): string {
    return `/quiz?lessonId=${encodeURIComponent(lessonId)}`;
  },
  /** The lesson's reading, its id as an encoded path segment. */
  learn(lessonId: string): string {
    return `/learn/${encodeURIComponent(lessonId)}`;
  },
  story(chapterId: string): string {
    return `/story/${encodeURIComponent(chapterId)}`;
  },
} as const;
