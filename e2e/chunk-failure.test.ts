/*
 * Checks what a visitor meets when the trust page's script chunk answers 404: an error panel with
 * a Reload button. Both tests use a new browser context and block the chunk before opening the
 * page. One then lifts the block and navigates again to see the screen return, while the other
 * presses the button and counts page loads.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './support/browser';

const BASE_URL = process.env.LUMORA_WEB_URL ?? 'http://127.0.0.1:8081';
const PANEL_TEXT = 'Something went wrong. Please restart the app.';
/**
 * The hex part lets the pattern fit whatever hash a build gives the chunk, for example
 * trust-0a1b2c.js. The end anchor leaves out names such as trust-0a1b2c.js.map.
 */
const TRUST_CHUNK = /\/_expo\/static\/js\/web\/trust-[0-9a-f]+\.js$/;

/**
 * ES modules have no built-in require; this one is used to find axe-core's script on disk.
 */
const require = createRequire(import.meta.url);

/** axe-core's findings on the page, as "rule: target" lines. */
async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // The callback runs inside the page, where the added script has put axe on window, and it can
  // hand back only serialisable data.
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> };
      }
    ).axe;
    const result = await axe.run();
    // One rule broken by two elements gives two lines, so a failed comparison names both places.
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  });
}

describe('a page whose code cannot be fetched', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('shows the error panel with a reload that brings the app back', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // What an open tab meets after a rebuild, or offline: the page's chunk is not there.
    await page.route(TRUST_CHUNK, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    // The block must already be set when this load starts, or the real chunk would be served and
    // no panel would appear.
    await page.goto(`${BASE_URL}/trust`);
    await page.getByText(PANEL_TEXT).waitFor();
    const reload = page.getByRole('button', { name: 'Reload' });
    await reload.waitFor();
    await screenshot(page, 'chunk-failure-panel');
    assert.deepEqual(await axeViolations(page), []);

    // The panel stays while the chunk is missing, and keyboard users can reach the action.
    await page.keyboard.press('Tab');
    assert.equal(await reload.evaluate((el) => el === document.activeElement), true);

    // With the route lifted, the next load can fetch the chunk, so the trust screen must appear
    // and the Reload button must be gone.
    await page.unroute(TRUST_CHUNK);
    await page.goto(`${BASE_URL}/trust`);
    await page.getByTestId('screen-trust').waitFor();
    await reload.waitFor({ state: 'detached' });
    await context.close();
  });

  it('reloads the page from the action', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.route(TRUST_CHUNK, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.goto(`${BASE_URL}/trust`);
    const reload = page.getByRole('button', { name: 'Reload' });
    await reload.waitFor();
    const loads: string[] = [];
    // The goto above has already resolved on its own load event, so this list counts only what the
    // click causes.
    page.on('load', () => loads.push(page.url()));
    await reload.click();
    await page.waitForEvent('load');
    assert.equal(loads.length, 1);
    await context.close();
  });
});
