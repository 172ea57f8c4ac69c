/*
 * Works the app by keyboard in a real browser and fails when focus is hidden, out of reading
 * order, missing a control or without effect. One group of tests walks the Tab order of whole
 * screens in two languages and two widths and gathers what it finds in a single list. A second
 * group runs from a table: reach a control by Tab, press a key, wait for the outcome. The last two
 * tests follow focus after Escape closes a dialog. The tests share one browser, and each opens its
 * own session in it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { readingOrderProblems, unreachedControls, walkTabOrder } from './support/a11y';
import {
  BASE_URL,
  DESKTOP,
  launchBrowser,
  openApp,
  PHONE,
  screenshot,
  waitForScreen,
} from './support/app';
import { EVERY_SCREEN } from './support/screens';

/** The screens whose layout changes above phone width (rails, grids, rows of buttons). */
const wide = new Set(['home', 'quiz', 'sandbox', 'trust', 'certificate']);

/**
 * With nothing focused the active element is the body, so the answer is null, as it is for a
 * focused element that has no test id.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Presses Tab before it looks, so a control that already has focus counts only when focus comes
 * round to it again. After 40 presses without a match it throws, which keeps an unreachable
 * control from looping for ever.
 */
async function tabTo(page: Page, testId: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  throw new Error(`${testId} never took focus`);
}

describe('every screen by keyboard', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const locale of ['en', 'ar'] as const) {
    for (const viewport of [PHONE, DESKTOP]) {
      it(`tabs through every screen in reading order with a visible ring (${locale}, ${viewport.width})`, async () => {
        // Still pictures: a glow that breathes would differ between two shots on its own.
        const app = await openApp(browser, '/', { locale, viewport, reducedMotion: 'reduce' });
        const { page } = app;
        const direction = locale === 'ar' ? 'rtl' : 'ltr';
        // Problems are collected rather than asserted on the spot, so one run reports the faults
        // of all the screens it visits.
        const problems: string[] = [];
        for (const [location, name] of EVERY_SCREEN) {
          // Compares object identity, which works because the loop hands over the DESKTOP object
          // itself. Screens outside the wide set are walked at phone width only.
          if (viewport === DESKTOP && !wide.has(name)) continue;
          await page.goto(`${BASE_URL}${location}`);
          await waitForScreen(page, name);
          // Past the entrance fades and the first content load.
          await page.waitForTimeout(1200);
          const stops = await walkTabOrder(page);
          if (stops.length === 0) problems.push(`${name}: no stop at all`);
          for (const stop of stops.filter((s) => !s.focusShown)) {
            problems.push(`${name}: no visible focus on ${stop.testId ?? stop.name}`);
          }
          for (const problem of readingOrderProblems(stops, direction)) {
            problems.push(`${name}: ${problem}`);
          }
          for (const control of await unreachedControls(page)) {
            problems.push(`${name}: never reached ${control}`);
          }
        }
        // Shows the last screen visited, and comes before the assertions so that a failing run
        // leaves a picture too.
        await screenshot(page, `keyboard-last-${locale}-${viewport.width}`);
        assert.deepEqual(problems, []);
        assert.deepEqual(app.errors, []);
        await app.close();
      });
    }
  }

  const presses: {
    what: string;
    location: string;
    screen: string;
    control: string;
    key: 'Enter' | 'Space';
    viewport?: { width: number; height: number };
    /**
     * Settles once the effect of the key press can be seen. A press that does nothing ends in a
     * timeout, which fails the test.
     */
    then: (page: Page) => Promise<unknown>;
  }[] = [
    {
      what: 'the sign-in button',
      location: '/',
      screen: 'home',
      control: 'login-button',
      key: 'Enter',
      then: (page) => page.waitForURL((url) => url.pathname === '/login'),
    },
    {
      what: 'the hero call to action',
      location: '/',
      screen: 'home',
      control: 'hero-cta',
      key: 'Space',
      then: (page) => page.waitForURL((url) => url.pathname === '/flashcards'),
    },
    {
      what: 'the cards destination of the rail',
      location: '/trust',
      screen: 'trust',
      control: 'rail-item-cards',
      key: 'Enter',
      viewport: DESKTOP,
      then: (page) => page.waitForURL((url) => url.pathname === '/flashcards'),
    },
    {
      what: 'a trade button',
      location: '/sandbox',
      screen: 'sandbox',
      control: 'sandbox-buy',
      key: 'Space',
      // One purchase costs 500: the cash reads 9500 after a single buy, so a Space press that
      // fired twice could pass this figure by.
      then: (page) => page.getByText('Cash: 9500').waitFor(),
    },
    {
      what: 'the in-app verification',
      location: '/certificate?lesson=intro&name=Ana&xp=125',
      screen: 'certificate',
      control: 'certificate-verify',
      key: 'Enter',
      then: (page) => page.getByTestId('certificate-valid').waitFor(),
    },
    {
      what: 'a legal link',
      location: '/trust',
      screen: 'trust',
      control: 'link-privacy',
      key: 'Enter',
      then: (page) => page.getByText('Unable to reach the server. Check your network.').waitFor(),
    },
    {
      what: 'the back control',
      location: '/no/such/page',
      screen: 'not-found',
      control: 'back-button',
      key: 'Space',
      then: (page) => page.waitForURL((url) => url.pathname === '/'),
    },
  ];

  for (const press of presses) {
    it(`operates ${press.what} with ${press.key}`, async () => {
      const app = await openApp(browser, press.location, { viewport: press.viewport });
      const { page } = app;
      await waitForScreen(page, press.screen);
      // No tab is opened here: the link shows why it could not open instead.
      await page.evaluate(() => {
        // Replaces the function in the current document alone, so it has to come after the screen
        // has loaded.
        window.open = () => null;
      });
      // Going there by Tab, rather than focusing the control from script, also proves that the
      // keyboard can reach it.
      await tabTo(page, press.control);
      await page.keyboard.press(press.key);
      await press.then(page);
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }

  it('closes the login screen’s language picker on Escape and gives focus back', async () => {
    const app = await openApp(browser, '/login', { locale: 'ar' });
    const { page } = app;
    await waitForScreen(page, 'login');
    await tabTo(page, 'language-button');
    await page.keyboard.press('Enter');
    await page.getByTestId('language-picker').waitFor();
    // Focus may enter the dialog a moment after it is drawn. Waiting for that makes the final
    // assertion prove that focus came back to the button, not that it never left.
    await page.waitForFunction(() =>
      document.querySelector('[role="dialog"]')?.contains(document.activeElement),
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('language-picker').waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(page), 'language-button');
    await app.close();
  });

  it('after Escape on the first-run consent sheet, Tab starts at the top of the page', async () => {
    const app = await openApp(browser, '/', { firstRun: true });
    const { page } = app;
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ timeout: 20_000 });
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.keyboard.press('Tab');
    // The sheet opened by itself, so there is no earlier control to return to, and the first Tab
    // must land on the first stop of the page.
    assert.equal(await focusedTestId(page), 'trust-button');
    await app.close();
  });
});
