/*
 * Opens every listed screen in both languages and compares the browser tab's title with the one
 * built from the app's own localisations. Expected titles come from expectedTitles, keyed by the
 * same screen names that waitForScreen uses, so a new entry in the screen list needs a title there
 * too. A second test switches language on a page that stays open, which covers updates that a
 * fresh load would hide.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { AppLocale } from '../src/core/l10n/app-locale';
import { AppLocalizations } from '../src/core/l10n/app-localizations';
import { L10nOverlayStore } from '../src/core/l10n/l10n-overlay-store';
import { BASE_URL, launchBrowser, openApp, waitForScreen } from './support/app';
import { EVERY_SCREEN } from './support/screens';

const story = (
  JSON.parse(readFileSync('assets/content/curriculum.json', 'utf8')) as {
    stories: { id: string; title: { en: string; ar: string } }[];
  }
).stories.find((s) => s.id === 'btc-origin');
// Fails at load if the chapter is gone, before a browser is started.
assert.ok(story, 'the pack ships the btc-origin chapter');
const candlesticks = (
  JSON.parse(readFileSync('assets/content/lessons.json', 'utf8')) as {
    lessons: { id: string; title: string; ar?: { title?: string } }[];
  }
).lessons.find((lesson) => lesson.id === 'candlesticks');
assert.ok(candlesticks, 'the shipped lessons include candlesticks');

/** What the browser tab says on each screen, in one language. */
function expectedTitles(code: 'en' | 'ar'): Record<string, string> {
  // Uses the app's own strings, so a reworded heading needs no change here.
  const l10n = new AppLocalizations(new AppLocale(code), L10nOverlayStore);
  // Home has no name of its own and calls this without a title.
  const page = (title?: string) => l10n.documentTitle(title);
  return {
    home: page(),
    quiz: page(`${l10n.lesson}: intro`),
    learn: page(
      `${l10n.lesson}: ${(code === 'ar' && candlesticks?.ar?.title) || candlesticks?.title}`,
    ),
    flashcards: page(l10n.flashCardsTitle),
    sandbox: page(l10n.sandboxTitle),
    story: page(story?.title[code]),
    certificate: page(l10n.certificateTitle),
    'certificate-verify': page(l10n.certificateVerifyTitle),
    login: page(l10n.login),
    trust: page(l10n.trustAboutTitle),
    'not-found': page(l10n.routeNotFound),
  };
}

describe('the browser tab names the screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const locale of ['en', 'ar'] as const) {
    it(`on every screen in ${locale}`, async () => {
      const titles = expectedTitles(locale);
      // The other expectations come from the same class the app uses, so a mistake in it would
      // show on both sides and pass. This one literal pins the format independently.
      if (locale === 'en') assert.equal(titles.flashcards, 'Lumora \u00b7 Neon Flash Cards');
      const app = await openApp(browser, '/', { locale });
      const { page } = app;
      // Each address is loaded in full, so the title has to be right from a cold start and can't
      // be left over from the screen before.
      for (const [location, name] of EVERY_SCREEN) {
        await page.goto(`${BASE_URL}${location}`);
        await waitForScreen(page, name);
        // A wait limit, then the title itself is compared, so a failure names what it said.
        await page
          .waitForFunction((title) => document.title === title, titles[name], { timeout: 4000 })
          .catch(() => undefined);
        assert.equal(await page.title(), titles[name], `${location} in ${locale}`);
      }
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }

  it('follows a language switch without a reload', async () => {
    const app = await openApp(browser, '/login');
    const { page } = app;
    await waitForScreen(page, 'login');
    // The title is handed in as an argument because the callback runs in the browser. Seeing the
    // English title first proves that the later one is a change.
    await page.waitForFunction((t) => document.title === t, expectedTitles('en').login);
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-row-ar').click();
    // The wait is itself the assertion: if the title doesn't follow the switch, it times out and
    // the test fails.
    await page.waitForFunction((t) => document.title === t, expectedTitles('ar').login);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
