// What the browser benches share: the exported build served on 127.0.0.1 the way `npm start`
// serves it, Debian's Chromium, and the CDP probes they read figures from.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../../e2e/support/browser';
import { createDistServer, listen } from '../../serve-dist.mjs';

export interface ServedBuild {
  readonly browser: Browser;
  /** "http://127.0.0.1:<port>", no trailing slash. */
  readonly origin: string;
}

/**
 * Runs `bench` against `dist/` (or `DIST_DIR`, as for `npm start`) served on a free port, then
 * closes the browser and the server. Without an exported build it says so and returns false, so
 * `npm run bench` goes on.
 */
export async function withServedBuild(
  name: string,
  bench: (build: ServedBuild) => Promise<void>,
): Promise<boolean> {
  const dir = process.env.DIST_DIR ?? 'dist';
  if (!existsSync(join(dir, 'index.html'))) {
    console.log(`${name} skipped: ${dir}/ is missing (run \`npm run export:web\`)`);
    return false;
  }
  const server = createDistServer(dir);
  const port: number = await listen(server, 0, '127.0.0.1');
  const browser = await launchBrowser();
  try {
    await bench({ browser, origin: `http://127.0.0.1:${port}` });
  } finally {
    await browser.close();
    server.close();
  }
  return true;
}

/** Used JS heap in bytes right after a forced full garbage collection. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Live DOM nodes and event listeners: what a leak of views or handlers shows as. */
export async function domCounters(page: Page): Promise<{ nodes: number; listeners: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const counters = await cdp.send('Memory.getDOMCounters');
    return { nodes: counters.nodes, listeners: counters.jsEventListeners };
  } finally {
    await cdp.detach();
  }
}

/** Slows the page's CPU `rate` times (a mid-range phone is about 4× a desktop core). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // The session stays attached: detaching would end the throttling.
}

export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** A figure a run could not compute (NaN) is left out of its median. */
export function median(values: readonly number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
