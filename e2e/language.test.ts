/*
 * Opens the language picker on the home screen, picks Arabic and then English, and checks what the
 * page does after each pick. The test is one journey in a single page, so each step relies on the
 * state the step before it left: the Arabic pick is what the reload has to bring back. The browser
 * is shared by the suite, while the page comes from openApp and is closed by the test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot, waitForScreen } from './support/app';

describe('choosing a language in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('lists thirty languages and mirrors the page for Arabic without a reload', async () => {
    const { page, errors, close } = await openApp(browser);
    await waitForScreen(page, 'home');
    await page.getByTestId('language-button').click();
    const sheet = page.getByTestId('language-picker');
    await sheet.waitFor();
    assert.equal(await page.locator('[data-testid^="language-row-"]').count(), 30);
    // The selector needs both the row and its checked state, so a count of 1 also shows that the
    // app started in English.
    assert.equal(
      await page.locator('[data-testid="language-row-en"][aria-checked="true"]').count(),
      1,
    );
    await screenshot(page, 'language-picker-open');

    // A marker on the window survives only if the page is not reloaded.
    await page.evaluate(() => Object.assign(window, { lumoraMarker: 'same-page' }));
    await page.getByTestId('language-row-ar').click();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
    assert.equal(
      await page.evaluate(() => (window as { lumoraMarker?: string }).lumoraMarker),
      'same-page',
    );
    assert.equal(await page.getByTestId('language-button-code').innerText(), 'AR');
    assert.equal(await page.evaluate(() => localStorage.getItem('app_locale')), 'ar');
    await screenshot(page, 'home-arabic');

    // The choice is restored on the next start; English mirrors back.
    await page.reload();
    // A reload drops all that the page held in memory, so a right-to-left page here can only come
    // from what was stored.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-row-en').click();
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    assert.deepEqual(errors, []);
    await close();
  });
});
