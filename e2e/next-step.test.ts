/*
 * Checks what the app offers a learner next: the panel after a finished quiz and the Continue row
 * on the home screen, in both languages and at two sizes. Lesson ids and titles come from the
 * shipped JSON, and its order decides which lesson counts as next. withDone seeds the browser's
 * storage with finished lessons before the app starts, so a test can begin at the point it needs.
 * The quizzes are then played with the shipped answers, and the offered button or its absence is
 * checked.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { arabicStrings } from '../src/core/l10n/tables';
import { englishStrings } from '../src/core/l10n/tables/l10n-keys';
import {
  BASE_URL,
  DESKTOP,
  expectNoAxeViolations,
  launchBrowser,
  openApp,
  type OpenOptions,
  PHONE,
  screenshot,
  waitForScreen,
} from './support/app';
import { finishQuiz, plain, PROGRESS_KEY, shippedAnswers, storedProgress } from './support/journey';

const shipped = JSON.parse(readFileSync('assets/content/lessons.json', 'utf8')) as {
  lessons: { id: string; title: string; ar: { title: string } }[];
};
/**
 * File order matters: the tests expect ids[1] to be offered once ids[0] is done, and ids[2] after
 * the first two.
 */
const ids = shipped.lessons.map((l) => l.id);
const titleOf = (id: string, locale: 'en' | 'ar') => {
  const lesson = shipped.lessons.find((l) => l.id === id);
  assert.ok(lesson, id);
  return locale === 'ar' ? lesson.ar.title : lesson.title;
};
const texts = { en: englishStrings, ar: arabicStrings } as const;

const sizes = [
  ['390', PHONE],
  ['1280', DESKTOP],
] as const;

/** A stored record with these lessons done, in place before the app's first script runs. */
function withDone(done: readonly string[]): Pick<OpenOptions, 'prepare'> {
  // Gives 25 XP for each lesson, so two finished lessons are stored with 50.
  const record = JSON.stringify({
    xp: 25 * done.length,
    ageGroup: 'adults',
    completedLessonIds: done,
  });
  return {
    prepare: async (context: BrowserContext) => {
      await context.addInitScript(
        ([key, text]) => {
          // An init script runs again on every page load. Writing only when nothing is stored
          // keeps what the app has saved since; otherwise a later goto would put the learner back
          // to the seeded record.
          if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
        },
        [PROGRESS_KEY, record],
      );
    },
  };
}

/**
 * A wrong pick on the first question, then back to answering once its pause is over: its
 * explanation stays while the learner tries again, and the options take picks again.
 */
async function missFirst(page: Page, lessonId: string) {
  // Takes option 1 when the right answer is 0 and option 0 otherwise, so a right answer of 2 gives
  // a wrong pick of 0. The question needs at least two options.
  const wrong = shippedAnswers(lessonId)[0] === 0 ? 1 : 0;
  await page.getByTestId(`quiz-option-${wrong}`).click();
  await page.getByTestId('quiz-explanation').waitFor();
  // A pick made while the option is still marked disabled could be lost, so the caller may go on
  // answering only after this wait.
  await page.waitForFunction((selector) => {
    const at = document.querySelector(selector);
    return at !== null && at.getAttribute('aria-disabled') !== 'true';
  }, `[data-testid="quiz-option-${wrong}"]`);
}

