import { englishStrings, type L10nKey } from '../../core/l10n/tables/l10n-keys';

/** Looks up an interface text by key, in the language active when the questions load. */
export type QuizTextLookup = (key: string) => string;

/** The keys of the built-in questions: a prompt and three options for each of the three. */
const QUIZ_TEXT_KEYS: readonly L10nKey[] = ([1, 2, 3] as const).flatMap(
  (n) => [`q${n}Prompt`, `q${n}o1`, `q${n}o2`, `q${n}o3`] as const,
);

/** The English texts of the built-in questions, for as long as no translated lookup is given. */
export const ENGLISH_QUIZ_TEXTS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(QUIZ_TEXT_KEYS.map((key) => [key, englishStrings[key]])),
);

/** A key found nowhere is shown as the key itself. */
export const englishQuizText: QuizTextLookup = (key) =>
  Object.prototype.hasOwnProperty.call(ENGLISH_QUIZ_TEXTS, key) ? ENGLISH_QUIZ_TEXTS[key] : key;
