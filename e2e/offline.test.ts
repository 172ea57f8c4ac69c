import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { arabicStrings } from '../src/core/l10n/tables';
import { englishStrings } from '../src/core/l10n/tables/l10n-keys';
import {
  type BackendHandler,
  BASE_URL,
  launchBrowser,
  openApp,
  screenRoot,
  screenshot,
  waitForScreen,
} from './support/app';
import {
  finishQuiz,
  plain,
  playStory,
  REGISTRY_KEY,
  shippedAnswers,
  snackBarsSeen,
  storedProgress,
  studyCard,
  watchSnackBars,
} from './support/journey';

/** Longer than the app waits for any answer, so only its own time-out ends the request. */
const STALL_MS = 30_000;

/** Every way the backend lets the learner down, one journey each. */
const FAILURES: readonly [name: string, answer: (route: Route) => Promise<void> | void][] = [
  ['refused', (route) => route.abort('connectionrefused')],
  [
    'answered with HTTP 500',
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
  ],
  [
    'answered with a body that is not JSON',
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '<html>Hotel wifi' }),
  ],
  [
    'answered with JSON of the wrong shape',
    // Neither a lesson list nor usable questions: an object, and questions that fail the rules.
    (route) =>
      route.fulfill({ json: { lessons: 'soon', questions: [{ prompt: 7, options: ['one'] }] } }),
  ],
  [
    'left hanging for 30 s',
    (route) => {
      // Let go in the end, so nothing is left pending once the test is over.
      setTimeout(() => void route.abort('timedout').catch(() => undefined), STALL_MS).unref();
    },
  ],
];

/** What the learner must never read about a fault that is not theirs. */
const BLAMING = /check (your|the) (input|token|entry)|invalid input|wrong (input|token)/i;
/**
 * The sign-in check's failure (which asks to check the token) and the lessons banner, in both
 * languages of the day: neither belongs to a day on shipped content.
 */
const NEVER_SHOWN = [englishStrings, arabicStrings].flatMap((t) => [
  t.connectionFailed,
  t.lessonsLoadError,
]);

const CHAPTER = 'btc-origin';
const LESSON = 'trends';

/**
 * Card (14 + 15 for the "cards" mission), quiz (25 + 20, and 15 for the first badge at 50),
 * chapter (30 + 25), a buy (5, and 15 for the first-trade badge) and a sale (5).
 */
const DAY_XP = 29 + 60 + 55 + 20 + 5;

const asciiDigits = (text: string) =>
  text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));

async function expectNothingBlamesTheLearner(page: Page): Promise<void> {
  const told = await snackBarsSeen(page);
  const shown = await page.locator('body').innerText();
  for (const text of [...told, shown]) {
    assert.doesNotMatch(text, BLAMING);
    for (const unwanted of NEVER_SHOWN) assert.ok(!text.includes(unwanted), text);
  }
}

