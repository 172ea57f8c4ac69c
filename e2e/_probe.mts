/*
 * Serves the dist folder on a local port the system picks and photographs the home screen and its
 * language picker for four pairs of language and width. Page errors and console messages other
 * than plain logs are printed, and nothing is asserted.
 */
import { launchBrowser } from './support/browser';
import { createDistServer, listen } from '../scripts/serve-dist.mjs';

const server = createDistServer('dist');
const port = await listen(server, 0, '127.0.0.1');
const browser = await launchBrowser();
for (const [code, width] of [
  ['en', 390],
  ['ar', 390],
  ['el', 1280],
  ['he', 390],
] as const) {
  const context = await browser.newContext({ viewport: { width, height: 844 } });
  // An init script runs before the page's own scripts, so the language is already stored when the
  // app starts.
  await context.addInitScript((c) => localStorage.setItem('app_locale', c), code);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror', e));
  page.on('console', (m) => m.type() !== 'log' && console.log(code, m.type(), m.text()));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId('language-button').waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `/tmp/i12/home-${code}-${width}.png` });
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-picker').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/i12/picker-${code}-${width}.png` });
  await context.close();
}
await browser.close();
server.close();
