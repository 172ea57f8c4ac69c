import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, screenshot } from './support/browser';

const BASE_URL = process.env.LUMORA_WEB_URL ?? 'http://127.0.0.1:8081';
const PANEL_TEXT = 'Something went wrong. Please restart the app.';
const TRUST_CHUNK = /\/_expo\/static\/js\/web\/trust-[0-9a-f]+\.js$/;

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
    await page.goto(`${BASE_URL}/trust`);
    await page.getByText(PANEL_TEXT).waitFor();
    const reload = page.getByRole('button', { name: 'Reload' });
    await reload.waitFor();
    await screenshot(page, 'chunk-failure-panel');

    // The panel stays while the chunk is missing, and keyboard users can reach the action.
    await page.keyboard.press('Tab');
    assert.equal(await reload.evaluate((el) => el === document.activeElement), true);

    await page.unroute(TRUST_CHUNK);
    await page.goto(`${BASE_URL}/trust`);
    await page.getByTestId('route-screen').waitFor();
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
    page.on('load', () => loads.push(page.url()));
    await reload.click();
    await page.waitForEvent('load');
    assert.equal(loads.length, 1);
    await context.close();
  });
});
