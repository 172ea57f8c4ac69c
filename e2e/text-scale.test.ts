/*
 * Walks the screens in the table below at phone width, in English and in Arabic, with the
 * browser's text set to the largest size the app allows. The scale is set once on the home screen,
 * and each later screen is a full page load in that same page. Layout problems are gathered over
 * the whole walk and compared with an empty list at the end, so one bad screen does not hide the
 * next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { setBrowserTextScale, textLayoutProblems } from './support/a11y';
import { BASE_URL, launchBrowser, openApp, PHONE, screenshot, waitForScreen } from './support/app';

/**
 * Location, screen name and, where given, the test id of an element to wait for before measuring.
 */
const screens: [string, string, string?][] = [
  ['/', 'home'],
  ['/quiz?lessonId=intro', 'quiz', 'quiz-option-0'],
  ['/flashcards', 'flashcards', 'flash-card'],
  ['/sandbox', 'sandbox', 'sandbox-price'],
  ['/story/btc-origin', 'story', 'story-continue'],
  ['/certificate?lesson=intro&name=Ana&xp=125', 'certificate'],
  ['/certificate/verify?id=NOPE', 'certificate-verify'],
  ['/login?reason=session_expired', 'login'],
  ['/trust', 'trust'],
  ['/no/such/page', 'not-found'],
];

describe('the largest text size at phone width', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const locale of ['en', 'ar'] as const) {
    it(`keeps every text whole and apart at 1.4 (${locale}, 390)`, async () => {
      const app = await openApp(browser, '/', { locale, viewport: PHONE, reducedMotion: 'reduce' });
      const { page } = app;
      await waitForScreen(page, 'home');
      // 23 px is above 1.4 × 16: the app holds it at its largest, 1.4.
      await setBrowserTextScale(page, 1.4);
      // The due line is 14-point body text.
      await page.waitForFunction(
        () => {
          // 14 × 1.4 = 19.6. The walk starts only once the new size has reached the text;
          // otherwise the first screens could be measured at the old size.
          const el = document.querySelector('[data-testid="due-line"]');
          return el !== null && Math.abs(parseFloat(getComputedStyle(el).fontSize) - 19.6) < 0.05;
        },
        undefined,
        { timeout: 5000 },
      );

      const problems: string[] = [];
      for (const [location, name, ready] of screens) {
        await page.goto(`${BASE_URL}${location}`);
        await waitForScreen(page, name);
        if (ready) await page.getByTestId(ready).first().waitFor();
        await page.waitForTimeout(800);
        for (const problem of await textLayoutProblems(page)) problems.push(`${name}: ${problem}`);
        if (name === 'login') {
          // A label Paper draws (13-point labelLarge) grows with the rest of the text, once.
          const size = await page
            .getByTestId('save-and-continue-text')
            .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
          // 13 × 1.4 = 18.2 px. A label scaled twice would be 25.48 px and one not scaled 13 px,
          // so both are reported.
          if (Math.abs(size - 13 * 1.4) > 0.05) problems.push(`login: Paper label at ${size}px`);
        }
        // A tall window shows more of the scrolling content at once, in the checks and in one
        // picture.
        await page.setViewportSize({ width: PHONE.width, height: 2400 });
        await page.waitForTimeout(300);
        for (const problem of await textLayoutProblems(page)) {
          problems.push(`${name} (tall): ${problem}`);
        }
        await screenshot(page, `text-scale-${name}-${locale}-390`);
        // Back to phone height, since the next screen's first check has to run at that size.
        await page.setViewportSize(PHONE);
      }
      // The set folds identical messages from one screen into a single line.
      assert.deepEqual([...new Set(problems)], []);
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }
});
