/**
 * Where the reader leads and how it is reached. The id is one path segment, encoded, so ids
 * holding "&", "#", "+", "%" or spaces arrive unchanged.
 */
export const LearnLocations = {
  home: '/',
  learn(lessonId: string, step?: number): string {
    const at = step === undefined || step <= 0 ? '' : `?step=${step + 1}`;
    return `/learn/${encodeURIComponent(lessonId)}${at}`;
  },
  quiz(lessonId: string): string {
    return `/lesson/${encodeURIComponent(lessonId)}`;
  },
} as const;
