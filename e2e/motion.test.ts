import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './support/app';

async function blobPositions(page: Page): Promise<string[]> {
  const positions: string[] = [];
  for (let i = 0; i < 4; i++) {
    positions.push(
      await page.getByTestId('ambient-blob-1').evaluate((el) => {
        // The drift is a transform over fixed sides: both together are where it is drawn.
        const style = getComputedStyle(el);
        return `${style.left},${style.top},${style.transform}`;
      }),
    );
    await page.waitForTimeout(250);
  }
  return positions;
}

describe('the ambient background in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('drifts normally and stands still under reduced motion', async () => {
    for (const reducedMotion of ['no-preference', 'reduce'] as const) {
      const { page, close } = await openApp(browser, '/', { reducedMotion });
      await page.getByTestId('ambient-blob-1').waitFor();
      const distinct = new Set(await blobPositions(page)).size;
      if (reducedMotion === 'reduce') assert.equal(distinct, 1, 'blobs stay put');
      else assert.ok(distinct > 1, 'blobs drift');
      await screenshot(page, `home-motion-${reducedMotion}`);
      await close();
    }
  });
});
