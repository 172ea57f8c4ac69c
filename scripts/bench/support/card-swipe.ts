// The flash-card swipe the browser benches drive: a mouse drag across the card, the way a
// learner grades it known.
import type { Page } from 'playwright-core';

const STEPS = 10;
const STEP_PX = 15;

/** Opens the flash cards and waits for the card, then for the entrance to settle. */
export async function openFlashCards(page: Page, origin: string, settleMs: number) {
  await page.goto(`${origin}/flashcards`);
  await page.getByTestId('flash-card').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(settleMs);
}

/**
 * Swipes the card `count` times, 150 px to the right in ten moves each, waiting `pauseMs`
 * after each release so the card has left and the next one shows. Stops early when the card
 * is gone.
 */
export async function swipeCards(page: Page, count: number, pauseMs: number) {
  const card = page.getByTestId('flash-card');
  for (let i = 0; i < count; i++) {
    const box = await card.boundingBox();
    if (!box) break;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= STEPS; step++) await page.mouse.move(x + step * STEP_PX, y);
    await page.mouse.up();
    await page.waitForTimeout(pauseMs);
  }
}
