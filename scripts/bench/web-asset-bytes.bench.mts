// Prints the font and icon bytes the exported web build (dist/) downloads for each language:
// "/" after its first paint settles, then with the language picker open. Run after export:web.
import { existsSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { LocaleRegistry } from '../../src/core/l10n/locale-registry';
import { createDistServer, listen } from '../serve-dist.mjs';

type Tally = { fonts: number; icons: number; files: Set<string> };

/**
 * The extension must end the URL or be followed by a query, so "a.woff2?v=1" counts and
 * "a.woff2.map" does not.
 */
const isFont = (url: string) => /\.(ttf|otf|woff2?)(\?|$)/.test(url);
/**
 * Only asked about URLs that already passed `isFont`, so it separates icon fonts from text fonts
 * and never counts an image.
 */
const isIcon = (url: string) => /vector-icons|icon/i.test(url);

async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  // Font loading can outlast the first paint. The result is mapped to undefined because only
  // serialisable values come back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Starts a new browser for each language, so nothing cached for an earlier one hides a download.
 * Returns the home page's tally first, then what opening the picker added.
 */
async function measure(baseUrl: string, code: string): Promise<[Tally, Tally]> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => localStorage.setItem('consent_prompted', 'true'));
    // Init scripts run before the page's own, so the app already finds the language on its first
    // start. The code goes in as an argument because the function runs in the page, without this
    // scope.
    await context.addInitScript((c) => localStorage.setItem('app_locale', c), code);
    const page = await context.newPage();
    let tally: Tally = { fonts: 0, icons: 0, files: new Set() };
    page.on('requestfinished', async (request) => {
      const url = request.url();
      if (!isFont(url)) return;
      const sizes = await request.sizes();
      // The body size as transferred, so a compressed response counts at its compressed size.
      const bytes = sizes.responseBodySize;
      tally.files.add(url.split('/').pop() ?? url);
      if (isIcon(url)) tally.icons += bytes;
      else tally.fonts += bytes;
    });
    await page.goto(baseUrl);
    await page.getByTestId('language-button').waitFor();
    await settle(page);
    // Keeps the first tally by reference. The listener adds to whichever object `tally` names, so
    // a new object, not a reset, is needed to leave these figures intact.
    const home = tally;
    tally = { fonts: 0, icons: 0, files: new Set() };
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-picker').waitFor();
    await settle(page);
    return [home, tally];
  } finally {
    await browser.close();
  }
}

// Checked before the server or a browser starts, so exiting here leaves nothing running.
if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run `npm run export:web` first.');
  process.exit(1);
}
const server = createDistServer('dist');
const port = await listen(server, 0, '127.0.0.1');
const kb = (n: number) => (n / 1024).toFixed(1).padStart(8);
console.log('lang   "/" fonts  "/" icons  picker fonts  picker icons   total KiB');
let sum = 0;
// One language at a time, all against the same server.
for (const { code } of LocaleRegistry.options) {
  const [home, picker] = await measure(`http://127.0.0.1:${port}/`, code);
  // Covers both stages, so the mean printed at the end is for a visit that also opens the picker.
  const total = home.fonts + home.icons + picker.fonts + picker.icons;
  sum += total;
  console.log(
    `${code.padEnd(5)}${kb(home.fonts)}  ${kb(home.icons)}  ${kb(picker.fonts)}     ${kb(picker.icons)}     ${kb(total)}`,
  );
}
console.log(`mean per language: ${kb(sum / LocaleRegistry.options.length)} KiB`);
server.close();
