import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { BASE_URL, launchBrowser, openApp, screenshot, waitForScreen } from './support/app';
import { EVERY_SCREEN } from './support/screens';

/**
 * What moves on the page over most of a second: elements whose transform, opacity or offsets
 * change (the app animates from script, out of reach of the animation list), and animations
 * the browser runs itself.
 */
async function motionOn(page: Page): Promise<string[]> {
  // tsx names the helpers below with a function of its own, which the page does not have.
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  return page.evaluate(async () => {
    const read = () =>
      new Map(
        [...document.querySelectorAll('body *')].map((el) => {
          const s = getComputedStyle(el);
          return [el, `${s.transform}|${s.opacity}|${s.left}|${s.top}`] as const;
        }),
      );
    const first = read();
    await new Promise((resolve) => setTimeout(resolve, 900));
    const moved: string[] = [];
    for (const [el, now] of read()) {
      const before = first.get(el);
      if (before !== undefined && before !== now) {
        moved.push(`moved: ${el.getAttribute('data-testid') ?? el.tagName.toLowerCase()}`);
      }
    }
    const running = document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) => `running: ${(a as CSSAnimation).animationName ?? a.constructor.name}`);
    return [...new Set([...moved, ...running])];
  });
}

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

  it('holds every screen still under reduced motion, and the probe sees motion otherwise', async () => {
    const moving = await openApp(browser, '/');
    await waitForScreen(moving.page, 'home');
    assert.notDeepEqual(await motionOn(moving.page), [], 'the home screen moves by default');
    await moving.close();

    const app = await openApp(browser, '/', { reducedMotion: 'reduce' });
    const still: string[] = [];
    for (const [location, name] of EVERY_SCREEN) {
      await app.page.goto(`${BASE_URL}${location}`);
      await waitForScreen(app.page, name);
      // Past the page's fade-in, the first load of its content and the cards' entrance fades
      // (which reduced motion keeps: 420 ms + 70 ms a card, the 16th card ending at 1.5 s).
      await app.page.waitForTimeout(2000);
      for (const motion of await motionOn(app.page)) still.push(`${name}: ${motion}`);
    }
    assert.deepEqual(still, []);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
