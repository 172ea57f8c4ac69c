import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, screenshot, watchConsole } from './support/browser';

const BASE_URL = process.env.LUMORA_WEB_URL ?? 'http://127.0.0.1:8081';
const SEALED_TOKEN_KEY = 'lumora_secure.auth_token';

async function open(context: BrowserContext, location: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${BASE_URL}${location}`);
  return page;
}

function pathAndQuery(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

async function storedStrings(page: Page): Promise<string[]> {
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
    const context = await browser.newContext();
    const page = await open(context, '/?token=abc');
    await page.getByTestId('fact-xp').waitFor();
    assert.equal(pathAndQuery(page), '/');
    const sealed = await page.evaluate((key) => localStorage.getItem(key), SEALED_TOKEN_KEY);
    assert.ok(sealed, 'the token is stored');
    assert.ok(!(await storedStrings(page)).some((text) => text.includes('abc')));
    await context.close();
  });

  it('keeps the other parameters of a token link', async () => {
    const context = await browser.newContext();
    const page = await open(context, '/flashcards?deck=x&token=abc');
    await page.getByTestId('screen-flashcards').waitFor();
    assert.equal(pathAndQuery(page), '/flashcards?deck=x');
    await screenshot(page, 'route-flashcards');
    await context.close();
  });

  it('stores nothing for a blank token and still drops it', async () => {
    const context = await browser.newContext();
    const page = await open(context, '/login?token=%20%20');
    await page.getByTestId('route-screen').waitFor();
    assert.equal(pathAndQuery(page), '/login');
    const sealed = await page.evaluate((key) => localStorage.getItem(key), SEALED_TOKEN_KEY);
    assert.equal(sealed, null);
    await context.close();
  });

  it('opens every route by link with its parameters and defaults', async () => {
    const context = await browser.newContext();
    const cases: [string, string, Record<string, string>][] = [
      ['/login?reason=session_expired', 'route-login', { sessionExpired: 'true' }],
      ['/story/wallet-keys', 'route-story', { storyId: 'wallet-keys' }],
      ['/sandbox', 'route-sandbox', {}],
      ['/trust', 'route-trust', {}],
      ['/certificate', 'route-certificate', { lesson: 'Lumora', name: 'Learner', xp: '0' }],
      ['/certificate?xp=12abc&name=Ana', 'route-certificate-params', { name: 'Ana', xp: '0' }],
      ['/certificate/verify?id=ABC123', 'route-certificate-verify', { id: 'ABC123' }],
    ];
    for (const [location, shot, params] of cases) {
      const page = await open(context, location);
      const errors = watchConsole(page);
      await page.getByTestId('route-screen').waitFor();
      for (const [name, value] of Object.entries(params)) {
        assert.equal(
          await page.getByTestId(`route-param-${name}`).innerText(),
          `${name}: ${value}`,
          `${location} ${name}`,
        );
      }
      await screenshot(page, shot);
      assert.deepEqual(errors, [], location);
      await page.close();
    }
    await context.close();
  });

  it('shows the not-found page with the full location', async () => {
    const context = await browser.newContext();
    for (const location of ['/story/', '/nowhere?x=1']) {
      const page = await open(context, location);
      const text = page.getByTestId('not-found');
      await text.waitFor();
      const shown = await text.innerText();
      assert.ok(shown.startsWith('Route not found: '), shown);
      assert.ok(shown.includes(location.replace(/\/$/, '')), shown);
      await page.close();
    }
    const page = await open(context, '/nowhere?x=1');
    await page.getByTestId('not-found').waitFor();
    await screenshot(page, 'route-not-found');
    await context.close();
  });
});
