/*
 * Follows one certificate from a finished quiz to a stranger's browser and back, then repeats the
 * path with a certificate made up in the address bar. The learner's session and the employer's
 * context share no storage; they meet only in the reference backend, which holds what the app
 * registered. The long test is one chain: the id read from the certificate screen feeds the copied
 * link, the public pages and the check inside the app. The made-up certificate comes last and must
 * leave the backend without a record.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  BASE_URL,
  DESKTOP,
  expectNoAxeViolations,
  launchBrowser,
  openApp,
  PHONE,
  screenshot,
  waitForScreen,
} from './support/app';
import { finishQuiz, plain, shippedAnswers } from './support/journey';
import {
  type ReferenceBackend,
  startReferenceBackend,
  viaReferenceBackend,
} from './support/reference-backend';

/**
 * Nothing needs to answer at this host: the employer's context catches requests to it and hands
 * them to the reference backend.
 */
const ACADEMY = 'https://academy.lumora.example';
const NAME = 'Ana Lovelace';
/**
 * getByText ignores case and matches parts of a text by default, so this wording would also be
 * found inside the unconfirmed one. Lookups of it therefore ask for an exact match.
 */
const CONFIRMED = 'Confirmed by the academy';
const UNCONFIRMED = 'Issued on this device; not confirmed by the academy';
/**
 * Names a lesson, a person and a score that no quiz in this session has produced.
 */
const CRAFTED = '/certificate?lesson=Position%20sizing&name=Elon%20Musk&xp=99999';
/** The public page names the lesson by its title in the page's language. */
const trends = (
  JSON.parse(readFileSync('assets/content/lessons.json', 'utf8')) as {
    lessons: { id: string; title: string; ar: { title: string } }[];
  }
).lessons.find((lesson) => lesson.id === 'trends');
// Stops the run at load and narrows the type, so the titles below can be read without a check.
if (trends === undefined) throw new Error('the shipped lessons have no "trends"');
const TRENDS_TITLE = { en: trends.title, ar: trends.ar.title };

async function shownId(page: Page): Promise<string> {
  return plain(await page.getByTestId('certificate-id').innerText());
}

