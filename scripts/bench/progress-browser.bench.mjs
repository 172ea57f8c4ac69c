/**
 * A flash-card grade in Chromium on records of 48, 1,000 and 10,000 cards: the progress code
 * bundled for the browser, saving to localStorage. Prints the median of repeated grades after
 * warm-up ones; asserts nothing.
 *
 *   node scripts/bench/progress-browser.bench.mjs
 */
import { createServer } from 'node:http';

import { build } from 'esbuild';

import { launchBrowser } from '../../e2e/support/browser.ts';

const WARM_UP = 5;
const MEASURED = 21;

const bundle = await build({
  entryPoints: [new URL('./progress-grade.browser.ts', import.meta.url).pathname],
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  // Only the store's default backend needs the device module; the bench hands in its own.
  alias: {
    '@react-native-async-storage/async-storage': new URL('./no-device-storage.js', import.meta.url)
      .pathname,
  },
});
const script = bundle.outputFiles[0].text;
const server = createServer((_req, res) => res.end('<!doctype html><title>bench</title>'));
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await page.addScriptTag({ content: script });
  console.log(`gradeCard in ${browser.version()}, localStorage store, signed out`);
  console.log(`median of ${MEASURED} grades after ${WARM_UP} warm-up grades\n`);
  console.log(`${'cards'.padEnd(10)}${'ms/grade'.padStart(10)}`);
  for (const cards of [48, 1_000, 10_000]) {
    const samples = await page.evaluate(
      ([n, count]) => globalThis.runGradeBench(n, count),
      [cards, WARM_UP + MEASURED],
    );
    const measured = samples.slice(WARM_UP).sort((a, b) => a - b);
    console.log(
      `${String(cards).padEnd(10)}${measured[Math.floor(measured.length / 2)].toFixed(2).padStart(10)}`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
