import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './support/app';

const PROGRESS_KEY = 'learner_progress_v1';

async function factText(page: Page, id: string): Promise<string> {
  const fact = page.getByTestId(`fact-${id}`);
  await fact.waitFor({ timeout: 20_000 });
  return fact.innerText();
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
    assert.match(await factText(page, 'xp'), /^0\s+XP$/);
    assert.equal(await page.title(), 'Lumora');
    await screenshot(page, 'start-fresh');
    assert.deepEqual(errors, []);
    await close();
  });

  it('shows a stored record after a reload', async () => {
    const { page, close } = await openApp(browser);
    await factText(page, 'xp');
    const record = JSON.stringify({
      xp: 125,
      streak: 3,
      completedLessonIds: ['trends', 'candles'],
    });
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [PROGRESS_KEY, record]);
    await page.reload();
    assert.match(await factText(page, 'xp'), /^125\s+XP$/);
    // 125 XP: level 2 took 100, level 3 needs 135 more.
    assert.match(await factText(page, 'level'), /^2\s+Level$/);
    assert.match(await factText(page, 'streak'), /(^|\s)3 · 125XP$/);
    assert.equal(await factText(page, 'next-level'), '110 XP to next level');
    await screenshot(page, 'start-stored-record');
    await close();
  });

  it('starts from the initial record when the stored one is damaged, and keeps the text', async () => {
    const { page, errors, close } = await openApp(browser);
    await factText(page, 'xp');
    const damaged = '{"xp": 5.0, "streak": 2}';
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [PROGRESS_KEY, damaged]);
    await page.reload();
    assert.match(await factText(page, 'xp'), /^0\s+XP$/);
    const kept = await page.evaluate((key) => localStorage.getItem(key), PROGRESS_KEY);
    assert.equal(kept, damaged);
    await screenshot(page, 'start-damaged-record');
    assert.deepEqual(errors, []);
    await close();
  });
});
