/*
 * Drives the toolbar and the language picker by keyboard, and checks the names, roles and layout
 * that assistive technology and right-to-left readers depend on. Each test gets a fresh context
 * from `openApp`, which seeds localStorage before the app runs, and closes it at the end; only the
 * browser is shared. Focus is followed through `data-testid` values, so renaming a test id in the
 * app breaks these tests. Where the app moves focus or layout by itself, the tests wait for the
 * result before reading it once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectNoAxeViolations } from './support/app';
import { launchBrowser, screenshot, watchConsole } from './support/browser';

const BASE_URL = process.env.LUMORA_WEB_URL ?? 'http://127.0.0.1:8081';

async function openApp(browser: Browser, options: { locale?: string; width?: number } = {}) {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: 844 },
  });
  // Init scripts run before the page's own scripts on each navigation, so the app finds this value
  // already there when it starts.
  await context.addInitScript(() => localStorage.setItem('consent_prompted', 'true'));
  if (options.locale) {
    // The locale is passed as an argument because the function runs in the page and can't see
    // `options`. It is written again on every navigation, so a language picked in the app would be
    // overwritten by a reload.
    await context.addInitScript((c) => localStorage.setItem('app_locale', c), options.locale);
  }
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto(BASE_URL);
  await page.getByTestId('language-button').waitFor();
  return { context, page, errors };
}

/** The test id (or tag) of the focused element. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ?? el?.tagName ?? 'none';
  });
}

/**
 * Returns how many presses it took. It presses Tab before it looks, so an element that already has
 * focus counts only once focus comes round to it again.
 */
async function tabUntil(page: Page, testId: string, limit = 20): Promise<number> {
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === testId) return presses;
  }
  throw new Error(`${testId} never took focus`);
}