describe('the next step after a lesson and on the home', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('after a quiz: the XP earned, the first-try count, and the next lesson to its quiz', async () => {
    const [first, second] = ids;
    const app = await openApp(browser, `/lesson/${first}`);
    const { page } = app;
    await waitForScreen(page, 'quiz');
    const answers = shippedAnswers(first);
    // Has to come before finishQuiz, while the first question is open. That one miss is why the
    // first-try count below is one short: 4 / 5 for five questions.
    await missFirst(page, first);
    await finishQuiz(page, answers);

    // A new learner started at 0 XP: all the record holds now is what this lesson earned.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, PROGRESS_KEY);
    // A record that cannot be read counts as 0 XP and fails the lower bound on the next line. The
    // exact sum is not fixed here; the panel only has to show the same number as the record.
    const earned = (await storedProgress(page))?.xp ?? 0;
    assert.ok(earned >= 25, String(earned));
    assert.equal(plain(await page.getByTestId('quiz-xp-earned').textContent()), `+${earned}`);
    assert.equal(
      plain(await page.getByTestId('quiz-first-try').textContent()),
      `${answers.length - 1} / ${answers.length}`,
    );

    await page.getByRole('button', { name: `Next lesson: ${titleOf(second, 'en')}` }).click();
    await page.waitForURL(`${BASE_URL}/lesson/${second}`);
    await page.getByText(`1 / ${shippedAnswers(second).length}`).waitFor();
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('offers no next lesson once every other lesson is done', async () => {
    const last = ids[ids.length - 1];
    const app = await openApp(browser, `/lesson/${last}`, withDone(ids.slice(0, -1)));
    await waitForScreen(app.page, 'quiz');
    await finishQuiz(app.page, shippedAnswers(last));
    // Counting the restart button as well shows that the end of the quiz is on screen, so a count
    // of 0 here means that the offer is absent and not that the screen is still blank.
    assert.equal(await app.page.getByTestId('next-lesson').count(), 0);
    assert.equal(await app.page.getByTestId('restart-lesson').count(), 1);
    await app.close();
  });

  for (const locale of ['en', 'ar'] as const) {
    for (const [width, viewport] of sizes) {
      it(`shows the completion panel and the Continue row in ${locale} at ${width}`, async () => {
        const app = await openApp(browser, '/', { locale, viewport, ...withDone([ids[0]]) });
        const { page } = app;
        await waitForScreen(page, 'home');
        const row = page.getByRole('button', {
          name: `${texts[locale].continueLesson}: ${titleOf(ids[1], locale)}`,
        });
        await row.scrollIntoViewIfNeeded();
        await expectNoAxeViolations(page);
        await screenshot(page, `next-step-home-${locale}-${width}`);

        // Replays the lesson already marked done. This full page load runs the seeding script
        // again, which leaves the stored record alone, and the next lesson offered is still
        // ids[1].
        await page.goto(`${BASE_URL}/lesson/${ids[0]}`);
        await waitForScreen(page, 'quiz');
        await finishQuiz(page, shippedAnswers(ids[0]));
        await page
          .getByRole('button', {
            name: `${texts[locale].nextLesson}: ${titleOf(ids[1], locale)}`,
          })
          .waitFor();
        await expectNoAxeViolations(page);
        await screenshot(page, `next-step-quiz-${locale}-${width}`);
        assert.deepEqual(app.errors, []);
        await app.close();
      });
    }
  }

  it('the Continue row opens the reading from the keyboard, and goes once all is done', async () => {
    const app = await openApp(browser, '/', withDone(ids.slice(0, 2)));
    const { page } = app;
    await waitForScreen(page, 'home');
    const row = page.getByRole('button', { name: `Continue: ${titleOf(ids[2], 'en')}` });
    // Focus is set directly and Enter does the rest, so this covers opening the row by key but not
    // reaching it by Tab. The row leads to the reading under /learn, whereas the button after a
    // quiz leads to /lesson.
    await row.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(`${BASE_URL}/learn/${ids[2]}`);
    await app.close();

    // Seeding skips storage that already holds a record, so the all-done case gets an app of its
    // own.
    const done = await openApp(browser, '/', withDone(ids));
    await waitForScreen(done.page, 'home');
    // Waits for a lesson tile first: the row would also be missing while the home screen was still
    // loading its lessons.
    await done.page.getByTestId('lesson-tile-1').waitFor();
    assert.equal(await done.page.getByTestId('continue-lesson').count(), 0);
    await done.close();
  });
});
