/*
 * Opens the app at different addresses and checks which screen appears, which parameters it
 * receives and what address is left. Token links get extra checks on storage: a real token is kept
 * but not readable there, a blank one leaves no entry. Each case opens the app anew through
 * `openApp`, so an earlier sign-in can't affect a later case. Addresses are compared without their
 * origin, and shown text without its invisible direction marks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, screenRoot, screenshot, waitForScreen } from './support/app';

const SEALED_TOKEN_KEY = 'lumora_secure.auth_token';
// Identifiers are shown as left-to-right islands; the marks are invisible.
const ISOLATES = /[\u2066-\u2069]/g;

function pathAndQuery(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

async function shownText(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).innerText()).replace(ISOLATES, '');
}

async function storedStrings(page: Page): Promise<string[]> {
  // Spreading localStorage copies its entries into a plain object, so the values under every key
  // are searched, not just the token's.
  return page.evaluate(() => Object.values({ ...localStorage }));
}

describe('routing in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('signs in from a token link, keeps the token sealed, and lands without it', async () => {
    const { page, close } = await openApp(browser, '/?token=abc');
    await waitForScreen(page, 'home');
    assert.equal(pathAndQuery(page), '/');
    const sealed = await page.evaluate((key) => localStorage.getItem(key), SEALED_TOKEN_KEY);
    assert.ok(sealed, 'the token is stored');
    // `abc` must not occur inside any stored value, so a token kept as plain text under another
    // key would fail too.
    assert.ok(!(await storedStrings(page)).some((text) => text.includes('abc')));
    await close();
  });

  it('keeps the other parameters of a token link', async () => {
    const { page, close } = await openApp(browser, '/flashcards?deck=x&token=abc');
    await waitForScreen(page, 'flashcards');
    assert.equal(pathAndQuery(page), '/flashcards?deck=x');
    assert.equal(await shownText(page, 'route-param-deck'), 'deck: x');
    await screenshot(page, 'route-flashcards');
    await close();
  });

  it('stores nothing for a blank token and still drops it', async () => {
    const { page, close } = await openApp(browser, '/login?token=%20%20');
    await waitForScreen(page, 'login');
    assert.equal(pathAndQuery(page), '/login');
    const sealed = await page.evaluate((key) => localStorage.getItem(key), SEALED_TOKEN_KEY);
    assert.equal(sealed, null);
    await close();
  });

  it('opens every route by link with its parameters and defaults', async () => {
    // Each entry holds the location, the expected screen, the screenshot name and the expected
    // parameters. The query form and the path form must both reach the quiz with the same
    // `lessonId`.
    const cases: [string, string, string, Record<string, string>][] = [
      ['/quiz?lessonId=candles', 'quiz', 'route-quiz', { lessonId: 'candles' }],
      ['/lesson/candles', 'quiz', 'route-lesson', { lessonId: 'candles' }],
    ];
    for (const [location, screen, shot, params] of cases) {
      const { page, errors, close } = await openApp(browser, location);
      await waitForScreen(page, screen);
      for (const [name, value] of Object.entries(params)) {
        assert.equal(await shownText(page, `route-param-${name}`), `${name}: ${value}`, location);
      }
      await screenshot(page, shot);
      assert.deepEqual(errors, [], location);
      await close();
    }
  });

  it('shows the not-found page with the full location', async () => {
    for (const location of ['/story/', '/nowhere?x=1']) {
      const { page, close } = await openApp(browser, location);
      await waitForScreen(page, 'not-found');
      const shown = await shownText(page, 'not-found');
      assert.ok(shown.startsWith('Route not found: '), shown);
      // A trailing slash is removed before comparing, so `/story/` passes whether the page shows
      // `/story/` or `/story`. `/nowhere?x=1` stays as it is, so its query must be shown.
      assert.ok(shown.includes(location.replace(/\/$/, '')), shown);
      await close();
    }
  });

  it('leads back home from a page opened by link, in either direction', async () => {
    // English and Arabic cover both layout directions.
    for (const locale of ['en', 'ar']) {
      const { page, close } = await openApp(browser, '/nowhere?x=1', { locale });
      await waitForScreen(page, 'not-found');
      // The button is looked up inside the not-found screen, so a back button on another mounted
      // screen can't be clicked by mistake. As the page was opened by link, there is no earlier
      // app screen to return to, and home is expected.
      await screenRoot(page, 'not-found').getByTestId('back-button').click();
      await waitForScreen(page, 'home');
      assert.equal(pathAndQuery(page), '/');
      await close();
    }
  });
});
