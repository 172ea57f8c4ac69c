/**
 * Smoothness of the flash cards in Chromium, on the exported web build: frames longer than
 * 25 ms and the longest frame while the card turns 20 times and is swiped away 20 times.
 * Prints the figures; asserts nothing. Needs `npm run export:web` first.
 *
 *   npx tsx scripts/bench/flashcards-frames.bench.ts
 */
import type { Page } from 'playwright-core';

import { withServedBuild } from './support/served-build';

const FLIPS = 20;
const SWIPES = 20;
const LONG_FRAME_MS = 25;

async function recordFrames(page: Page, run: () => Promise<void>) {
  // Sent as text: the TypeScript runner would otherwise add helpers the page does not have.
  await page.evaluate(`(() => {
    const frames = [];
    window.__frames = frames;
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (window.__frames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await run();
  const frames = (await page.evaluate(
    '(() => { const f = window.__frames ?? []; window.__frames = undefined; return f; })()',
  )) as number[];
  return {
    frames: frames.length,
    long: frames.filter((ms) => ms > LONG_FRAME_MS).length,
    longest: Math.max(0, ...frames),
  };
}

async function main() {
  await withServedBuild('flash cards frames', async ({ browser, origin }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${origin}/flashcards`);
    const card = page.getByTestId('flash-card');
    await card.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);

    const flips = await recordFrames(page, async () => {
      for (let i = 0; i < FLIPS; i++) {
        await card.click();
        await page.waitForTimeout(600);
      }
    });
    const swipes = await recordFrames(page, async () => {
      for (let i = 0; i < SWIPES; i++) {
        const box = await card.boundingBox();
        if (!box) break;
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let step = 1; step <= 10; step++) await page.mouse.move(x + step * 15, y);
        await page.mouse.up();
        await page.waitForTimeout(700);
      }
    });
    for (const [name, figures] of [
      [`${FLIPS} flips`, flips],
      [`${SWIPES} swipes`, swipes],
    ] as const) {
      console.log(
        `flash cards, ${name}: ${figures.frames} frames, ${figures.long} over ${LONG_FRAME_MS} ms, longest ${figures.longest.toFixed(1)} ms`,
      );
    }
  });
}

void main();
