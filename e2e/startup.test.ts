/*
 * Checks what the home's streak badge shows after start-up for three states of the browser's
 * storage: no record, a readable one and a damaged one. The tests share one browser, but each
 * opens its own profile, so a record planted in one is not seen by another. The stored cases start
 * the app once, write to localStorage and reload, so that the app starts again on the planted
 * text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './support/app';

const PROGRESS_KEY = 'learner_progress_v1';

/** The streak and XP the home's streak badge shows, e.g. "3 · 125XP". */
async function streakAndXp(page: Page): Promise<string> {
  const badge = page.getByTestId('streak-badge');
  await badge.waitFor({ timeout: 20_000 });
  // With no match the result is '', so the caller's assert fails with a readable difference
  // instead of a null error.
  return (/\d+ · \d+XP/.exec(await badge.innerText()) ?? [''])[0];
}

describe('start-up in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('starts from a clean profile with no console error', async () => {
    const { page, errors, close } = await openApp(browser);
    assert.equal(await streakAndXp(page), '0 · 0XP');
    assert.equal(await page.title(), 'Lumora');
    await screenshot(page, 'start-fresh');
    assert.deepEqual(errors, []);
    await close();
  });

  it('shows a stored record after a reload', async () => {
    const { page, close } = await openApp(browser);
    await streakAndXp(page);
    const record = JSON.stringify({
      xp: 125,
      streak: 3,
      completedLessonIds: ['trends', 'candles'],
    });
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [PROGRESS_KEY, record]);
    // A reload keeps the profile's localStorage, so the second start finds the record.
    await page.reload();
    assert.equal(await streakAndXp(page), '3 · 125XP');
    await screenshot(page, 'start-stored-record');
    await close();
  });

  it('starts from the initial record when the stored one is damaged; the first save replaces it', async () => {
    const { page, errors, close } = await openApp(browser);
    await streakAndXp(page);
    // JSON.parse accepts this text, so the damage is not broken syntax. Were its values taken
    // over, the badge would read "2 · 5XP".
    const damaged = '{"xp": 5.0, "streak": 2}';
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [PROGRESS_KEY, damaged]);
    await page.reload();
    assert.equal(await streakAndXp(page), '0 · 0XP');
    // The home's age step is the first save: it writes a readable record over the damaged one.
    await page.waitForFunction(([key, text]) => localStorage.getItem(key) !== text, [
      PROGRESS_KEY,
      damaged,
    ] as const);
    // A removed key would also end the wait above; '{}' then leaves xp undefined and the next
    // assert fails.
    const stored = JSON.parse(
      (await page.evaluate((key) => localStorage.getItem(key), PROGRESS_KEY)) ?? '{}',
    );
    assert.equal(stored.xp, 0);
    assert.equal(stored.ageGroup, 'adults');
    await screenshot(page, 'start-damaged-record');
    assert.deepEqual(errors, []);
    await close();
  });
});
