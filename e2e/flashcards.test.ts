/*
 * Drives the flash cards by tap, keyboard and mouse drag, and judges the outcome from two places:
 * the card's label, which shows the face and the card in view, and the progress record in
 * localStorage, which shows whether a grade was saved. openCards brings each test to a ready first
 * card in its own session, so the tests don't depend on one another. A card is turned before it is
 * graded by button or key, while a long enough drag grades it straight from the front.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  DESKTOP,
  expectNoAxeViolations,
  launchBrowser,
  openApp,
  PHONE,
  screenshot,
  waitForScreen,
} from './support/app';

const PROGRESS_KEY = 'learner_progress_v1';

/**
 * Only the parts of the record these tests read. The schedules are keyed by card id, so an
 * ungraded card has no entry.
 */
interface StoredProgress {
  xp: number;
  cardSchedules: Record<string, unknown>;
}

/**
 * Null means nothing has been saved yet, which callers treat like a record without the card.
 */
async function stored(page: Page): Promise<StoredProgress | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), PROGRESS_KEY);
  return text === null ? null : (JSON.parse(text) as StoredProgress);
}

/**
 * The label begins with "Concept: " on the front and "Answer: " on the back, so one read tells
 * both the face and the card.
 */
const cardLabel = (page: Page) => page.getByTestId('flash-card').getAttribute('aria-label');

/**
 * Drags the card by `dx` over `steps` moves, `pause` ms apart, from its centre; a slow drag is
 * held still before letting go, a flick is not.
 */
async function drag(page: Page, dx: number, steps: number, pause: number) {
  // The box is null when the card isn't visible, and the assertion stops the test before it
  // computes coordinates from it.
  const box = await page.getByTestId('flash-card').boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Each position is worked out from the start point, so rounding doesn't add up. A dx of 100 over
  // 20 steps moves 5 px at a time, and at 15 ms each the drag takes at least 300 ms.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y);
    await page.waitForTimeout(pause);
  }
  // Held still before letting go, so the release is slow.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/**
 * The options type is taken from openApp itself, so the two can't drift apart. The caller closes
 * the session it gets back.
 */
async function openCards(browser: Browser, options: Parameters<typeof openApp>[2] = {}) {
  const app = await openApp(browser, '/flashcards', options);
  await waitForScreen(app.page, 'flashcards');
  await app.page.getByTestId('flash-card').waitFor();
  // Preparation runs after the first frame.
  await app.page.waitForTimeout(500);
  return app;
}

