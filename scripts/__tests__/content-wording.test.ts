/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Wording a careful reader has already caught in the shipped content, so it does not come back
// with the next text written. Question options and prompts may state a misconception on purpose,
// so the English checks read only what the content teaches.
const root = join(__dirname, '..', '..');
/**
 * Base names under assets/content. Each one also becomes the first part of the paths in `where`,
 * which the last test relies on.
 */
const FILES = ['lesson-bodies', 'quizzes', 'flashcards', 'curriculum', 'lessons'];

type Text = { where: string; lang: string; text: string; teaching: boolean };

/**
 * Walks parsed JSON depth first, adding to the one shared `out`. Arrays go through Object.entries
 * too, so an index becomes a path part, as in `quizzes.x.0.prompt.en`. The language comes from the
 * nearest `en` or `ar` key above and is inherited: `title` inside an `ar` object counts as Arabic,
 * while a string with no such key above it is skipped.
 */
function texts(value: unknown, where: string, lang?: string, out: Text[] = []): Text[] {
  if (value === null || typeof value !== 'object') return out;
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    const at = `${where}.${key}`;
    const innerLang = key === 'en' || key === 'ar' ? key : lang;
    if (typeof inner === 'string' && innerLang !== undefined) {
      out.push({
        where: at,
        lang: innerLang,
        text: inner,
        teaching: !/\.(options|prompt)\./.test(at),
      });
    } else texts(inner, at, innerLang, out);
  }
  return out;
}

const shipped = FILES.flatMap((name) =>
  texts(JSON.parse(readFileSync(join(root, 'assets', 'content', `${name}.json`), 'utf8')), name),
);

/**
 * Keep the patterns free of the `g` flag: with it, `test` would remember its position from one
 * text to the next and could miss matches.
 */
const WRONG: readonly [lang: string, wording: RegExp, why: string][] = [
  ['en', /outnumber/i, 'every trade has a buyer and a seller: more is wanted than offered'],
  ['en', /\btraders behind\b/i, 'volume is a quantity traded, not a count of traders'],
  ['en', /\b(no|nobody|no one)\b[^.:;]*\bcan (undo|reverse)\b/i, 'freezes and reports can help'],
  ['ar', /المقايضة/, 'barter; a trade-off is «المفاضلة»'],
  ['ar', /ذهاب(ًا)? ?و ?إياب/, 'word for word; a round trip is «صفقة شراء ثم بيع»'],
  ['ar', /وصلتَ? محفظت|تصل محفظت/, 'reads as arrived; a wallet is «ربطتَ»'],
  ['ar', /تصريف/, 'a dump is «تفريغ»'],
  ['ar', /(?<!أمر |أوامر |أمر ال|أوامر ال)إيقاف/, 'a stop-loss is «وقف الخسارة»'],
  [
    'ar',
    /يعرضه?ا? (ال)?مشتر|بائعو?ن? يطلب|يطلبه?ا? (ال)?بائع/,
    'buyers pay the bid, sellers accept the ask',
  ],
];

describe('shipped wording', () => {
  it.each(WRONG)('has no %s text matching %s (%s)', (lang, wording) => {
    // Arabic patterns run over prompts and options as well; only English is limited to teaching
    // text.
    const found = shipped
      .filter((t) => t.lang === lang && (lang === 'ar' || t.teaching) && wording.test(t.text))
      .map((t) => `${t.where}: ${t.text}`);
    // Comparing the list instead of a flag makes a failure print each path and text.
    expect(found).toEqual([]);
  });

  it('reads every content file it guards', () => {
    for (const name of FILES)
      expect(shipped.some((t) => t.where.startsWith(`${name}.`))).toBe(true);
  });
});
