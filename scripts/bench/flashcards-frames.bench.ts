/**
 * Smoothness of the flash cards in Chromium, on the exported web build at 4× slower CPU (a
 * mid-range phone): the frames over 50 ms and the longest frame while the card turns 20 times
 * and is swiped away 20 times. Prints the figures against the goal of none over 50 ms; asserts
 * nothing. Needs `npm run export:web` first.
 *
 *   npx tsx scripts/bench/flashcards-frames.bench.ts
 */
import type { Page } from 'playwright-core';

import { openFlashCards, swipeCards } from './support/card-swipe';
import {
  type FrameFigures,
  LONG_FRAME_MS,
  startFrames,
  stopFrames,
} from './support/frame-recorder';
import { throttleCpu, withServedBuild } from './support/served-build';

const CPU_SLOWDOWN = 4;
const FLIPS = 20;
const SWIPES = 20;

async function recordFrames(page: Page, run: () => Promise<void>): Promise<FrameFigures> {
  await startFrames(page);
  await run();
  return stopFrames(page);
}

async function main() {
  await withServedBuild('flash cards frames', async ({ browser, origin }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openFlashCards(page, origin, 500);
    await throttleCpu(page, CPU_SLOWDOWN);
    const card = page.getByTestId('flash-card');

    const flips = await recordFrames(page, async () => {
      for (let i = 0; i < FLIPS; i++) {
        await card.click();
        await page.waitForTimeout(900);
      }
    });
    const swipes = await recordFrames(page, () => swipeCards(page, SWIPES, 1200));
    for (const [name, figures] of [
      [`${FLIPS} flips`, flips],
      [`${SWIPES} swipes`, swipes],
    ] as const) {
      console.log(
        `flash cards at ${CPU_SLOWDOWN}× CPU, ${name}: ${figures.frames} frames, ` +
          `${figures.longFrames} over ${LONG_FRAME_MS} ms (${figures.source}; goal 0), ` +
          `longest ${figures.longestMs.toFixed(1)} ms`,
      );
    }
  });
}

void main();
