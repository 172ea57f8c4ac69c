import type { QuizLanguage } from '../content/content-store';
import { escapeHtml } from '../portal/portal-page';
import type { StoredCertificate } from '../storage/storage';

/** The public page anyone opens to check a certificate, in English or Arabic. */

export const VERIFY_PATH = '/certificates/verify';
/** The most of a received id the page writes back into its form. */
const ECHO_MAX = 64;

type PageLanguage = QuizLanguage;

const TEXTS = {
  en: {
    title: 'Certificate verification',
    verified: 'Verified by Lumora',
    notFound: 'Not found',
    learner: 'Learner',
    lesson: 'Lesson',
    xp: 'XP',
    date: 'Date',
    issuer: 'Issuer',
    companyNumber: 'Company number',
    idLabel: 'Certificate ID',
    check: 'Check',
    intro: 'Enter the 16-character ID printed on a Lumora certificate.',
    tooMany: 'Too many checks from your address. Try again in a minute.',
    otherLanguage: 'العربية',
  },
  ar: {
    title: 'التحقق من الشهادة',
    verified: 'تحقّقت منها Lumora',
    notFound: 'غير موجودة',
    learner: 'المتعلّم',
    lesson: 'الدرس',
    xp: 'XP',
    date: 'التاريخ',
    issuer: 'الجهة المُصدِرة',
    companyNumber: 'رقم الشركة',
    idLabel: 'رمز الشهادة',
    check: 'تحقّق',
    intro: 'أدخل الرمز المؤلّف من 16 حرفًا والمطبوع على شهادة Lumora.',
    tooMany: 'طلبات تحقّق كثيرة من عنوانك. حاول مجددًا بعد دقيقة.',
    otherLanguage: 'English',
  },
} as const satisfies Record<PageLanguage, Record<string, string>>;

/** What the page says about the id it was given. */
export type VerifyOutcome =
  | { readonly kind: 'form' }
  | {
      readonly kind: 'found';
      readonly certificate: StoredCertificate;
      /** The lesson as the page names it: its title, or its id when the lesson is unknown. */
      readonly lessonName: string;
    }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'tooMany' };

/** A received text in its own direction isolate, so it cannot reorder the text around it. */
const isolated = (text: string) => `<bdi>${escapeHtml(text)}</bdi>`;

function verdict(outcome: VerifyOutcome, t: (typeof TEXTS)[PageLanguage]): string {
  switch (outcome.kind) {
    case 'form':
      return `      <p>${t.intro}</p>\n`;
    case 'notFound':
      return `      <p class="verdict not-found" role="status">${t.notFound}</p>\n`;
    case 'tooMany':
      return `      <p class="problem" role="alert">${t.tooMany}</p>\n`;
    case 'found': {
      const c = outcome.certificate;
      const rows: [string, string][] = [
        [t.learner, isolated(c.learner)],
        [t.lesson, isolated(outcome.lessonName)],
        [t.xp, `<bdi>${c.xp}</bdi>`],
        [t.date, `<bdi>${escapeHtml(c.date)}</bdi>`],
        [t.issuer, isolated(c.issuer)],
        [t.companyNumber, isolated(c.companyNumber)],
      ];
      const list = rows.map(([term, value]) => `        <dt>${term}</dt><dd>${value}</dd>`);
      return `      <p class="verdict verified" role="status">${t.verified}</p>
      <dl class="certificate">
${list.join('\n')}
        <dt class="id-term">${t.idLabel}</dt><dd class="id"><bdi>${c.id}</bdi></dd>
      </dl>\n`;
    }
  }
}

/** The page for `outcome`; `rawId` is what the visitor sent, written back escaped. */
export function verifyPage(
  language: PageLanguage,
  outcome: VerifyOutcome,
  rawId: string | undefined,
): string {
  const t = TEXTS[language];
  const other: PageLanguage = language === 'ar' ? 'en' : 'ar';
  const echoed = escapeHtml((rawId ?? '').slice(0, ECHO_MAX));
  const query = new URLSearchParams({ ...(rawId === undefined ? {} : { id: rawId }), lang: other });
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  return `<!doctype html>
<html lang="${language}" dir="${dir}">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${t.title}</title>
    <link rel="stylesheet" href="/auth/assets/portal.css">
  </head>
  <body>
    <main class="card">
      <p class="switch"><a href="${VERIFY_PATH}?${escapeHtml(query.toString())}" lang="${other}">${t.otherLanguage}</a></p>
      <h1>${t.title}</h1>
${verdict(outcome, t)}      <form method="get" action="${VERIFY_PATH}">
        <input type="hidden" name="lang" value="${language}">
        <label for="id">${t.idLabel}</label>
        <input id="id" name="id" type="text" dir="ltr" required maxlength="${ECHO_MAX}" autocomplete="off" spellcheck="false" value="${echoed}">
        <button type="submit">${t.check}</button>
      </form>
    </main>
  </body>
</html>
`;
}
