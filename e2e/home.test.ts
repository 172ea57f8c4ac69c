/*
 * Drives the home screen in a real browser: the first-run consent sheet, a returning learner,
 * mirroring in Arabic, heading wraps and reduced motion. One browser serves the whole suite, while
 * each test opens its own app on it and closes that app at the end. A returning learner is made by
 * waiting for the home screen, writing localStorage and reloading, so the app starts from the
 * stored values. The checks then read roles and names, layout boxes and localStorage.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  DESKTOP,
  expectNoAxeViolations,
  launchBrowser,
  openApp,
  PHONE,
  screenshot,
  waitForScreen,
} from './support/app';

/**
 * Seeding writes the learner record under this key and the first test reads the app's own record
 * from it, so it has to stay equal to the key the app uses.
 */
const PROGRESS_KEY = 'learner_progress_v1';
const SEALED_TOKEN_KEY = 'lumora_secure.auth_token';
/**
 * Built from local date parts because toISOString would give the UTC day, which can differ from
 * the learner's. In March getMonth() is 2, so 3 is padded to '03'.
 */
const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Goes unescaped into a RegExp further down, so keep it free of pattern characters such as
 * brackets or question marks.
 */
const longTitle =
  'An unusually long lesson title that would run far past the edge of its grid cell if it could';
/**
 * Each lesson serves its own check: the first is seeded as completed, the second has an id that
 * breaks an unencoded query string, and the third is looked up as lesson-tile-3 for overflow.
 */
const cachedLessons = [
  { id: 'trends', title: 'Trends', description: 'Up, down, sideways', level: 1 },
  { id: 'a&token=x', title: 'Odd id', description: 'Ids may hold anything', level: 2 },
  {
    id: 'long',
    title: longTitle,
    description: 'A description that is also rather longer than a cell has room for, on purpose.',
    level: 3,
    lastReviewed: '2024-05-01',
  },
];

/** A learner who has answered the consent sheet, with progress and a lessons cache. */
async function seed(page: Page, record: object, extra: Record<string, string> = {}) {
  // The callback runs inside the page and cannot see this file's constants, so the items travel as
  // a serialised argument. `extra` is spread last and can therefore override a default.
  await page.evaluate(
    ([items]) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    },
    [
      {
        [PROGRESS_KEY]: JSON.stringify(record),
        cached_lessons: JSON.stringify(cachedLessons),
        consent_prompted: 'true',
        ...extra,
      },
    ] as const,
  );
  // A page gets no storage event for its own writes, so the reload is what makes the app start
  // from the seeded values.
  await page.reload();
  await waitForScreen(page, 'home');
}

/**
 * A key that was never written comes back as null, which keeps "not answered" apart from a stored
 * 'false'.
 */
async function storedConsent(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() =>
    Object.fromEntries(
      ['consent_analytics', 'consent_crash', 'consent_notifications', 'consent_prompted'].map(
        (key) => [key, localStorage.getItem(key)],
      ),
    ),
  );
}

