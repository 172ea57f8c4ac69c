/** A route parameter as the router hands it over: absent, once, or repeated. */
export type RawParam = string | readonly string[] | undefined;

/** A parameter given twice counts with its last value. */
export function lastValue(raw: RawParam): string | undefined {
  if (raw === undefined) return undefined;
  if (typeof raw === 'string') return raw;
  return raw.at(-1);
}

function textOr(raw: RawParam, fallback: string): string {
  const value = lastValue(raw);
  return value === undefined || value === '' ? fallback : value;
}

export type QuizRouteParams = {
  readonly lessonId: string;
};

export function quizParams(lessonId: RawParam): QuizRouteParams {
  return { lessonId: textOr(lessonId, 'intro') };
}

/** The deck the address names; absent or empty leaves the choice to the learner's age group. */
export function flashcardsParams(deck: RawParam): { readonly deck: string | undefined } {
  const value = lastValue(deck);
  return { deck: value === undefined || value === '' ? undefined : value };
}

export function storyParams(id: RawParam): { readonly storyId: string } {
  return { storyId: textOr(id, 'btc-origin') };
}

export function loginParams(reason: RawParam): { readonly sessionExpired: boolean } {
  return { sessionExpired: lastValue(reason) === 'session_expired' };
}

export type CertificateRouteParams = {
  readonly lesson: string;
  readonly name: string;
  readonly xp: number;
  readonly id: string | undefined;
};

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A whole decimal number, else 0; values past the safe range are not numbers we show. */
export function parseXp(raw: RawParam): number {
  const value = lastValue(raw);
  if (value === undefined || !DECIMAL_INTEGER.test(value)) return 0;
  const xp = Number(value);
  return Number.isSafeInteger(xp) ? xp : 0;
}

export function certificateParams(query: {
  lesson?: RawParam;
  name?: RawParam;
  xp?: RawParam;
  id?: RawParam;
}): CertificateRouteParams {
  const id = lastValue(query.id);
  return {
    lesson: textOr(query.lesson, 'Lumora'),
    name: textOr(query.name, 'Learner'),
    xp: parseXp(query.xp),
    // A blank id is no certificate: one is issued anew rather than shown without an id.
    id: id === undefined || id.trim() === '' ? undefined : id,
  };
}

export function certificateVerifyParams(id: RawParam): { readonly id: string } {
  return { id: lastValue(id) ?? '' };
}

export type LearnRouteParams = {
  readonly lessonId: string;
  /** The step to open first, counted from 0; "?step=" counts from 1. */
  readonly firstStep: number;
};

export function learnParams(id: RawParam, step: RawParam): LearnRouteParams {
  const value = lastValue(step);
  const n = value !== undefined && /^\d{1,3}$/.test(value) ? Number(value) : 1;
  return { lessonId: lastValue(id) ?? '', firstStep: Math.max(0, n - 1) };
}