describe('the language picker and toolbar by keyboard and screen reader', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('walks the toolbar one stop per control, with a ring and a tooltip on each', async () => {
    const { context, page, errors } = await openApp(browser);
    // Every stop on the way is a named control: no unnamed wrapper takes a stop of its own.
    const unnamed: string[] = [];
    // The loop ends either on the language button or after 20 presses; the assertion after it
    // tells the two apart.
    for (let presses = 0; presses < 20 && (await focused(page)) !== 'language-button'; presses++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // An `aria-label` wins even when it is empty, so a control with `aria-label=""` is
        // reported as unnamed despite any text inside it. The report is the first 80 characters of
        // its markup, enough to find the element.
        const name = el?.getAttribute('aria-label') ?? el?.innerText.trim() ?? '';
        return name === '' ? (el?.outerHTML.slice(0, 80) ?? 'none') : null;
      });
      if (stop) unnamed.push(stop);
    }
    assert.equal(await focused(page), 'language-button');
    assert.deepEqual(unnamed, []);
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return `${style.outlineStyle} ${style.outlineWidth}`;
    });
    assert.equal(ring, 'solid 2px');
    assert.ok(await page.getByTestId('language-button-tooltip').isVisible());
    await screenshot(page, 'toolbar-focus');

    const ambient = page.getByRole('button', { name: 'Ambient study sound' });
    assert.equal(await ambient.getAttribute('aria-pressed'), 'false');
    await ambient.click();
    // The switch is announced once the loop has been asked to play.
    await page.waitForSelector('[data-testid="ambient-sound-button"][aria-pressed="true"]');

    await page.getByTestId('ambient-sound-button').hover();
    assert.ok(await page.getByTestId('ambient-sound-button-tooltip').isVisible());
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens on the current language, keeps focus inside, closes on Escape and gives focus back', async () => {
    // Japanese is row 19: far below the fold at phone height.
    const { context, page, errors } = await openApp(browser, { locale: 'ja' });
    await tabUntil(page, 'language-button');
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: '言語を選択' });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    // Focus may reach the current row after the dialog is already visible, so this waits for it
    // instead of reading it once.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'language-row-ja',
    );
    const checked = page.getByRole('radio', { checked: true });
    assert.equal(await checked.count(), 1);
    assert.equal(await checked.getAttribute('data-testid'), 'language-row-ja');
    const [row, list] = await Promise.all([
      page.getByTestId('language-row-ja').boundingBox(),
      page.getByTestId('language-picker-list').boundingBox(),
    ]);
    // The row must lie wholly inside the list, with 1 px allowed for rounding at the bottom. For a
    // list at y 200 and 500 high, a row 60 high passes at y 640 (700 against 701) and fails at
    // 642. `boundingBox` gives null for an invisible element, which fails too.
    assert.ok(
      row && list && row.y >= list.y && row.y + row.height <= list.y + list.height + 1,
      'the current row is scrolled into view',
    );
    // The page behind is out of reach while the sheet is up.
    assert.equal(
      await page.getByTestId('language-button').evaluate((el) => el.closest('[inert]') !== null),
      true,
    );

    // 35 presses are more than the 30 rows counted in the right-to-left test, so focus can't
    // simply walk down the list once: it has to stay among the rows after reaching the end.
    for (let i = 0; i < 35; i += 1) await page.keyboard.press('Tab');
    assert.match(await focused(page), /^language-row-/);
    await page.keyboard.press('Shift+Tab');
    assert.match(await focused(page), /^language-row-/);
    await screenshot(page, 'picker-keyboard-ja');

    await page.keyboard.press('Escape');
    // Focus is read just once below, so the sheet has to be out of the document first.
    await page.getByTestId('language-picker').waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'language-button');
    // `closest` gives null when no ancestor is inert, which shows that the page behind can be
    // reached again.
    assert.equal(
      await page.getByTestId('language-button').evaluate((el) => el.closest('[inert]')),
      null,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('chooses a language from the keyboard, closes, and leaves focus on the language button', async () => {
    const { context, page, errors } = await openApp(browser);
    await tabUntil(page, 'language-button');
    await page.keyboard.press('Enter');
    await page.getByTestId('language-picker').waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'language-row-en',
    );
    await page.keyboard.press('Tab');
    // This depends on the row order: Arabic has to come right after English. A language inserted
    // between them would need another Tab here.
    assert.equal(await focused(page), 'language-row-ar');
    await page.keyboard.press('Enter');
    await page.getByTestId('language-picker').waitFor({ state: 'detached' });
    // The direction changes on the root element, which proves that the choice was applied and not
    // just that the sheet closed.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    assert.equal(await focused(page), 'language-button');
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const code of ['en', 'ar']) {
    it(`passes axe on "/", the open picker and the not-found page in ${code}`, async () => {
      const { context, page } = await openApp(browser, { locale: code });
      await expectNoAxeViolations(page);
      await page.getByTestId('language-button').click();
      await page.getByTestId('language-picker').waitFor();
      assert.equal(
        await page.getByTestId('language-picker-modal-backdrop').getAttribute('aria-label'),
        code === 'ar' ? 'إغلاق' : 'Close',
      );
      await expectNoAxeViolations(page);
      // This is a full page load, so the picker is gone afterwards, while the init script keeps
      // the same locale for the third axe run.
      await page.goto(`${BASE_URL}/no/such/page`);
      await page.getByTestId('screen-not-found').waitFor();
      await expectNoAxeViolations(page);
      await context.close();
    });
  }

  for (const code of ['ar', 'he']) {
    it(`starts every picker row at the right edge in ${code}, flags and checks mirrored`, async () => {
      const { context, page } = await openApp(browser, { locale: code });
      await page.getByTestId('language-button').click();
      await page.getByTestId('language-picker').waitFor();
      // Positions are read once and not retried, so the sheet gets time to come to rest.
      await page.waitForTimeout(300);
      const rows = await page.evaluate(() =>
        [...document.querySelectorAll('[role="radio"]')].map((row) => {
          // The flag and the name are taken by position, so they must remain the first two
          // children of a row.
          const [flag, name] = [...row.children] as HTMLElement[];
          const range = document.createRange();
          // The range measures the text itself, not its element. Text starting at the left of a
          // wide name box would leave a gap between the two right edges and fail, while a
          // difference of 1 px passes.
          range.selectNodeContents(name);
          const text = range.getBoundingClientRect();
          const box = name.getBoundingClientRect();
          const check = row.querySelector('[data-testid="language-current-check"]');
          return {
            code: row.getAttribute('data-testid'),
            textAtRight: Math.abs(text.right - box.right) < 1.5,
            flagRightOfName: flag.getBoundingClientRect().left >= box.right,
            checkLeftOfName: !check || check.getBoundingClientRect().right <= box.left,
          };
        }),
      );
      // The count keeps the next check honest: with no rows found, `wrong` would be empty and
      // pass. It has to change whenever a language is added or removed.
      assert.equal(rows.length, 30);
      const wrong = rows.filter((r) => !r.textAtRight || !r.flagRightOfName || !r.checkLeftOfName);
      assert.deepEqual(wrong, []);
      await screenshot(page, `picker-rtl-${code}`);
      await context.close();
    });
  }
});
