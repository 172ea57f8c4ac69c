/*
 * Checks that choosing a language changes the page in place, and that the new texts have arrived
 * before the switch happens. The first test goes to Arabic, through a reload and back to English,
 * following direction, lang and the stored locale. The second holds back the requests for the
 * Dutch chunks, so the page can be examined before the choice, during the wait and at the very
 * moment of the switch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot, waitForScreen } from './support/app';

describe('choosing a language in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('lists thirty languages and mirrors the page for Arabic without a reload', async () => {
    const { page, errors, close } = await openApp(browser);
    await waitForScreen(page, 'home');
    await page.getByTestId('language-button').click();
    const sheet = page.getByTestId('language-picker');
    await sheet.waitFor();
    // The prefix selector counts every row whatever its code, so adding or removing a language
    // means changing this number.
    assert.equal(await page.locator('[data-testid^="language-row-"]').count(), 30);
    assert.equal(
      await page.locator('[data-testid="language-row-en"][aria-checked="true"]').count(),
      1,
    );
    await screenshot(page, 'language-picker-open');

    // A marker on the window survives only if the page is not reloaded.
    await page.evaluate(() => Object.assign(window, { lumoraMarker: 'same-page' }));
    await page.getByTestId('language-row-ar').click();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
    // A reload would have created a new window, and the marker would read undefined.
    assert.equal(
      await page.evaluate(() => (window as { lumoraMarker?: string }).lumoraMarker),
      'same-page',
    );
    assert.equal(await page.getByTestId('language-button-code').innerText(), 'AR');
    assert.equal(await page.evaluate(() => localStorage.getItem('app_locale')), 'ar');
    await screenshot(page, 'home-arabic');

    // The choice is restored on the next start; English mirrors back.
    await page.reload();
    // No click comes before this wait, so only the stored locale can have turned the page
    // right-to-left.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-row-en').click();
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    assert.deepEqual(errors, []);
    await close();
  });

  it('fetches a language’s texts on first use and shows them whole, with no English between', async () => {
    // Dutch has a built-in pack (its own chunk) and an overlay file (another chunk).
    const dutchChunk = /\/_expo\/static\/js\/web\/(l10n-)?nl-[0-9a-f]+\.js$/;
    const { page, errors, close } = await openApp(browser);
    await waitForScreen(page, 'home');
    const fetchedAtStart = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    // The optional prefix lets one pattern cover both names, such as nl-1a2b.js and
    // l10n-nl-1a2b.js; neither may be loaded before Dutch is chosen.
    assert.deepEqual(
      fetchedAtStart.filter((path) => dutchChunk.test(path)),
      [],
    );

    let release = () => {};
    // The promise executor runs synchronously, so `release` is already the real resolver when the
    // route handler is set up.
    const released = new Promise<void>((resolve) => (release = resolve));
    const held: string[] = [];
    let noteHeld = () => {};
    const firstHeld = new Promise<void>((resolve) => (noteHeld = resolve));
    // Must be in place before the click, or the chunks could slip through. Each matching request
    // waits on the same promise, so a single release lets them all go on.
    await page.route(dutchChunk, async (route) => {
      held.push(new URL(route.request().url()).pathname);
      noteHeld();
      await released;
      await route.continue();
    });
    // The page's text at the moment the language switches.
    await page.evaluate(() => {
      // An observer callback runs right after the script that changed lang, before a later task
      // can alter the page. Polling from the test could miss a brief mix of languages.
      new MutationObserver(() => {
        if (document.documentElement.lang === 'nl') {
          Object.assign(window, { lumoraAtSwitch: document.body.innerText });
        }
      }).observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
    });
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-row-nl').click();
    // Without this wait the checks below could run before the click had requested anything, and
    // would pass without testing the loading state.
    await firstHeld;
    // While its texts are on their way the page stays whole in English.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    assert.equal(await page.getByText('Your progress').count(), 1);

    release();
    // The property exists only once the observer has seen lang become 'nl', so the text read next
    // is the captured one, not the current page.
    await page.waitForFunction(() => 'lumoraAtSwitch' in window);
    const atSwitch = await page.evaluate(
      () => (window as { lumoraAtSwitch?: string }).lumoraAtSwitch ?? '',
    );
    // One text from the overlay file, one from the built-in pack, and neither in English.
    for (const dutch of ['Jouw voortgang', 'Leerpaden']) assert.ok(atSwitch.includes(dutch), dutch);
    for (const english of ['Your progress', 'Learning paths']) {
      assert.ok(!atSwitch.includes(english), english);
    }
    // Counts distinct paths, so a repeated request for one chunk cannot stand in for the other.
    assert.equal(new Set(held).size, 2);
    assert.equal(await page.evaluate(() => localStorage.getItem('app_locale')), 'nl');
    await screenshot(page, 'home-dutch');
    assert.deepEqual(errors, []);
    await close();
  });
});
