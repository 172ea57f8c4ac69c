/*
 * Plays a story chapter in the browser and checks its steps, its ending, an unknown address and
 * its looks in two languages and two sizes. The expected steps, answers and titles are read from
 * the same content file as the chapter, so the tests follow its text. Moving on has a fixed order:
 * wait for the progress value, let the step settle, then press Continue, because presses during a
 * fade are ignored.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  BASE_URL,
  DESKTOP,
  expectNoAxeViolations,
  launchBrowser,
  openApp,
  PHONE,
  screenRoot,
  screenshot,
  waitForScreen,
} from './support/app';
import { waitForSettled } from './support/settle';

/**
 * Every field is optional, so the code below supplies a default wherever one may be absent.
 */
interface PackStep {
  type?: string;
  correct?: number;
  options?: { en?: string[] };
}

const pack = JSON.parse(readFileSync('assets/content/curriculum.json', 'utf8')) as {
  stories: { id: string; title: { en: string; ar?: string }; steps: PackStep[] }[];
};
const origin = pack.stories.find((s) => s.id === 'btc-origin');
// Fails while the file loads, with a clear message, and also tells the compiler that the chapter
// exists for everything below.
assert.ok(origin, 'the pack ships the btc-origin chapter');
/**
 * Counted from zero, so it equals the number of Continue presses before the question: at index 2,
 * two presses lead to progress value 3.
 */
const firstQuestion = origin.steps.findIndex((s) => s.type === 'quiz');

describe('the story screen in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('plays "btc-origin" to Finish by keyboard, lands home and stores the chapter', async () => {
    const app = await openApp(browser, '/story/btc-origin');
    const { page } = app;
    await waitForScreen(page, 'story');
    // By keyboard only: Space picks an option, Enter continues.
    const progress = page.getByTestId('story-progress');
    for (const [index, step] of origin.steps.entries()) {
      // Each press on a step the learner has seen: a press while it still fades in is ignored.
      await progress.and(page.locator(`[aria-valuenow="${index + 1}"]`)).waitFor();
      await waitForSettled(page);
      // By its text: the step fading out may still show its own options for a moment.
      const right = step.options?.en?.[step.correct ?? 0];
      // Steps that are not quizzes need no choice and go straight to Continue. A quiz without a
      // stated answer counts its first option as correct.
      if (step.type === 'quiz' && right) {
        // Focus is set directly, and the choice itself is made with a key, so the option must
        // react to the keyboard.
        await page.getByRole('radio', { name: right }).focus();
        await page.keyboard.press('Space');
      }
      await page.getByTestId('story-continue').focus();
      await page.keyboard.press('Enter');
    }
    // The chapter's XP is said before the way home.
    await page
      .getByTestId('story-finished-xp')
      .getByText(/\+\d+ XP/)
      .waitFor();
    await screenshot(page, 'story-finished-en-390');
    await expectNoAxeViolations(page);
    await page.getByTestId('story-home').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(`${BASE_URL}/`);
    // Read only after the address has changed to home, when the chapter has been finished and
    // left.
    const stored = await page.evaluate(() => localStorage.getItem('learner_progress_v1'));
    // The quotes are part of the match, so an entry whose name merely begins the same way doesn't
    // count.
    assert.match(stored ?? '', /"story:btc-origin"/);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('moves one step for a quick double press of Continue', async () => {
    const app = await openApp(browser, '/story/btc-origin');
    const { page } = app;
    await waitForScreen(page, 'story');
    // Both clicks land on the first step. If each counted, progress would reach 3 instead of 2.
    await page.getByTestId('story-continue').dblclick();
    await page.locator('[data-testid="story-progress"][aria-valuenow="2"]').waitFor();
    await page.getByText(/The idea: let people pay/).waitFor();
    // Progress is read again once the second step's text is visible, which catches a late second
    // move.
    assert.equal(await page.getByTestId('story-progress').getAttribute('aria-valuenow'), '2');
    await app.close();
  });

  it('shows "Route not found" for an unknown chapter, with a way back home', async () => {
    const app = await openApp(browser, '/story/nope');
    // Searching inside the story screen keeps a Back button elsewhere in the page from matching.
    const root = screenRoot(app.page, 'story');
    await root.getByText('Route not found').waitFor();
    await root.getByRole('button', { name: 'Back' }).click();
    await app.page.waitForURL(`${BASE_URL}/`);
    await app.close();
  });

  for (const locale of ['en', 'ar'] as const) {
    for (const viewport of [PHONE, DESKTOP]) {
      it(`looks right in ${locale} at ${viewport.width}`, async () => {
        const app = await openApp(browser, '/story/btc-origin', { locale, viewport });
        const { page } = app;
        // A chapter without an Arabic title is expected to show the English one.
        const title = locale === 'ar' ? (origin.title.ar ?? origin.title.en) : origin.title.en;
        await page.getByRole('heading', { name: title }).waitFor();
        await screenshot(page, `story-text-${locale}-${viewport.width}`);
        await expectNoAxeViolations(page);

        // Walks to the first question, one settled step at a time. Progress counts from 1, hence
        // the added one.
        for (let i = 0; i < firstQuestion; i++) {
          await page.locator(`[data-testid="story-progress"][aria-valuenow="${i + 1}"]`).waitFor();
          await waitForSettled(page);
          await page.getByTestId('story-continue').click();
        }
        // A wrong pick: it lights red and the right option green.
        const correct = origin.steps[firstQuestion].correct ?? 0;
        // Picks an option that is surely wrong: if option 0 is correct it takes 1, otherwise 0.
        await page.getByTestId(`story-option-${correct === 0 ? 1 : 0}`).click();
        // Gives the colours time to change before the picture and the second accessibility check,
        // which covers the answered state.
        await page.waitForTimeout(500);
        await screenshot(page, `story-answered-${locale}-${viewport.width}`);
        await expectNoAxeViolations(page);
        assert.deepEqual(app.errors, []);
        await app.close();
      });
    }
  }
});
