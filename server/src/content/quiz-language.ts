import type { QuizLanguage } from './content-store';

/**
 * The content language for an Accept-Language header: Arabic when the most preferred range
 * names Arabic ("ar", "ar-EG"), English for everything else, including no header. The app
 * sends its one interface language; ranges with weights are read in order of weight.
 */
export function quizLanguageOf(header: string | string[] | undefined): QuizLanguage {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { tag: string; q: number } | undefined;
  for (const part of text.split(',')) {
    const [range = '', ...params] = part.trim().split(';');
    const tag = range.trim().toLowerCase();
    if (tag === '') continue;
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = weight === undefined ? 1 : Number(weight.slice(2));
    if (!Number.isFinite(q) || q <= 0) continue;
    if (best === undefined || q > best.q) best = { tag, q };
  }
  return best !== undefined && best.tag.split('-')[0] === 'ar' ? 'ar' : 'en';
}
