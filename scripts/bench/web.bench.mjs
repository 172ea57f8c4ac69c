/**
 * How the web build loads beside a bare Expo app of the same shape: builds the export, serves it
 * and the baseline the same way (the `npm start` server, the same compression), and runs
 * Lighthouse (mobile) on both in turn, with simulated and with devtools throttling. Then the
 * ambient background's main-thread time per 10 s against a still page. Prints medians and
 * app/baseline ratios; asserts nothing.
 *
 *   npm run bench:web                    (RUNS=4 by default; BASELINE_DIST to measure another)
 *   node --import tsx scripts/bench/web.bench.mjs --no-build   (measure the dist/ already built)
 */
import { spawnSync } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { BROWSER_FLAGS, findChromium, launchBrowser } from '../../e2e/support/browser.ts';
import { precompressDir } from '../precompress-dist.mjs';
import { createDistServer, listen } from '../serve-dist.mjs';
import { median } from './support/served-build.ts';

const RUNS = Number(process.env.RUNS ?? 4);
const BASELINE_DIST = process.env.BASELINE_DIST ?? '/work/shared/bench/bare-expo/dist';
/** A build to measure instead of this checkout's (nothing is built then). */
const APP_DIST = process.env.APP_DIST;
const AMBIENT_SECONDS = 10;
/** The app's port (0: any free one); a taken one fails the run cleanly. */
const BENCH_PORT = Number(process.env.BENCH_PORT ?? 0);
/** The goal for the drifting page, per 10 s at 4× slower CPU. */
const AMBIENT_GOAL_MS = 66;
const CPU_SLOWDOWN = 4;

// Lighthouse starts Chromium itself. Chromium refuses to start its sandbox as root; anywhere else
// it keeps it.
const CHROME_FLAGS = [
  '--headless=new',
  ...BROWSER_FLAGS,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** The gzip size of a served file, from the copy written at export (or its own size). */
async function gzipSize(root, pathname) {
  for (const candidate of [`${pathname}.gz`, pathname]) {
    try {
      return (await stat(join(root, decodeURIComponent(candidate)))).size;
    } catch {
      // try the next
    }
  }
  return 0;
}

async function lighthouseRun(url, root, port, throttlingMethod) {
  const { lhr } = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    {
      extends: 'lighthouse:default',
      settings: { throttlingMethod, onlyCategories: ['performance'] },
    },
  );
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const origin = new URL(url).origin;
  let firstLoadJs = 0;
  for (const request of requests) {
    if (request.resourceType !== 'Script' || !request.url.startsWith(origin)) continue;
    firstLoadJs += await gzipSize(root, new URL(request.url).pathname);
  }
  return {
    score: (lhr.categories.performance.score ?? 0) * 100,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    tti: audit('interactive'),
    mainThread: audit('mainthread-work-breakdown'),
    si: audit('speed-index'),
    bytes: audit('total-byte-weight'),
    firstLoadJs,
  };
}

const COLUMNS = [
  ['score', 'score', (v) => v.toFixed(0)],
  ['fcp', 'FCP ms', (v) => v.toFixed(0)],
  ['lcp', 'LCP ms', (v) => v.toFixed(0)],
  ['tbt', 'TBT ms', (v) => v.toFixed(0)],
  ['tti', 'TTI ms', (v) => v.toFixed(0)],
  ['mainThread', 'main ms', (v) => v.toFixed(0)],
  ['si', 'SI ms', (v) => v.toFixed(0)],
  ['bytes', 'KiB sent', (v) => (v / 1024).toFixed(0)],
  ['firstLoadJs', 'JS gz KiB', (v) => (v / 1024).toFixed(0)],
];

function printTable(title, app, base) {
  const medians = (runs) =>
    Object.fromEntries(COLUMNS.map(([k]) => [k, median(runs.map((r) => r[k]))]));
  const a = medians(app);
  const b = medians(base);
  const cell = (text) => String(text).padStart(11);
  console.log(`\n${title} (median of ${app.length} runs each, alternating)`);
  console.log(`${''.padEnd(16)}${COLUMNS.map(([, name]) => cell(name)).join('')}`);
  console.log(`${'app'.padEnd(16)}${COLUMNS.map(([k, , f]) => cell(f(a[k]))).join('')}`);
  console.log(`${'baseline'.padEnd(16)}${COLUMNS.map(([k, , f]) => cell(f(b[k]))).join('')}`);
  console.log(
    `${'app/baseline'.padEnd(16)}${COLUMNS.map(([k]) => cell(b[k] ? `${(a[k] / b[k]).toFixed(2)}×` : '–')).join('')}`,
  );
}

