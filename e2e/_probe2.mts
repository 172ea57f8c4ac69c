/*
 * Opens the language picker at phone width with Arabic stored and prints, as JSON, how the first
 * two children of the English row are laid out: margins, direction, alignment, width and position.
 * It asserts nothing.
 */
import { launchBrowser } from './support/browser';
import { createDistServer, listen } from '../scripts/serve-dist.mjs';
const server = createDistServer('dist');
const port = await listen(server, 0, '127.0.0.1');
const browser = await launchBrowser();
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
await context.addInitScript((c) => localStorage.setItem('app_locale', c), 'ar');
const page = await context.newPage();
await page.goto(`http://127.0.0.1:${port}/`);
await page.getByTestId('language-button').click();
await page.getByTestId('language-picker').waitFor();
// The key mis holds the inline end margin, which is the left one in a right-to-left element, so it
// equals ml there.
console.log(
  await page.evaluate(`(() => {
  const row = document.querySelector('[data-testid="language-row-en"]');
  const [flag, name] = [...row.children];
  const cs = (e) => { const c = getComputedStyle(e); return { ml: c.marginLeft, mr: c.marginRight, mis: c.marginInlineEnd, dir: c.direction, ta: c.textAlign, w: e.getBoundingClientRect().width, x: e.getBoundingClientRect().x }; };
  return JSON.stringify({ flag: cs(flag), name: cs(name), cls: flag.className });
})()`),
);
await browser.close();
server.close();
