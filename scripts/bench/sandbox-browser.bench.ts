/**
 * The sandbox in headless Chromium against the exported web build (run `npm run export:web`
 * first): frames and long tasks while it ticks in real time, then the JS heap after a forced
 * garbage collection at the start, middle and end of many ticks fast-forwarded on a fake clock.
 * Prints figures; asserts nothing.
 *
 *   npx tsx scripts/bench/sandbox-browser.bench.ts [--live-seconds=60] [--fast-minutes=10]
 */
import { existsSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { createDistServer, listen } from '../serve-dist.mjs';

function option(name: string, fallback: number): number {
  const match = new RegExp(`--${name}=(\\d+(?:\\.\\d+)?)`).exec(process.argv.join(' '));
  return match ? Number(match[1]) : fallback;
}

const liveSeconds = option('live-seconds', 60);
const fastMinutes = option('fast-minutes', 10);

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Frame gaps and long tasks over `ms`, as page script text: the bundler's helpers that named
 * functions would pull in do not exist inside the page.
 */
function frameProbe(ms: number): string {
  return `new Promise((done) => {
    const gaps = [];
    const longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    const end = last + ${ms};
    const onFrame = (now) => {
      gaps.push(now - last);
      last = now;
      if (now < end) requestAnimationFrame(onFrame);
      else done({ gaps, longTasks });
    };
    requestAnimationFrame(onFrame);
  })`;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  if (!existsSync('dist/index.html')) {
    console.log('sandbox browser bench skipped: dist/ is missing (run `npm run export:web`)');
    return;
  }
  const server = createDistServer('dist');
  const port: number = await listen(server, 0, '127.0.0.1');
  const url = `http://127.0.0.1:${port}/sandbox`;
  const browser = await launchBrowser();
  try {
    // Real time: every frame and long task while the price ticks.
    const live = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await live.goto(url);
    await live.getByTestId('sandbox-price').waitFor({ timeout: 30_000 });
    const frames = await live.evaluate<{ gaps: number[]; longTasks: number[] }>(
      frameProbe(liveSeconds * 1000),
    );
    const over25 = frames.gaps.filter((g) => g > 25).length;
    console.log(
      `sandbox live ${liveSeconds} s: ${frames.gaps.length} frames, ${over25} over 25 ms, ` +
        `longest ${Math.max(...frames.gaps).toFixed(1)} ms, ${frames.longTasks.length} long tasks` +
        (frames.longTasks.length
          ? ` (longest ${Math.max(...frames.longTasks).toFixed(0)} ms)`
          : ''),
    );
    await live.close();

    // Fast-forwarded: the heap should stay flat however long the sandbox ticks.
    const fast = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await fast.clock.install();
    await fast.goto(url);
    await fast.getByTestId('sandbox-price').waitFor({ timeout: 30_000 });
    const heaps = [await heapAfterGc(fast)];
    const minuteMs = 60_000;
    for (let minute = 1; minute <= fastMinutes; minute++) {
      await fast.clock.runFor(minuteMs);
      if (minute === Math.ceil(fastMinutes / 2) || minute === fastMinutes) {
        heaps.push(await heapAfterGc(fast));
      }
    }
    const ticks = (fastMinutes * minuteMs) / 2000;
    console.log(
      `sandbox ${fastMinutes} min fast-forwarded (${ticks} ticks): JS heap after GC ` +
        `start ${mb(heaps[0])}, middle ${mb(heaps[1])}, end ${mb(heaps[2])}`,
    );
    await fast.close();
  } finally {
    await browser.close();
    server.close();
  }
}

void main();
