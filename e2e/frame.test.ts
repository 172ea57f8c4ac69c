/*
 * Checks what the screens have in common: one banner, one main region, a back button where there
 * is somewhere to go back to, and no accessibility findings. The first tests walk the table of
 * addresses in both languages and at both widths, opening a new app for each address. The last
 * test measures drawn characters to see that a path keeps its order inside Arabic text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  DESKTOP,
  expectNoAxeViolations,
  launchBrowser,
  openApp,
  PHONE,
  screenRoot,
  screenshot,
  waitForScreen,
} from './support/app';

/**
 * Pairs an address with the screen name it must lead to. The second address is expected to end on
 * the not-found screen, query and all.
 */
const screens = [
  ['/', 'home'],
  ['/nowhere?x=1', 'not-found'],
  ['/flashcards?deck=core', 'flashcards'],
] as const;

describe('the screen frame in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  for (const locale of ['en', 'ar'] as const) {
    for (const viewport of [PHONE, DESKTOP]) {
      it(`gives every screen a banner, a main region and no axe finding (${locale}, ${viewport.width})`, async () => {
        for (const [location, name] of screens) {
          // A new app for each address keeps the collected errors tied to one screen, which the
          // message below then names.
          const { page, errors, close } = await openApp(browser, location, {
            locale,
            viewport,
            reducedMotion: 'reduce',
          });
          await waitForScreen(page, name);
          // Counting starts from this screen's root, so regions elsewhere in the document do not
          // change the result.
          const root = screenRoot(page, name);
          assert.equal(await root.getByRole('banner').count(), 1, `${name} banner`);
          assert.equal(await root.getByRole('main').count(), 1, `${name} main`);
          // Home has nothing below it; every other screen offers the way back.
          assert.equal(await root.getByTestId('back-button').count(), name === 'home' ? 0 : 1);
          await screenshot(page, `frame-${name}-${locale}-${viewport.width}`);
          await expectNoAxeViolations(page);
          assert.deepEqual(errors, [], `${name} console`);
          await close();
        }
      });
    }
  }

  it('keeps the failed location in reading order inside Arabic text', async () => {
    const { page, close } = await openApp(browser, '/nope', { locale: 'ar' });
    await waitForScreen(page, 'not-found');
    const text = page.getByTestId('not-found');
    // These marks open and close a left-to-right isolate. Without them the leading slash, which
    // has no strong direction, would follow the Arabic text around it.
    assert.ok((await text.innerText()).includes('\u2066/nope\u2069'));
    // Drawn left to right: the slash sits left of the word, not after it ("nope/").
    const order = await text.evaluate((el) => {
      // A range over one character has its own box, which the element's box cannot give.
      const range = document.createRange();
      // Range offsets count characters only in a text node, so a direct text child is preferred
      // over whatever comes first.
      const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE) ?? el.firstChild;
      const content = node?.textContent ?? '';
      const slash = content.indexOf('/');
      // The search starts at the slash, so an earlier "n" in the sentence cannot be taken for the
      // one in "/nope".
      const letter = content.indexOf('n', slash);
      // null is not equal to true, so text without the path fails the test.
      if (!node || slash < 0 || letter < 0) return null;
      range.setStart(node, slash);
      range.setEnd(node, slash + 1);
      const slashX = range.getBoundingClientRect().left;
      range.setStart(node, letter);
      range.setEnd(node, letter + 1);
      return slashX < range.getBoundingClientRect().left;
    });
    assert.equal(order, true);
    await close();
  });
});
