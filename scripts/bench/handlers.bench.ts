/**
 * What a slow phone feels on release, on the exported web build at 4× slower CPU: the script
 * time of the flash card's swipe release (the pointerup handlers) over 20 swipes with the
 * frames over 50 ms meanwhile, and of the quiz's answer click. Read from the browser's own
 * Event Timing entries. Prints medians and worst cases against the one-frame goal (16 ms);
 * asserts nothing. Needs `npm run export:web` first.
 *
 *   npm run bench:handlers
 */
import type { Page } from 'playwright-core';

import { openFlashCards, swipeCards } from './support/card-swipe';
import { median, throttleCpu, withServedBuild } from './support/served-build';

const CPU_SLOWDOWN = 4;
const SWIPES = 20;
const ANSWERS = 12;
const FRAME_GOAL_MS = 16;
const LONG_FRAME_MS = 50;

// Sent as text: the TypeScript runner would otherwise add helpers the page does not have.
const WATCH = `(() => {
  const state = { events: [], frames: [] };
  window.__watch = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      state.events.push({ name: e.name, ms: e.processingEnd - e.processingStart });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  let last = performance.now();
  const tick = (now) => {
    state.frames.push(now - last);
    last = now;
    if (window.__watch === state) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Watched {
  events: { name: string; ms: number }[];
  frames: number[];
}

async function watched(page: Page): Promise<Watched> {
  return (await page.evaluate(
    '(() => { const s = window.__watch; window.__watch = undefined; return s; })()',
  )) as Watched;
}

/** The longest handler time of each interaction, one per `names` event group. */
function perInteraction(events: Watched['events'], name: string, count: number): number[] {
  const times = events.filter((e) => e.name === name).map((e) => e.ms);
  // Entries under the threshold are not reported: those interactions took under 16 ms.
  return [...times, ...Array<number>(Math.max(0, count - times.length)).fill(0)];
}

function report(what: string, times: readonly number[], frames: readonly number[]) {
  const worst = Math.max(0, ...times);
  const long = frames.filter((ms) => ms > LONG_FRAME_MS).length;
  console.log(
    `${what} at ${CPU_SLOWDOWN}× CPU: script median ${median(times).toFixed(1)} ms, worst ${worst.toFixed(1)} ms ` +
      `(goal ≤ ${FRAME_GOAL_MS} ms); ${long} frames over ${LONG_FRAME_MS} ms, longest ${Math.max(0, ...frames).toFixed(0)} ms`,
  );
}

async function swipes(page: Page, origin: string) {
  await openFlashCards(page, origin, 1000);
  await throttleCpu(page, CPU_SLOWDOWN);
  await page.evaluate(WATCH);
  await swipeCards(page, SWIPES, 1200);
  const seen = await watched(page);
  report(
    `flash card swipe release (${SWIPES})`,
    perInteraction(seen.events, 'pointerup', SWIPES),
    seen.frames,
  );
}

async function answers(page: Page, origin: string) {
  await page.goto(`${origin}/quiz?lessonId=trends`);
  await page.getByTestId('quiz-option-0').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  await throttleCpu(page, CPU_SLOWDOWN);
  await page.evaluate(WATCH);
  for (let i = 0; i < ANSWERS; i++) {
    // A wrong answer leaves the question in place, so every click is a first answer.
    const option = page.getByTestId('quiz-option-0');
    await option.click();
    await page.waitForTimeout(1600);
  }
  const seen = await watched(page);
  report(
    `quiz answer click (${ANSWERS})`,
    perInteraction(seen.events, 'click', ANSWERS),
    seen.frames,
  );
}

async function main() {
  await withServedBuild('release handlers', async ({ browser, origin }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await swipes(await context.newPage(), origin);
    await answers(await context.newPage(), origin);
    await context.close();
  });
}

void main();
