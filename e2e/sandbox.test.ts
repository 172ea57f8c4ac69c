import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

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

interface PackAsset {
  symbol?: string;
  startPrice?: number;
  volatility?: number;
}

const pack = JSON.parse(readFileSync('assets/content/curriculum.json', 'utf8')) as {
  sandbox: { assets: PackAsset[] };
};
const assets = pack.sandbox.assets.filter((a) => (a.startPrice ?? 65000) > 0);
const [first, second] = assets;
const START = first.startPrice ?? 65000;
const SYMBOL = first.symbol ?? 'BTC';

/** Shown text without the isolates that keep numbers left to right. */
async function shown(page: Page, testID: string): Promise<string> {
  const text = await page.getByTestId(testID).textContent();
  return (text ?? '').replace(/[\u2066-\u2069]/g, '');
}

/**
 * Start-up waits on timers too, so the stopped clock is moved on in small steps until the
 * price shows: well before the first tick, two seconds after it appeared.
 */
async function runUntilShown(page: Page): Promise<void> {
  const price = page.getByTestId('sandbox-price');
  for (let step = 0; step < 300 && !(await price.isVisible()); step++) {
    await page.clock.runFor(50);
  }
  await waitForScreen(page, 'sandbox');
  await price.waitFor({ timeout: 1000 });
}

/** The sandbox with time stopped, so the price stays where start-up put it until a test moves it. */
async function openPaused(browser: Browser, options: Parameters<typeof openApp>[2] = {}) {
  const app = await openApp(browser, '/', options);
  await app.page.clock.install();
  await app.page.clock.pauseAt(Date.now() + 1000);
  await app.page.goto(`${BASE_URL}/sandbox`);
  await runUntilShown(app.page);
  return app;
}

describe('the sandbox in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('buys at the start price, keeps the account after a reload, and says when cash runs out', async () => {
    const app = await openPaused(browser);
    const { page } = app;
    assert.equal(await shown(page, 'sandbox-price'), `${SYMBOL} $${START.toFixed(2)}`);
    await page.getByTestId('sandbox-buy').click();
    await page.getByText('Cash: 9500').waitFor();
    assert.equal(
      await shown(page, 'sandbox-holdings'),
      `Holdings: ${(500 / START).toFixed(6)} ${SYMBOL}`,
    );
    assert.equal(await shown(page, 'sandbox-total'), '$10000');

    await page.reload();
    await runUntilShown(page);
    await page.getByText('Cash: 9500').waitFor();

    for (let i = 0; i < 19; i++) await page.getByTestId('sandbox-buy').click();
    await page.getByText('Cash: 0').waitFor();
    // Layout reports wait on timers too; let them through, well short of a market tick.
    await page.clock.runFor(50);
    await page.getByTestId('sandbox-buy').click();
    await page.getByText('Not enough cash for a $500 trade.').waitFor();
    assert.equal(await shown(page, 'sandbox-cash'), 'Cash: 0');
    // The message leaves the trade buttons free for the next tap.
    const bar = await page.getByTestId('snack-bar').boundingBox();
    const buy = await page.getByTestId('sandbox-buy').boundingBox();
    assert.ok(
      bar && buy && bar.y + bar.height <= buy.y,
      `bar ${bar?.y}+${bar?.height}, buy ${buy?.y}`,
    );
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('ticks within the asset bound, resets on another asset, and starts afresh on return', async () => {
    const app = await openPaused(browser);
    const { page } = app;
    await page.clock.runFor(2000);
    const ticked = Number((await shown(page, 'sandbox-price')).split('$')[1]);
    const bound = Math.min(first.volatility ?? 0.02, 0.15) * START;
    assert.ok(Math.abs(ticked - START) <= bound + 0.005, `${ticked} within ±${bound}`);

    if (second) {
      await page.getByTestId(`sandbox-asset-${second.symbol}`).click();
      assert.equal(
        await shown(page, 'sandbox-price'),
        `${second.symbol} $${(second.startPrice ?? 65000).toFixed(2)}`,
      );
    }

    await screenRoot(page, 'sandbox').getByTestId('back-button').click();
    await page.waitForURL(`${BASE_URL}/`);
    // Back in the same document, as an in-app link would go: no reload.
    await page.evaluate(() => {
      history.pushState(null, '', '/sandbox');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await runUntilShown(page);
    assert.equal(await shown(page, 'sandbox-price'), `${SYMBOL} $${START.toFixed(2)}`);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  for (const locale of ['en', 'ar'] as const) {
    for (const viewport of [PHONE, DESKTOP]) {
      it(`looks right in ${locale} at ${viewport.width}`, async () => {
        // On the real clock: axe waits on timers of its own.
        const app = await openApp(browser, '/sandbox', { locale, viewport });
        await app.page.getByTestId('sandbox-price').waitFor({ timeout: 20_000 });
        await app.page.waitForTimeout(4500);
        await screenshot(app.page, `sandbox-${locale}-${viewport.width}`);
        // The warning that real crypto can cost everything stays in view beside the trades.
        const warning = await app.page.getByTestId('sandbox-loss-warning').boundingBox();
        assert.ok(warning !== null && warning.y + warning.height <= viewport.height);
        await expectNoAxeViolations(app.page);
        assert.deepEqual(app.errors, []);
        await app.close();
      });
    }
  }
});
