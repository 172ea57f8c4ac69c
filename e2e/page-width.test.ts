import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { BASE_URL, launchBrowser, openApp, PHONE, waitForScreen } from './support/app';
import { EVERY_SCREEN } from './support/screens';

/**
 * The widest the page gets over one whole drift of the background: every running animation is
 * moved through its cycle in 40 steps, and the page's width read at each.
 */
function widestOverDrift(): number {
  const animations = document.getAnimations();
  const cycle = Math.max(
    1,
    ...animations.map((a) => Number(a.effect?.getComputedTiming().duration) || 0),
  );
  let widest = document.documentElement.scrollWidth;
  for (let step = 0; step < 40; step++) {
    for (const animation of animations) animation.currentTime = (cycle * step) / 40;
    widest = Math.max(widest, document.documentElement.scrollWidth);
  }
  return widest;
}

describe('page width on a phone', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('no screen hangs past the edge while its background drifts', async () => {
    const app = await openApp(browser, '/');
    const wide: string[] = [];
    for (const [location, name] of EVERY_SCREEN) {
      await app.page.goto(`${BASE_URL}${location}`);
      await waitForScreen(app.page, name);
      // tsx names the helper's inner functions with a function of its own, which the page lacks.
      await app.page.evaluate('globalThis.__name ??= (fn) => fn');
      const widest = await app.page.evaluate(widestOverDrift);
      if (widest > PHONE.width) wide.push(`${name}: ${widest} px`);
    }
    assert.deepEqual(wide, []);
    await app.close();
  });
});
