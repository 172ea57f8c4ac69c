/*
 * Checks which typefaces the browser really paints with in each language, rather than which ones
 * the styles ask for. Font names come from the DevTools protocol and are reduced to families, so
 * the weights of one face count as one. Other tests photograph all languages at desktop width, cut
 * off the font files, and list the files fetched for a few languages. Each language gets a browser
 * context of its own, so neither storage nor cached fonts carry over.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { LocaleRegistry } from '../src/core/l10n/locale-registry';
import { scriptFontFor } from '../src/core/theme/script-fonts';
import { launchBrowser, screenshot, watchConsole } from './support/browser';

const BASE_URL = process.env.LUMORA_WEB_URL ?? 'http://127.0.0.1:8081';
const EMOJI_FAMILY = /emoji/i;
const WEIGHT_WORD = /\s+(Thin|ExtraLight|Light|Regular|Medium|SemiBold|Bold|ExtraBold|Black)$/;

/** "Noto Sans Hebrew Thin ExtraBold" → "Noto Sans Hebrew": faces name their weight. */
function familyOf(fullName: string): string {
  // Drops one trailing weight word per pass, since a name may end in several. The pattern needs a
  // space before the word, so a name made of a weight word alone stays whole.
  let name = fullName;
  while (WEIGHT_WORD.test(name)) name = name.replace(WEIGHT_WORD, '');
  return name;
}

type PlatformFont = { familyName: string; isCustomFont: boolean; glyphCount: number };

/** The faces Chrome itself used to paint the text of the element `selector`. */
async function paintedFonts(page: Page, selector: string): Promise<PlatformFont[]> {
  // The session belongs to this page and is detached even when a step throws.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    // The protocol answers with node id 0 when nothing matches the selector, which fails here with
    // a readable message.
    assert.ok(nodeId, `${selector} is on the page`);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await cdp.detach();
  }
}

/** Opens "/" in `code` with the picker up and every face settled. */
async function openPicker(browser: Browser, code: string, width: number) {
  const context = await browser.newContext({ viewport: { width, height: 844 } });
  // Init scripts run before the page's own, so the app finds the consent flag and the locale on
  // its very first load. The function is sent to the browser as text, which is why `code` travels
  // as an argument in the next line.
  await context.addInitScript(() => localStorage.setItem('consent_prompted', 'true'));
  await context.addInitScript((c) => localStorage.setItem('app_locale', c), code);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto(BASE_URL);
  await page.getByTestId('language-button').waitFor();
  // The promise resolves to a FontFaceSet, which is of no use outside the page, so it is mapped to
  // undefined.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const home = await page.screenshot();
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-picker').waitFor();
  await page.waitForLoadState('networkidle');
  // Asked again because opening the picker can start new font loads after the first wait has
  // ended.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Let the sheet's entrance settle before it is photographed.
  await page.waitForTimeout(300);
  const picker = await page.screenshot();
  return { context, page, errors, home, picker };
}

/** One image per width: every language's "/" and open picker side by side, labelled. */
async function contactSheet(
  browser: Browser,
  name: string,
  width: number,
  tiles: { code: string; home: Buffer; picker: Buffer }[],
) {
  const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
  // Each tile holds two images. At 1600 px, two desktop tiles of about 764 px or four phone tiles
  // of about 364 px fit in a row.
  const tileWidth = width > 600 ? 380 : 180;
  const cells = tiles
    .map(
      ({ code, home, picker }) =>
        `<figure><figcaption>${code}</figcaption>` +
        `<img src="data:image/png;base64,${home.toString('base64')}">` +
        `<img src="data:image/png;base64,${picker.toString('base64')}"></figure>`,
    )
    .join('');
  await page.setContent(
    `<style>body{margin:8px;background:#222;color:#fff;font:14px sans-serif;display:flex;flex-wrap:wrap;gap:8px}` +
      `figure{margin:0}img{width:${tileWidth}px;margin-right:2px}</style>${cells}`,
  );
  // Waits until every image is decoded, so none is blank in the picture.
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
  await screenshot(page, name);
  await page.close();
}

