/** Looks up an interface text by key, in the language active when the questions load. */
export type QuizTextLookup = (key: string) => string;

/** The English texts of the built-in questions, for as long as no translated lookup is given. */
export const ENGLISH_QUIZ_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  q1Prompt: 'What is the direction of the simplified chart above?',
  q1o1: 'Bullish',
  q1o2: 'Bearish',
  q1o3: 'Sideways',
  q2Prompt: 'Which color usually signals a bullish move?',
  q2o1: 'Neon green',
  q2o2: 'Neon red',
  q2o3: 'Neon violet',
  q3Prompt: 'What does support represent in technical analysis?',
  q3o1: 'A zone where price tends to bounce upward',
  q3o2: 'Only the all-time high',
  q3o3: 'Daily trading volume',
});

/** A key found nowhere is shown as the key itself. */
export const englishQuizText: QuizTextLookup = (key) =>
  Object.prototype.hasOwnProperty.call(ENGLISH_QUIZ_TEXTS, key) ? ENGLISH_QUIZ_TEXTS[key] : key;
