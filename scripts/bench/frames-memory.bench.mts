/**
 * Frames and memory in headless Chromium against the exported build, at 4× slower CPU: the
 * sandbox ticking and the home's animations, each for a minute in real time (long animation
 * frames over 50 ms, the longest frame, the JS heap after a forced GC at start, middle and end),
 * then the sandbox over ten simulated minutes on the page clock (heap, DOM nodes and listeners
 * after each minute). Prints figures; asserts nothing. Needs `npm run export:web` first.
 *
 *   npm run bench:frames [-- --seconds=60 --minutes=10]
 */
import type { Browser, Page } from 'playwright-core';

import { answerConsentSheet } from '../../e2e/support/browser';
import { outsideFrames, startFrames, stopFrames } from './support/frame-recorder';
import { domCounters, heapAfterGc, mb, throttleCpu, withServedBuild } from './support/served-build';

function option(name: string, fallback: number): number {
  const match = new RegExp(`--${name}=(\\d+(?:\\.\\d+)?)`).exec(process.argv.join(' '));
  return match ? Number(match[1]) : fallback;
}

const LIVE_SECONDS = option('seconds', 60);
const SIMULATED_MINUTES = option('minutes', 10);
const CPU_SLOWDOWN = 4;
const TICK_MS = 2000;
const API_ORIGIN = 'https://api.lumora.example';

interface Scene {
  readonly name: string;
  readonly path: string;
  /** Shown once the scene is running. */
  readonly ready: string;
}

const SCENES: readonly Scene[] = [
  { name: 'sandbox', path: '/sandbox', ready: 'sandbox-price' },
  { name: 'home', path: '/', ready: 'hero-cta' },
];

/** A fresh phone-sized profile, offline, past the first-run consent sheet. */
async function openPage(browser: Browser, url: string, simulatedClock = false): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(`${API_ORIGIN}/**`, (route) => route.abort('namenotresolved'));
  await answerConsentSheet(context);
  const page = await context.newPage();
  if (simulatedClock) await page.clock.install();
  await page.goto(url);
  return page;
}

async function live(browser: Browser, origin: string, scene: Scene): Promise<void> {
  const page = await openPage(browser, `${origin}${scene.path}`);
  try {
    await page.getByTestId(scene.ready).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    await throttleCpu(page, CPU_SLOWDOWN);
    await startFrames(page);
    const heaps = [await outsideFrames(page, () => heapAfterGc(page))];
    for (const _half of [1, 2]) {
      await page.waitForTimeout((LIVE_SECONDS * 1000) / 2);
      heaps.push(await outsideFrames(page, () => heapAfterGc(page)));
    }
    const frames = await stopFrames(page);
    console.log(
      `${scene.name}, ${LIVE_SECONDS} s at ${CPU_SLOWDOWN}× CPU: ${frames.frames} frames, ` +
        `${frames.longFrames} long frames over 50 ms (${frames.source}), ` +
        `longest ${frames.longestMs.toFixed(0)} ms; JS heap after GC ` +
        `start ${mb(heaps[0])}, middle ${mb(heaps[1])}, end ${mb(heaps[2])}`,
    );
  } finally {
    await page.context().close();
  }
}

/** Lets the page run what the ticks scheduled (renders go through a message, not a timer). */
const settle = (page: Page) =>
  page.evaluate(`new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(0);
  })`);

async function simulatedMinutes(browser: Browser, origin: string): Promise<void> {
  const page = await openPage(browser, `${origin}/sandbox`, true);
  try {
    const price = page.getByTestId('sandbox-price');
    await price.waitFor({ timeout: 60_000 });
    await throttleCpu(page, CPU_SLOWDOWN);
    const startPrice = await price.textContent();
    const row = async (label: string) => {
      const heap = await heapAfterGc(page);
      const dom = await domCounters(page);
      console.log(
        `  ${label.padEnd(9)} heap ${mb(heap)}, ${dom.nodes} DOM nodes, ${dom.listeners} listeners`,
      );
    };
    console.log(
      `sandbox, ${SIMULATED_MINUTES} simulated minutes (${(SIMULATED_MINUTES * 60_000) / TICK_MS} ticks) on the page clock, after a forced GC:`,
    );
    await row('start');
    for (let minute = 1; minute <= SIMULATED_MINUTES; minute++) {
      for (let tick = 0; tick < 60_000 / TICK_MS; tick++) {
        await page.clock.runFor(TICK_MS);
        await settle(page);
      }
      await row(`minute ${minute}`);
    }
    console.log(`  price ${startPrice} at the start, ${await price.textContent()} at the end`);
  } finally {
    await page.context().close();
  }
}

await withServedBuild('frames and memory bench', async ({ browser, origin }) => {
  for (const scene of SCENES) await live(browser, origin, scene);
  await simulatedMinutes(browser, origin);
});
