/** Where the home's rows lead; made once per screen so rows can keep them. */
export interface HomeActions {
  readonly go: (location: string) => void;
  readonly onError: (error: unknown) => void;
  readonly openLesson: (lessonId: string) => void;
  readonly learnLesson: (lessonId: string) => void;
  readonly openCards: () => void;
}