/**
 * A locator is looked up afresh at each use, so this works before, during and after a reload. It
 * goes by the English name and finds the sheet only while the app is in English.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Privacy preferences' });

describe('the home screen in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    // If the launch failed, `browser` is still undefined; the optional call keeps this hook from
    // adding a second error.
    await browser?.close();
  });

  it('asks for consent on a fresh profile; "Not now" stores the answer and adults', async () => {
    const app = await openApp(browser, '/', { firstRun: true });
    await sheet(app.page).waitFor({ timeout: 20_000 });
    for (const name of [
      'Anonymised usage analytics',
      'Crash reports (no sensitive content)',
      'Soft daily study reminder',
    ]) {
      assert.equal(await app.page.getByRole('switch', { name }).isChecked(), false, name);
    }
    await screenshot(app.page, 'home-consent-en-390');
    await expectNoAxeViolations(app.page);
    await sheet(app.page).getByRole('button', { name: 'Not now' }).click();
    await sheet(app.page).waitFor({ state: 'detached' });
    // "Not now" is an answer: all three choices are written as 'false' and the prompt is marked as
    // done, unlike Escape in the next test.
    assert.deepEqual(await storedConsent(app.page), {
      consent_analytics: 'false',
      consent_crash: 'false',
      consent_notifications: 'false',
      consent_prompted: 'true',
    });
    const record = await app.page.evaluate((key) => localStorage.getItem(key), PROGRESS_KEY);
    assert.match(record ?? '', /"ageGroup":"adults"/);
    await app.page.reload();
    await waitForScreen(app.page, 'home');
    await app.page.getByTestId('streak-badge').waitFor();
    // count() does not wait, so an immediate zero would prove little. The pause gives a late sheet
    // time to appear first.
    await app.page.waitForTimeout(500);
    assert.equal(await sheet(app.page).count(), 0);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('keeps nothing after Escape and asks again; the keyboard stays in the sheet', async () => {
    const app = await openApp(browser, '/', { viewport: DESKTOP, firstRun: true });
    await sheet(app.page).waitFor({ timeout: 20_000 });
    // Prefers the aria-label and falls back to the visible text, so controls labelled either way
    // can be compared by name.
    const focusedName = () =>
      app.page.evaluate(
        () =>
          (document.activeElement as HTMLElement | null)?.getAttribute('aria-label') ??
          (document.activeElement as HTMLElement | null)?.innerText ??
          '',
      );
    const seen: string[] = [];
    // The name is read before Tab is pressed, so seen[0] is where focus starts. Five stops need a
    // sixth reading, after five Tabs, to show the wrap back to the first.
    for (let i = 0; i < 6; i++) {
      seen.push(await focusedName());
      const inside = await app.page.evaluate(
        () => document.querySelector('[role="dialog"]')?.contains(document.activeElement) ?? false,
      );
      assert.ok(inside, `focus left the sheet at step ${i}`);
      await app.page.keyboard.press('Tab');
    }
    assert.deepEqual(seen.slice(0, 5), [
      'Anonymised usage analytics',
      'Crash reports (no sensitive content)',
      'Soft daily study reminder',
      'Save & continue',
      'Not now',
    ]);
    assert.equal(seen[5], seen[0], 'Tab wraps round');
    await expectNoAxeViolations(app.page);
    await app.page.keyboard.press('Escape');
    await sheet(app.page).waitFor({ state: 'detached' });
    // Null, not 'false': a dismissed sheet counts as unanswered, which is why it must return after
    // the reload below.
    assert.equal((await storedConsent(app.page)).consent_prompted, null);
    await app.page.reload();
    await sheet(app.page).waitFor({ timeout: 20_000 });
    await app.close();
  });

  it('saves only the reminder', async () => {
    const app = await openApp(browser, '/', { firstRun: true });
    await sheet(app.page).waitFor({ timeout: 20_000 });
    await app.page.getByRole('switch', { name: 'Soft daily study reminder' }).click();
    await sheet(app.page).getByRole('button', { name: 'Save & continue' }).click();
    await sheet(app.page).waitFor({ state: 'detached' });
    // The two switches left alone are stored as an explicit 'false', not left out.
    assert.deepEqual(await storedConsent(app.page), {
      consent_analytics: 'false',
      consent_crash: 'false',
      consent_notifications: 'true',
      consent_prompted: 'true',
    });
    await app.close();
  });

  it('shows a seeded learner offline, keeps long texts in their cells and leads everywhere', async () => {
    const app = await openApp(browser, '/', { viewport: DESKTOP });
    await waitForScreen(app.page, 'home');
    // These values feed the texts checked below: streak 4 and xp 250 give "4 · 250XP", and one
    // mission done under today's date gives 1/3.
    await seed(app.page, {
      xp: 250,
      streak: 4,
      ageGroup: 'adults',
      completedLessonIds: ['trends'],
      badges: ['first_steps'],
      dailyMissionDay: today(),
      dailyMissionDone: ['cards'],
    });
    const { page } = app;
    assert.match(await page.getByTestId('streak-badge').innerText(), /4 · 250XP/);
    // Level and due count are matched by shape only, so a change to how they are calculated does
    // not break this test.
    assert.match(await page.getByTestId('level-line').innerText(), /^Level \d+$/);
    assert.match(await page.getByTestId('due-line').innerText(), /^Cards due today: \d+$/);
    assert.match(await page.getByTestId('daily-mission-count').innerText(), /1\/3/);
    for (const term of ['Volatility', 'Liquidity', 'Market cap']) {
      await page.getByText(term, { exact: true }).waitFor();
    }
    assert.equal(await page.getByTestId('error-after-badges').count(), 0, 'no banner offline');
    // The completed lesson says so to a screen reader; the others do not.
    await page.getByRole('button', { name: /^Trends, .*, Completed$/ }).waitFor();
    assert.equal(await page.getByRole('button', { name: /^Odd id.*Completed$/ }).count(), 0);

    // A long title ends inside its 180-point cell.
    const tile = page.getByTestId('lesson-tile-3');
    await tile.scrollIntoViewIfNeeded();
    const cell = await tile.boundingBox();
    // boundingBox gives null for an element that is not visible, which fails here too. The extra
    // pixel allows for fractional layout.
    assert.ok(cell && cell.height <= 180 + 1, `cell height ${cell?.height}`);
    const overflow = await tile.evaluate((el) =>
      [...el.querySelectorAll('div[dir], div')].some((node) => {
        const box = (node as HTMLElement).getBoundingClientRect();
        const outer = el.getBoundingClientRect();
        // Empty boxes are skipped. With the tile's bottom at 500, text ending at 501 passes and
        // text ending at 502 counts as a spill, even if clipping hides it.
        return (node as HTMLElement).innerText?.length > 0 && box.bottom > outer.bottom + 1;
      }),
    );
    assert.equal(overflow, false, 'no text spills out of the cell');
    await page.getByRole('button', { name: new RegExp(`^${longTitle}`) }).waitFor();
    // The ambient switch is a toggle; it flips at once even with no audio device.
    const ambient = page.getByRole('button', { name: 'Ambient study sound' });
    assert.equal(await ambient.getAttribute('aria-pressed'), 'false');
    await ambient.click();
    await page.getByRole('button', { name: 'Ambient study sound', pressed: true }).waitFor();
    await screenshot(page, 'home-seeded-en-1280');
    await expectNoAxeViolations(page);

    // The clicks are functions so that each runs only after its own fresh load of home. Paths are
    // compared by prefix: '/story/' accepts any story id after the slash but not a bare /story.
    const targets: [() => Promise<void>, string][] = [
      [() => page.getByTestId('rail-item-cards').click(), '/flashcards'],
      [() => page.getByTestId('rail-item-trust').click(), '/trust'],
      [() => page.getByRole('button', { name: 'Sign in' }).click(), '/login'],
      [() => page.getByRole('button', { name: 'Start the learning rush' }).click(), '/flashcards'],
      [() => page.getByRole('button', { name: /^Trading Sandbox/ }).click(), '/sandbox'],
      [() => page.getByRole('button', { name: /^Interactive Stories/ }).click(), '/story/'],
      [() => page.getByRole('button', { name: /^Neon Flash Cards/ }).click(), '/flashcards'],
      [() => page.getByRole('button', { name: /^Trends/ }).click(), '/quiz'],
    ];
    for (const [go, pathname] of targets) {
      // Resolving '/' against the current address keeps the origin and drops path and query, and
      // the seeded storage survives the load.
      await page.goto(new URL('/', page.url()).href);
      await waitForScreen(page, 'home');
      await go();
      await page.waitForURL((url) => url.pathname.startsWith(pathname));
    }

    await page.goto(new URL('/', page.url()).href);
    await waitForScreen(page, 'home');
    await page.getByRole('button', { name: /^Odd id/ }).click();
    await page.waitForURL((url) => url.pathname === '/quiz');
    // Left unencoded, the id would split into lessonId 'a' and a separate token 'x'. Reading it
    // back whole proves the link escaped & and =.
    assert.equal(new URL(page.url()).searchParams.get('lessonId'), 'a&token=x');
    // Neither the token=x inside the lesson id nor the visit to /login may leave a stored token
    // behind.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), SEALED_TOKEN_KEY), null);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  for (const viewport of [PHONE, DESKTOP]) {
    it(`mirrors in Arabic without a reload at ${viewport.width}`, async () => {
      const app = await openApp(browser, '/', { viewport });
      await waitForScreen(app.page, 'home');
      await seed(app.page, { xp: 40, streak: 1, ageGroup: 'adults' });
      const { page } = app;
      await screenshot(page, `home-en-${viewport.width}`);
      await page.getByTestId('language-button').click();
      await page.getByTestId('language-row-ar').click();
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      await page.getByText('تقدّمك', { exact: true }).first().waitFor();
      const width = viewport.width;
      // The two layouts have different landmarks: from 600 up the navigation rail is measured,
      // below that the trust button. Since x is the left edge, a 1280-wide page needs the rail to
      // start beyond 640.
      if (width >= 600) {
        const rail = await page.getByTestId('navigation-rail').boundingBox();
        assert.ok(rail && rail.x > width / 2, `rail at x=${rail?.x}`);
      } else {
        const trust = await page.getByTestId('trust-button').boundingBox();
        assert.ok(trust && trust.x > width / 2, 'the trust button moves to the right');
      }
      // boundingBox measures at once without waiting for movement to end, so the layout gets time
      // to settle.
      await page.waitForTimeout(800);
      // The picker hands focus back to its button, whose tooltip hangs toward the middle.
      const tip = await page.getByTestId('language-button-tooltip').boundingBox();
      // Both edges must be on the page: at width 390, a tooltip 80 wide may start at 310 but not
      // at 311.
      assert.ok(tip && tip.x >= 0 && tip.x + tip.width <= width, `tooltip at x=${tip?.x}`);
      const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.equal(scrollWidth, width, 'nothing hangs past the edge of the page');
      await screenshot(page, `home-ar-${width}`);
      await expectNoAxeViolations(page);
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }

  // Two right-to-left and two left-to-right locales, set when the app opens, so the language
  // picker plays no part here.
  for (const locale of ['he', 'en', 'ar', 'de']) {
    it(`keeps each word of the Stories and Sandbox headings whole in ${locale} at 390`, async () => {
      const app = await openApp(browser, '/', { locale });
      const { page } = app;
      await waitForScreen(page, 'home');
      for (const card of ['story-card', 'sandbox-card']) {
        const heading = page.getByTestId(`${card}-title`);
        await heading.waitFor();
        // A word drawn over two lines has two boxes; each must have one, and fit the card.
        const split = await heading.evaluate((el) => {
          const node = el.firstChild;
          // The offsets below only hold within a single text node. Any other structure returns an
          // entry, so the test fails instead of passing with nothing measured.
          if (node === null || node.nodeType !== Node.TEXT_NODE) return ['no text'];
          const text = node.textContent ?? '';
          const broken: string[] = [];
          for (const match of text.matchAll(/\S+/g)) {
            const range = document.createRange();
            // The end offset is exclusive: in "Trading Sandbox" the second word runs from 8 to 15.
            // Wrapping at the space between words stays allowed.
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // Tops are rounded so that sub-pixel differences do not count as lines. A word with
            // tops 40 and 68 gives two entries and is reported.
            const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
            if (lines.size > 1) broken.push(match[0]);
          }
          // Catches the opposite case, a word kept whole but too wide for its heading.
          if (el.scrollWidth > el.clientWidth + 1) broken.push(`${text} overflows`);
          return broken;
        });
        assert.deepEqual(split, [], `${card} in ${locale}`);
      }
      await screenshot(page, `home-modes-${locale}-390`);
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }

  it('holds the hero glow still under reduced motion', async () => {
    const app = await openApp(browser, '/', { reducedMotion: 'reduce' });
    await waitForScreen(app.page, 'home');
    await seed(app.page, { ageGroup: 'adults' });
    const glow = app.page.getByTestId('hero-glow');
    // One reading could not tell a still glow from a moving one, so three are taken 300 ms apart
    // and must all be the same resting value.
    const readings: string[] = [];
    for (let i = 0; i < 3; i++) {
      readings.push(await glow.evaluate((el) => getComputedStyle(el).opacity));
      await app.page.waitForTimeout(300);
    }
    assert.deepEqual(readings, ['0.3', '0.3', '0.3']);
    await app.close();
  });
});