/** Main-thread busy time over 10 s at 4× slower CPU, with the blobs drifting and standing still. */
async function ambientMainThread(url) {
  const browser = await launchBrowser();
  const busy = {};
  try {
    for (const reducedMotion of ['no-preference', 'reduce']) {
      const context = await browser.newContext({
        reducedMotion,
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      await page.goto(url);
      await page.getByTestId('ambient-blob-1').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(2000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Performance.enable');
      const taskSeconds = async () =>
        (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
          .value;
      const before = await taskSeconds();
      await page.waitForTimeout(AMBIENT_SECONDS * 1000);
      busy[reducedMotion] = (await taskSeconds()) - before;
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return busy;
}

async function main() {
  if (APP_DIST === undefined && !process.argv.includes('--no-build')) {
    const build = spawnSync('npm', ['run', '--silent', 'export:web'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  // The baseline is read-only and was exported without compressed copies: copy and add them.
  const baselineRoot = await mkdtemp(join(tmpdir(), 'lumora-baseline-'));
  await cp(BASELINE_DIST, baselineRoot, { recursive: true });
  await precompressDir(baselineRoot);

  // A copy of the app too, so a rebuild during the runs cannot change what is measured.
  const appRoot = await mkdtemp(join(tmpdir(), 'lumora-app-'));
  await cp(APP_DIST ?? 'dist', appRoot, { recursive: true });
  if (APP_DIST !== undefined) await precompressDir(appRoot);

  const appServer = createDistServer(appRoot);
  const baseServer = createDistServer(baselineRoot);
  let chrome;
  const results = {};
  let ambient;
  // Whatever fails (a port taken, Chromium not starting, a Lighthouse error), the servers and
  // the copies go, so the process ends instead of waiting on open sockets.
  try {
    const appUrl = `http://127.0.0.1:${await listen(appServer, BENCH_PORT, '127.0.0.1')}/`;
    const baseUrl = `http://127.0.0.1:${await listen(baseServer, 0, '127.0.0.1')}/`;
    chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: CHROME_FLAGS });
    for (const method of ['simulate', 'devtools']) {
      results[method] = { app: [], base: [] };
      for (let run = 0; run < RUNS; run++) {
        // Alternate, so a slow moment of the shared machine hits both sides alike.
        results[method].app.push(await lighthouseRun(appUrl, appRoot, chrome.port, method));
        results[method].base.push(await lighthouseRun(baseUrl, baselineRoot, chrome.port, method));
        process.stderr.write(`  ${method} run ${run + 1}/${RUNS} done\n`);
      }
    }
    await chrome.kill();
    chrome = undefined;
    ambient = await ambientMainThread(appUrl);
  } finally {
    await chrome?.kill();
    for (const server of [appServer, baseServer]) {
      server.closeAllConnections?.();
      server.close();
    }
    await rm(baselineRoot, { recursive: true, force: true });
    await rm(appRoot, { recursive: true, force: true });
  }

  const { version } = JSON.parse(
    await readFile(new URL('../../node_modules/lighthouse/package.json', import.meta.url)),
  );
  console.log(`Lighthouse ${version}, mobile, ${findChromium()}, node ${process.version}`);
  printTable('Simulated throttling', results.simulate.app, results.simulate.base);
  printTable('Devtools throttling', results.devtools.app, results.devtools.base);
  const drifting = ambient['no-preference'];
  const still = ambient.reduce;
  console.log(
    `\nAmbient background, main-thread busy time per ${AMBIENT_SECONDS} s at ${CPU_SLOWDOWN}× CPU slowdown`,
  );
  console.log(
    `  drifting ${(drifting * 1000).toFixed(0)} ms (goal ≤ ${AMBIENT_GOAL_MS} ms), still ${(still * 1000).toFixed(0)} ms, ratio ${(drifting / still).toFixed(2)}×`,
  );
  console.log(
    '\nGoals beside the bare build: JS gz ≤ 1.15×, KiB sent ≤ 1.25×, TBT and TTI ≤ 1.2× (simulated), main ms ≤ 2×.',
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