describe('the flash cards screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('turns the card on a tap and enables the grades', async () => {
    const app = await openCards(browser);
    assert.match((await cardLabel(app.page)) ?? '', /^Concept: /);
    assert.equal(await app.page.getByTestId('grade-got-it').isDisabled(), true);
    await app.page.getByTestId('flash-card').click();
    // Time for the turn to finish, as the label and the grade buttons are read right after it.
    await app.page.waitForTimeout(800);
    assert.match((await cardLabel(app.page)) ?? '', /^Answer: /);
    assert.equal(await app.page.getByTestId('grade-got-it').isDisabled(), false);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('turns and grades with the keyboard alone', async () => {
    const app = await openCards(browser);
    const first = await cardLabel(app.page);
    await app.page.getByTestId('flash-card').focus();
    await app.page.keyboard.press('Enter');
    await app.page.waitForTimeout(800);
    assert.match((await cardLabel(app.page)) ?? '', /^Answer: /);
    await app.page.getByTestId('grade-got-it').focus();
    await app.page.keyboard.press('Enter');
    await app.page.waitForTimeout(800);
    // Compared with the label from before the turn, so a card that merely turned back to its front
    // would fail here.
    assert.notEqual(await cardLabel(app.page), first);
    assert.ok((await stored(app.page))?.cardSchedules.fc1);
    await app.close();
  });

  it('grades three cards by keyboard with one key press each after Tab reaches the card', async () => {
    const app = await openCards(browser);
    const { page } = app;
    const card = page.getByTestId('flash-card');
    const cardFocused = () => card.evaluate((el) => el === document.activeElement);
    // Tab is pressed only until the card has the focus, and at most 12 times, so a card that can't
    // be reached fails the assertion below and doesn't loop for ever.
    for (let tabs = 0; tabs < 12 && !(await cardFocused()); tabs++)
      await page.keyboard.press('Tab');
    assert.equal(await cardFocused(), true, 'Tab reaches the card');
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Kept as the reference for the wait at the end of the round, which needs to know which card
      // was left behind.
      const front = (await cardLabel(page)) ?? '';
      seen.push(front);
      await page.keyboard.press('Enter');
      await page.waitForFunction(() =>
        /^Answer: /.test(
          document.querySelector('[data-testid="flash-card"]')?.getAttribute('aria-label') ?? '',
        ),
      );
      // Grades the turned card as known without leaving it, which is what keeps the focus where
      // the next round needs it.
      await page.keyboard.press('ArrowRight');
      // The next card, from its front, holds the focus: no Tab needed before the next press.
      await page.waitForFunction((previous) => {
        const el = document.querySelector('[data-testid="flash-card"]');
        const label = el?.getAttribute('aria-label') ?? '';
        // All three must hold at once: another card, on its front, with the focus. Checking only
        // for a changed label would already pass when the same card turns over.
        return label !== previous && !/^Answer: /.test(label) && el === document.activeElement;
      }, front);
    }
    // The set drops repeats, so a card that came back within the three rounds would leave a size
    // below 3.
    assert.equal(new Set(seen).size, 3, `three different cards: ${seen.join(' | ')}`);
    // Polled because the save may land after the next card is already showing.
    await page.waitForFunction((key) => {
      const text = localStorage.getItem(key);
      return text !== null && Object.keys(JSON.parse(text).cardSchedules ?? {}).length === 3;
    }, PROGRESS_KEY);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('grades the first card known on a slow drag past 110 px, and springs back short of it', async () => {
    const app = await openCards(browser);
    const first = await cardLabel(app.page);
    // 100 px is 10 short of the limit, and the drag is slow enough not to count as a flick, so
    // distance alone decides.
    await drag(app.page, 100, 20, 15);
    await app.page.waitForTimeout(500);
    assert.equal(await cardLabel(app.page), first);
    assert.equal((await stored(app.page))?.cardSchedules.fc1, undefined);

    // 10 px past the limit at the same pace. The short drag comes first because this one moves on
    // to another card.
    await drag(app.page, 120, 20, 15);
    await app.page.waitForTimeout(800);
    const record = await stored(app.page);
    assert.ok(record?.cardSchedules.fc1, 'the first card was scheduled');
    assert.ok(record.xp > 0, `xp ${record.xp}`);
    assert.notEqual(await cardLabel(app.page), first);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('turns the card on a short fast flick without grading it', async () => {
    const app = await openCards(browser);
    // The flick's speed is judged by the page's clock: stepping it keeps a slow input round
    // trip on a loaded machine from turning the flick into a slow drag.
    const { page } = app;
    // From here the test decides how much page time passes between mouse events.
    await page.clock.install();
    const box = await page.getByTestId('flash-card').boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Four moves of 20 px, 16 ms apart, make 1.25 px per ms and end at 80 px: fast, yet well short
    // of the 110 px that would grade the card.
    for (let i = 1; i <= 4; i++) {
      await page.clock.runFor(16);
      await page.mouse.move(x + 20 * i, y);
    }
    await page.clock.runFor(16);
    await page.mouse.up();
    // Plays the turn through on the page's clock before the label is read.
    await page.clock.runFor(800);
    assert.match((await cardLabel(app.page)) ?? '', /^Answer: /);
    assert.equal((await stored(app.page))?.cardSchedules.fc1, undefined);
    await app.close();
  });

  it('changes face at once under reduced motion', async () => {
    const app = await openCards(browser, { reducedMotion: 'reduce' });
    await app.page.getByTestId('flash-card').click();
    // Far less than the 800 ms the other tests allow for a turn, so an animated turn would still
    // be under way.
    await app.page.waitForTimeout(100);
    assert.match((await cardLabel(app.page)) ?? '', /^Answer: /);
    await app.close();
  });

  for (const locale of ['en', 'ar'] as const) {
    for (const viewport of [PHONE, DESKTOP]) {
      it(`shows both faces well in ${locale} at ${viewport.width}`, async () => {
        const app = await openCards(browser, { locale, viewport });
        await screenshot(app.page, `flashcards-front-${locale}-${viewport.width}`);
        await expectNoAxeViolations(app.page);
        // A heading longer than its share gives way to the XP pill beside it.
        const overlapping = await app.page.evaluate(() => {
          const banner = document.querySelector('[role="banner"]');
          const heading = banner?.querySelector('[role="heading"]')?.getBoundingClientRect();
          // A non-empty result, so a missing banner or heading fails the comparison and doesn't
          // pass as "nothing overlaps".
          if (!banner || !heading) return ['no heading'];
          // Takes the elements inside the heading's later siblings and keeps those whose sides
          // cross it. The comparison is strict, so a pill starting at 200 beside a heading ending
          // at 200 is fine, while one starting at 199 is reported. It holds in both reading
          // directions.
          return [...banner.querySelectorAll('[role="heading"] ~ * *')]
            .map((el) => el.getBoundingClientRect())
            .filter((box) => box.width > 0 && box.left < heading.right && box.right > heading.left)
            .map((box) => `${box.left}-${box.right} over ${heading.left}-${heading.right}`);
        });
        assert.deepEqual(overlapping, []);
        await app.page.getByTestId('flash-card').click();
        await app.page.waitForTimeout(800);
        await screenshot(app.page, `flashcards-back-${locale}-${viewport.width}`);
        await expectNoAxeViolations(app.page);
        assert.deepEqual(app.errors, []);
        await app.close();
      });
    }
  }
});