describe('the whole journey on shipped content, with the backend failing', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const [name, answer] of FAILURES) {
    it(`works, and keeps everything, with every request ${name}`, async () => {
      const asked = new Set<string>();
      const backend: BackendHandler = (route, path) => {
        asked.add(path);
        return answer(route);
      };
      const app = await openApp(browser, '/', { backend, firstRun: true });
      const { page, context } = app;
      await watchSnackBars(context);
      await page.reload();

      // First use: the consent sheet.
      const sheet = page.getByRole('dialog', { name: 'Privacy preferences' });
      await sheet.waitFor({ timeout: 20_000 });
      await sheet.getByRole('button', { name: 'Not now' }).click();
      await sheet.waitFor({ state: 'detached' });

      // A flash card, from the home screen's call to action.
      await page.getByRole('button', { name: 'Start the learning rush' }).click();
      await waitForScreen(page, 'flashcards');
      await studyCard(page);

      // The lesson's quiz: the backend gives nothing usable, so the shipped bank plays. A stalled
      // request ends by the app's own time-out, well before the stall would.
      const opened = Date.now();
      await page.goto(`${BASE_URL}/quiz?lessonId=${LESSON}`);
      await page
        .getByTestId('quiz-option-0')
        .first()
        .waitFor({ timeout: STALL_MS - 2_000 });
      assert.ok(Date.now() - opened < STALL_MS, 'the quiz did not wait out the stall');
      await finishQuiz(page, shippedAnswers(LESSON));

      // Its certificate, issued and verified on the device.
      await page.getByRole('button', { name: 'View certificate' }).click();
      await waitForScreen(page, 'certificate');
      const id = plain(await page.getByTestId('certificate-id').innerText());
      await page.getByTestId('certificate-verify').click();
      await page.getByTestId('certificate-valid').waitFor();

      // A story chapter, which ends at home.
      await page.goto(`${BASE_URL}/story/${CHAPTER}`);
      await waitForScreen(page, 'story');
      await playStory(page, CHAPTER);
      await page.waitForURL(`${BASE_URL}/`);

      // Two trades: a buy, then a sale at whatever the price has become.
      await page.getByRole('button', { name: /^Trading Sandbox/ }).click();
      await page.getByTestId('sandbox-price').waitFor({ timeout: 20_000 });
      await page.getByTestId('sandbox-buy').click();
      await page.getByText('Cash: 9500').waitFor();
      await page.getByTestId('sandbox-sell').click();
      await page.waitForFunction(
        () =>
          !document.querySelector('[data-testid="sandbox-cash"]')?.textContent?.includes('9500'),
      );
      await screenRoot(page, 'sandbox').getByTestId('back-button').click();

      // XP, the badges and the level, on the record and on the home screen.
      await waitForScreen(page, 'home');
      const record = await storedProgress(page);
      assert.ok(record);
      assert.equal(record.xp, DAY_XP);
      assert.deepEqual(record.badges, ['first-steps', 'first-trade']);
      assert.deepEqual(record.completedLessonIds, [LESSON, `story:${CHAPTER}`]);
      assert.equal(record.cardSchedules.fc1?.repetitions, 1);
      assert.equal(record.sandboxTrades, 2);
      assert.match(await page.getByTestId('streak-badge').innerText(), new RegExp(`${DAY_XP}`));
      assert.equal(await page.getByTestId('level-line').innerText(), 'Level 2');
      await expectNothingBlamesTheLearner(page);

      // Arabic, then a fresh start: everything is still there, in Arabic.
      await page.getByTestId('language-button').click();
      await page.getByTestId('language-row-ar').click();
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      await page.reload();
      await waitForScreen(page, 'home');
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
      assert.deepEqual(await storedProgress(page), record);
      assert.match(
        asciiDigits(await page.getByTestId('streak-badge').innerText()),
        new RegExp(`1 · ${DAY_XP}`),
      );
      // The shipped lessons, once the backend has been given up on.
      await page.getByTestId('lesson-tile-1').waitFor({ timeout: STALL_MS });
      assert.equal(await page.getByTestId('error-after-badges').count(), 0);
      await screenshot(page, `offline-${name.replace(/\W+/g, '-')}-ar-390`);
      await expectNothingBlamesTheLearner(page);

      await page.goto(`${BASE_URL}/certificate/verify?id=${id}`);
      await page.getByTestId('certificate-valid').waitFor();
      const registry = await page.evaluate((key) => localStorage.getItem(key), REGISTRY_KEY);
      assert.deepEqual(Object.keys(JSON.parse(registry ?? '{}')), [id]);

      // The failure was really met, on both the lesson list and the quiz questions.
      assert.ok(asked.has('/academy/lessons'), [...asked].join(', '));
      assert.ok(asked.has(`/academy/quiz/${LESSON}`), [...asked].join(', '));
      assert.deepEqual(
        app.errors.filter((e) => !e.startsWith('Failed to load resource')),
        [],
      );
      await app.close();
    });
  }
});
