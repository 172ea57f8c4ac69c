/*
 * Checks the trust screen in a real browser: where the navigation rail stands, what the learner is
 * told, and how its outside links behave. The layout cases run over two languages and two widths,
 * while the other tests open one default session each. Those tests replace window.open inside the
 * page, so that a refused window can be staged and the app's own calls to it counted. The browser
 * is shared, but each test opens and closes its own session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  expectNoAxeViolations,
  launchBrowser,
  openApp,
  PHONE,
  screenRoot,
  screenshot,
  waitForScreen,
} from './support/app';

const WIDE = { width: 1440, height: 900 } as const;
describe('trust screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  // The rail belongs to the wide layout only; at phone width the same test expects it not to be
  // visible.
  for (const [locale, viewport, rail] of [
    ['en', WIDE, true],
    ['en', PHONE, false],
    ['ar', WIDE, true],
    ['ar', PHONE, false],
  ] as const) {
    it(`in ${locale} at ${viewport.width}: rail ${rail}`, async () => {
      const app = await openApp(browser, '/trust', { locale, viewport });
      const { page } = app;
      await waitForScreen(page, 'trust');
      const railShown = await page.getByTestId('navigation-rail').isVisible();
      assert.equal(railShown, rail);
      if (rail) {
        const box = await page.getByTestId('navigation-rail').boundingBox();
        // The start edge is on the left in English and on the right in Arabic. At 1440 wide the
        // middle is 720, so the rail's left edge must be below 720 in English and above it in
        // Arabic.
        const atStart = locale === 'ar' ? box!.x > viewport.width / 2 : box!.x < viewport.width / 2;
        assert.ok(atStart, 'the rail sits at the start edge');
        assert.equal(
          await page.getByTestId('rail-item-trust').getAttribute('aria-selected'),
          'true',
        );
      }
      await screenshot(page, `trust-${locale}-${viewport.width}`);
      await expectNoAxeViolations(page);
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }

  it('tells the learner when a link cannot open, and copies the DPO address', async () => {
    const app = await openApp(browser, '/trust', {
      context: { permissions: ['clipboard-read', 'clipboard-write'] },
    });
    const { page } = app;
    await waitForScreen(page, 'trust');
    // A null return is how a browser reports a window it did not open, so the app has to take its
    // failure path without any real network fault.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await screenRoot(page, 'trust').getByRole('link', { name: 'Privacy policy' }).click();
    await page.getByText('Unable to reach the server. Check your network.').waitFor();

    await page.getByTestId('link-dpo').click();
    await page.getByText('Copied').waitFor();
    // Reading the clipboard back needs the permissions granted when the session was opened.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'dpo@lumora.example');
    assert.equal(app.context.pages().length, 1, 'the DPO row opens nothing');
    await app.close();
  });

  it('draws its outside links as real links: an address, a new tab on ctrl-click', async () => {
    const app = await openApp(browser, '/trust');
    const { page } = app;
    await waitForScreen(page, 'trust');
    const root = screenRoot(page, 'trust');
    const privacy = root.getByRole('link', { name: 'Privacy policy' });
    assert.match((await privacy.getAttribute('href')) ?? '', /^https:\/\/.+privacy/);
    assert.equal(await privacy.getAttribute('target'), '_blank');
    for (const testID of ['link-public-site', 'link-terms', 'link-accuracy', 'uk-trust-badge']) {
      const href = await page.getByTestId(testID).first().getAttribute('href');
      assert.match(href ?? '', /^https:\/\//, `${testID} has an address`);
    }
    // The browser opens ctrl-click itself, in a new tab; the app's own opener stays out of it.
    await page.evaluate(() => {
      // The counter lives on the page's window because the replaced opener runs there and cannot
      // reach variables of the test.
      const counted = window as unknown as { appOpened: number };
      counted.appOpened = 0;
      window.open = () => {
        counted.appOpened += 1;
        return null;
      };
    });
    // Listening starts before the click, as a tab that opened sooner would be missed.
    const opened = app.context.waitForEvent('page');
    await privacy.click({ modifiers: ['ControlOrMeta'] });
    await opened;
    assert.equal(
      await page.evaluate(() => (window as unknown as { appOpened: number }).appOpened),
      0,
    );
    assert.equal(page.url().endsWith('/trust'), true, 'the app stays where it was');
    // The app's page and the new tab make two; a third would mean the app had also handled the
    // click.
    assert.equal(app.context.pages().length, 2, 'one new tab, not a second from the app');
    await app.close();
  });
});
