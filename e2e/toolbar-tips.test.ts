/*
 * Hovers toolbar buttons in English and Arabic and measures where each tip lands against its
 * button and the page. One session per locale covers the home buttons first and then the back
 * button of the trust screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openApp, PHONE, screenRoot, waitForScreen } from './support/app';

const HOME_BUTTONS = ['trust-button', 'language-button', 'ambient-sound-button', 'login-button'];

/** Hovers the button and checks its tip: on the screen, hanging from one of its edges. */
async function expectTipBeside(page: Page, button: Locator, name: string): Promise<void> {
  await button.hover();
  const testID = await button.getAttribute('data-testid');
  const tip = await page.getByTestId(`${testID}-tooltip`).boundingBox();
  const box = await button.boundingBox();
  assert.ok(tip && box, `${name} shows a tip`);
  assert.ok(tip.x >= 0 && tip.x + tip.width <= PHONE.width, `${name} tip at ${tip.x}`);
  // Takes the smaller gap of the two left edges and the two right edges, so a tip may spread to
  // either side. A button at x 340, 40 wide, and a tip at x 260, 120 wide, both end at 380: the
  // gap is 0.
  const nearest = Math.min(
    Math.abs(tip.x - box.x),
    Math.abs(tip.x + tip.width - (box.x + box.width)),
  );
  assert.ok(nearest <= 1, `${name} tip hangs from an edge of its button`);
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  // Relies on the page opening at phone width, since `openApp` gets no viewport here.
  assert.equal(width, PHONE.width, `no sideways scrolling while the ${name} tip shows`);
}

describe('toolbar tooltips', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const locale of ['en', 'ar'] as const) {
    it(`keep the home and back tips on the screen, beside its button, in ${locale}`, async () => {
      const app = await openApp(browser, '/', { locale });
      const { page } = app;
      await waitForScreen(page, 'home');
      for (const id of HOME_BUTTONS) await expectTipBeside(page, page.getByTestId(id), id);
      await page.goto(new URL('/trust', page.url()).href);
      await waitForScreen(page, 'trust');
      await expectTipBeside(page, screenRoot(page, 'trust').getByTestId('back-button'), 'back');
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }
});