describe('certificates the academy vouches for', () => {
  let browser: Browser;
  let backend: ReferenceBackend;
  /** A second person's browser: no storage of the learner's, the academy host served by the backend. */
  let employer: BrowserContext;

  before(async () => {
    browser = await launchBrowser();
    backend = await startReferenceBackend(new URL(BASE_URL).origin);
    employer = await browser.newContext({ ignoreHTTPSErrors: true, viewport: PHONE });
    // Lets the copied link be opened exactly as it stands. Path and query are kept, so
    // /certificates/verify?id=X reaches the backend unchanged and only the host differs.
    await employer.route(`${ACADEMY}/**`, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${backend.url}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    });
  });
  after(async () => {
    // The context goes before the browser it lives in, and the optional calls cover a setup that
    // failed partway.
    await employer?.close();
    await backend?.stop();
    await browser?.close();
  });

  /** The public page as anyone opens it, from the link the app copies. */
  async function publicPage(
    link: string,
    viewport: { width: number; height: number } = PHONE,
  ): Promise<Page> {
    // A new page in the shared employer context, which the caller closes. Opening it through that
    // context is what makes the academy host resolve to the backend.
    const page = await employer.newPage();
    await page.setViewportSize(viewport);
    await page.goto(link);
    await page.locator('h1').waitFor();
    return page;
  }

  /** Until the backend holds the certificate: the app registers it in the background. */
  async function registered(id: string): Promise<void> {
    // Ends only on a 200. setImmediate gives other callbacks in this process a turn between
    // requests, among them the route handlers that carry the app's own registration to the
    // backend.
    while ((await backend.request('GET', `/academy/certificates/${id}`)) !== 200) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  it('registers a finished lesson signed in; anyone can check it; the app says it is confirmed', async () => {
    const token = await backend.issueToken(NAME);
    const app = await openApp(browser, `/?token=${token}`, {
      backend: viaReferenceBackend(() => backend),
      context: { ignoreHTTPSErrors: true, permissions: ['clipboard-read', 'clipboard-write'] },
      // An init script runs before the page's own scripts on each load, so the app finds the
      // learner's name in storage from its first start.
      prepare: async (context) => {
        await context.addInitScript(
          (name) => localStorage.setItem('learner_display_name', name),
          NAME,
        );
      },
    });
    const { page } = app;
    // The app takes the token out of the address once it has read it. Moving on to the quiz
    // earlier could abandon the sign-in halfway.
    await page.waitForURL((url) => url.pathname === '/' && url.search === '');
    await waitForScreen(page, 'home');

    await page.goto(`${BASE_URL}/quiz?lessonId=trends`);
    await waitForScreen(page, 'quiz');
    await finishQuiz(page, shippedAnswers('trends'));
    await page.getByRole('button', { name: 'View certificate' }).click();
    await waitForScreen(page, 'certificate');
    const id = await shownId(page);
    const xpLine = plain(await page.getByTestId('certificate-xp').innerText());
    // A line of 40 XP, the dot and a date yields "40" and the date. A line of another shape yields
    // an empty list, both names stay undefined and the assertion prints the line.
    const [, xp, date] = /^(\d+) XP · (\d{4}-\d{2}-\d{2})$/.exec(xpLine) ?? [];
    assert.ok(xp && date, xpLine);
    // Registration runs in the background, so a public page opened before this could still say the
    // certificate is not found.
    await registered(id);

    await page.getByTestId('certificate-copy').click();
    await page.getByText('Copied').waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(link, `${ACADEMY}/certificates/verify?id=${id}`);

    for (const [language, viewport] of [
      ['en', PHONE],
      ['ar', PHONE],
      ['en', DESKTOP],
      ['ar', DESKTOP],
    ] as const) {
      // The link already carries ?id=, so the language is added with an ampersand. Without it the
      // page is expected in English.
      const check = await publicPage(language === 'ar' ? `${link}&lang=ar` : link, viewport);
      const verdict = language === 'ar' ? 'تحقّقت منها Lumora' : 'Verified by Lumora';
      await check.getByText(verdict).waitFor();
      const text = await check.locator('dl').innerText();
      const lesson = TRENDS_TITLE[language];
      for (const field of [NAME, lesson, xp, date, 'KELVANTIS LTD', '16049273', id]) {
        assert.ok(text.includes(field), `${field} in ${text}`);
      }
      assert.equal(
        await check.evaluate(() => document.documentElement.dir),
        language === 'ar' ? 'rtl' : 'ltr',
      );
      await screenshot(check, `certificate-public-${language}-${viewport.width}`);
      await expectNoAxeViolations(check);
      await check.close();
    }

    await page.getByTestId('certificate-verify').click();
    await waitForScreen(page, 'certificate-verify');
    await page.getByText(CONFIRMED, { exact: true }).waitFor();
    assert.ok(plain(await page.getByTestId('certificate-valid').innerText()).includes(id));
    await screenshot(page, 'certificate-confirmed-en-390');
    await expectNoAxeViolations(page);

    // The same check in Arabic, on a phone and a desktop.
    await page.evaluate(() => localStorage.setItem('app_locale', 'ar'));
    for (const viewport of [PHONE, DESKTOP]) {
      await page.setViewportSize(viewport);
      // A full load, so the app starts again and picks up the language just written to storage.
      await page.goto(`${BASE_URL}/certificate/verify?id=${id}`);
      await waitForScreen(page, 'certificate-verify');
      await page.getByText('مؤكَّدة من الأكاديمية', { exact: true }).waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await screenshot(page, `certificate-confirmed-ar-${viewport.width}`);
      await expectNoAxeViolations(page);
    }
    // The texts awaited below are English, so the language goes back before the next page loads.
    await page.evaluate(() => localStorage.setItem('app_locale', 'en'));
    await page.setViewportSize(PHONE);

    // The crafted address still shows a certificate, but the academy never hears of it.
    await page.goto(`${BASE_URL}${CRAFTED}`);
    await waitForScreen(page, 'certificate');
    const forged = await shownId(page);
    // A different id shows that the public lookup below can't be answered by the genuine
    // certificate registered above.
    assert.notEqual(forged, id);
    const check = await publicPage(`${ACADEMY}/certificates/verify?id=${forged}`);
    await check.getByText('Not found').waitFor();
    assert.equal(await check.locator('dl').count(), 0);
    await screenshot(check, 'certificate-public-not-found-en-390');
    await expectNoAxeViolations(check);
    await check.close();
    // Asks the backend directly, so the result doesn't rest on what the public page chooses to
    // show.
    assert.equal(await backend.request('GET', `/academy/certificates/${forged}`), 404);

    await page.getByTestId('certificate-verify').click();
    await waitForScreen(page, 'certificate-verify');
    await page.getByText(UNCONFIRMED).waitFor();
    // Counted after the unconfirmed text has appeared, since a count doesn't wait and would be 0
    // on a page not drawn yet.
    assert.equal(await page.getByText(CONFIRMED, { exact: true }).count(), 0);
    await screenshot(page, 'certificate-unconfirmed-en-390');
    await expectNoAxeViolations(page);
    // The browser logs the academy's answer that it does not know the crafted certificate
    // (404); nothing else may reach the console.
    const unexpected = app.errors.filter(
      (line) => !/^Failed to load resource: .* status of 404 /.test(line),
    );
    assert.deepEqual(unexpected, []);
    await app.close();
  });
});