describe('every language in one typeface', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('paints the picker title and first row of each language from one sans-serif family', async () => {
    const tiles: { code: string; home: Buffer; picker: Buffer }[] = [];
    // Findings are gathered over all languages and asserted at the end, after the contact sheet is
    // saved, so the picture exists when the assertion fails. Console errors stop the run at once.
    const findings: string[] = [];
    for (const { code } of LocaleRegistry.options) {
      const { context, page, errors, home, picker } = await openPicker(browser, code, 390);
      tiles.push({ code, home, picker });
      const families = new Set<string>();
      for (const selector of [
        '[data-testid="language-picker-title"]',
        '[data-testid="language-name-en"]',
      ]) {
        for (const font of await paintedFonts(page, selector)) {
          // Emoji come from a font of their own and would count as a second family.
          if (EMOJI_FAMILY.test(font.familyName)) continue;
          families.add(familyOf(font.familyName));
          const shipped = scriptFontFor(code).web;
          // Where a web face is named for the language, the painted font must be a downloaded one
          // and of that family. An installed font of the same name does not pass.
          if (shipped && !(font.isCustomFont && familyOf(font.familyName) === shipped)) {
            findings.push(`${code} ${selector}: ${font.familyName} instead of ${shipped}`);
          }
          // A name holding both "Sans" and "Serif" passes; one with "Serif" alone is reported.
          if (/serif/i.test(font.familyName) && !/sans/i.test(font.familyName)) {
            findings.push(`${code} ${selector}: serif ${font.familyName}`);
          }
        }
      }
      // Also catches zero families, when the two elements painted nothing but emoji or nothing at
      // all.
      if (families.size !== 1) findings.push(`${code}: ${[...families].join(' + ')}`);
      assert.deepEqual(errors, [], `${code}: console errors`);
      await context.close();
    }
    await contactSheet(browser, 'languages-390', 390, tiles);
    assert.deepEqual(findings, []);
  });

  it('shows every language at desktop width', async () => {
    const tiles: { code: string; home: Buffer; picker: Buffer }[] = [];
    for (const { code } of LocaleRegistry.options) {
      const { context, home, picker } = await openPicker(browser, code, 1280);
      tiles.push({ code, home, picker });
      await context.close();
    }
    await contactSheet(browser, 'languages-1280', 1280, tiles);
  });

  it('starts at once in a sans-serif face when the language’s face cannot load', async () => {
    for (const code of ['he', 'en']) {
      const context = await browser.newContext();
      await context.addInitScript(() => localStorage.setItem('consent_prompted', 'true'));
      // Registered before the page opens, so even the first font request fails.
      await context.route('**/fonts/**', (route) => route.abort('internetdisconnected'));
      await context.addInitScript((c) => localStorage.setItem('app_locale', c), code);
      const page = await context.newPage();
      await page.goto(BASE_URL);
      await page.getByTestId('language-button').click();
      await page.getByTestId('language-picker').waitFor();
      const fonts = await paintedFonts(page, '[data-testid="language-picker-title"]');
      const faces = fonts.map((font) => font.familyName);
      // `every` is true for an empty list, so the next check needs at least one painted font to
      // mean anything.
      assert.ok(fonts.length > 0, code);
      assert.ok(
        fonts.every(
          (font) => !font.isCustomFont && !/serif/i.test(font.familyName.replace(/sans/i, '')),
        ),
        `${code}: ${faces.join(', ')}`,
      );
      await context.close();
    }
  });

  it('fetches only the faces of the chosen language, and none of them blocks the first paint', async () => {
    // Reads the built page from disk, so the web build must exist and the tests must run from the
    // project root.
    const template = readFileSync('dist/index.html', 'utf8');
    assert.doesNotMatch(template, /<link[^>]+rel="stylesheet"/, 'no render-blocking stylesheet');
    // A fresh context per call keeps the cache of an earlier language from hiding a request.
    const fontsFetched = async (code: string) => {
      const context = await browser.newContext();
      await context.addInitScript(() => localStorage.setItem('consent_prompted', 'true'));
      await context.addInitScript((c) => localStorage.setItem('app_locale', c), code);
      const page = await context.newPage();
      const files: string[] = [];
      // Attached before `goto`, so preloaded faces are counted too. Only requests that complete
      // are listed.
      page.on('requestfinished', (request) => {
        if (/\.(woff2?|ttf|otf)$/.test(new URL(request.url()).pathname)) {
          files.push(new URL(request.url()).pathname.split('/').pop() ?? '');
        }
      });
      await page.goto(BASE_URL);
      await page.getByTestId('language-button').waitFor();
      // Faces may still be arriving when the button appears; the list is returned once the network
      // is quiet.
      await page.waitForLoadState('networkidle');
      await context.close();
      return files;
    };
    // Tajawal's first-screen faces are preloaded only for languages set in Tajawal.
    const hebrew = await fontsFetched('he');
    assert.ok(hebrew.length > 0, 'Hebrew fetches its face');
    assert.ok(
      hebrew.every((file) => file.startsWith('noto-sans-hebrew-')),
      hebrew.join(', '),
    );
    const english = await fontsFetched('en');
    assert.ok(english.length > 0, 'English fetches its face');
    assert.ok(
      english.every((file) => file.startsWith('tajawal-latin-')),
      english.join(', '),
    );
    // Japanese must fetch no font file at all.
    assert.deepEqual(await fontsFetched('ja'), []);
  });
});
