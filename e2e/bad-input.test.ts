/*
 * Puts the app through storage that refuses writes, damaged stored values and doubled taps, and
 * checks both what the learner sees and what localStorage holds afterwards. Full storage is played
 * by a patched setItem that throws while a flag on window is set; the messages shown are read from
 * a list on the same window. Damaged values are written first and then met by a fresh load. The
 * double-tap test lives one long day in a single session, so its XP totals build on each other and
 * its steps cannot be reordered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { arabicStrings } from '../src/core/l10n/tables';
import { englishStrings } from '../src/core/l10n/tables/l10n-keys';
import {
  BASE_URL,
  DESKTOP,
  expectNoAxeViolations,
  launchBrowser,
  openApp,
  PHONE,
  screenshot,
  waitForScreen,
} from './support/app';
import {
  finishQuiz,
  playStory,
  PROGRESS_KEY,
  REGISTRY_KEY,
  shippedAnswers,
  snackBarsSeen,
  storedJson,
  storedProgress,
  studyCard,
  type Tap,
  watchSnackBars,
} from './support/journey';

/**
 * Not among the completed lessons seeded below, so finishing its quiz is what adds it to the
 * record.
 */
const LESSON = 'trends';
const CHAPTER = 'btc-origin';

/** Web storage that refuses every write while `window.lumoraStorageFull` is set. */
async function fillableStorage(context: BrowserContext): Promise<void> {
  // The patch goes on the prototype because assigning to localStorage.setItem would store an item
  // of that name instead of replacing the method. As an init script it is applied again on each
  // page load.
  await context.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if ((window as { lumoraStorageFull?: boolean }).lumoraStorageFull) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      // Called with the original receiver, so the write reaches whichever storage object was used.
      setItem.call(this, key, value);
    };
  });
  // Added to the context before a page opens, so that messages are recorded from the first load
  // on; nthMessage depends on that list.
  await watchSnackBars(context);
}

/**
 * The flag lives on window and is lost with each full page load, which is why the tests set it
 * again after a goto.
 */
const fillStorage = (page: Page, full: boolean) =>
  page.evaluate((value) => Object.assign(window, { lumoraStorageFull: value }), full);

/** Waits for message number `count` (from 1) since the page loaded, and gives it. */
async function nthMessage(page: Page, count: number): Promise<string> {
  // Counts the messages recorded so far, not those on screen, so one that has already faded is
  // still found. The list starts again at each full load, and so does the numbering.
  await page.waitForFunction(
    (n) => ((window as { lumoraSnackBars?: string[] }).lumoraSnackBars?.length ?? 0) >= n,
    count,
  );
  return (await snackBarsSeen(page))[count - 1];
}

/**
 * Gives the raw text, or null for a missing key, so a comparison also catches a record that was
 * rewritten with the same meaning.
 */
const storedText = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe('bad input in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('says in Arabic when storage is full, keeps what was saved, and saves it all once there is room', async () => {
    const seeded = { xp: 40, streak: 1, ageGroup: 'adults', completedLessonIds: ['intro'] };
    const app = await openApp(browser, '/flashcards', { locale: 'ar', prepare: fillableStorage });
    const { page } = app;
    await page.evaluate(
      ([key, text]) => localStorage.setItem(key, text),
      [PROGRESS_KEY, JSON.stringify(seeded)],
    );
    await page.reload();
    await waitForScreen(page, 'flashcards');
    // Read back after the app has started on the seeded record, so that a rewrite at startup would
    // not be taken for a later change.
    const saved = await storedText(page, PROGRESS_KEY);

    // During study: the grade is refused by the device, and the learner hears of it.
    await fillStorage(page, true);
    await page.getByTestId('flash-card').click();
    await page.getByTestId('grade-got-it').click();
    assert.equal(await nthMessage(page, 1), arabicStrings.saveFailed);
    await screenshot(page, 'storage-full-flashcards-ar-390');
    assert.equal(await storedText(page, PROGRESS_KEY), saved);

    // During a save at the end of a quiz, and of the certificate it leads to.
    await page.goto(`${BASE_URL}/quiz?lessonId=${LESSON}`);
    await fillStorage(page, true);
    await finishQuiz(page, shippedAnswers(LESSON));
    assert.equal(await nthMessage(page, 1), arabicStrings.saveFailed);
    await page.getByTestId('open-certificate').click();
    await waitForScreen(page, 'certificate');
    // Number 2, because the certificate was opened inside the app without a page load, and the
    // quiz's message is still first in the list.
    assert.equal(await nthMessage(page, 2), arabicStrings.saveFailed);
    // Null means that no registry was written at all, not even an empty one.
    assert.equal(await storedText(page, REGISTRY_KEY), null);
    assert.equal(await storedText(page, PROGRESS_KEY), saved);

    // A language choice the device cannot keep is not applied.
    await page.goto(`${BASE_URL}/`);
    await waitForScreen(page, 'home');
    await fillStorage(page, true);
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-row-en').click();
    assert.equal(await nthMessage(page, 1), arabicStrings.saveFailed);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
    // The picker stays open after the refusal, so it has to be closed by hand.
    await page.keyboard.press('Escape');
    await page.getByTestId('language-picker').waitFor({ state: 'detached' });
    assert.equal(await storedText(page, PROGRESS_KEY), saved);

    // Room again: the next save carries what was refused before, in the same session.
    await page.goto(`${BASE_URL}/quiz?lessonId=${LESSON}`);
    await fillStorage(page, true);
    await finishQuiz(page, shippedAnswers(LESSON));
    await nthMessage(page, 1);
    await fillStorage(page, false);
    // Restarting in place matters: the refused result exists only in memory, and a page load here
    // would lose it before the next save could carry it.
    await page.getByTestId('restart-lesson').click();
    await finishQuiz(page, shippedAnswers(LESSON));
    const record = await storedProgress(page);
    assert.ok(record);
    // The lesson was finished twice in this session but is listed once, after the one that was
    // there before.
    assert.deepEqual(record.completedLessonIds, ['intro', LESSON]);
    // The refused quiz's 25 XP too, then the saved one's 25, its mission's 20 and a badge's 15.
    assert.equal(record.xp, seeded.xp + 25 + 25 + 20 + 15);
    // A fresh start must read the record back unchanged, which shows that what was saved is
    // complete.
    await page.reload();
    await waitForScreen(page, 'quiz');
    assert.deepEqual(await storedProgress(page), record);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  for (const locale of ['en', 'ar'] as const) {
    for (const viewport of [PHONE, DESKTOP]) {
      it(`shows the full-storage message well in ${locale} at ${viewport.width}`, async () => {
        const app = await openApp(browser, '/sandbox', {
          locale,
          viewport,
          prepare: fillableStorage,
        });
        const { page } = app;
        await page.getByTestId('sandbox-price').waitFor({ timeout: 20_000 });
        await fillStorage(page, true);
        await page.getByTestId('sandbox-buy').click();
        const texts = locale === 'ar' ? arabicStrings : englishStrings;
        assert.equal(await nthMessage(page, 1), texts.saveFailed);
        // Laid out in the language's own direction, so Arabic lines start at the right.
        const message = page.getByTestId('snack-bar').getByText(texts.saveFailed);
        assert.equal(
          await message.evaluate((el) => getComputedStyle(el).direction),
          locale === 'ar' ? 'rtl' : 'ltr',
        );
        // Once it has faded in.
        await page.waitForFunction(
          () =>
            getComputedStyle(document.querySelector('[data-testid="snack-bar"]') as Element)
              .opacity === '1',
        );
        await screenshot(page, `storage-full-sandbox-${locale}-${viewport.width}`);
        // Comes after the fade, since half-transparent text would be measured at a lower contrast
        // than the learner ends up with.
        await expectNoAxeViolations(page);
        await app.close();
      });
    }
  }

  // Each case pairs a name with the exact texts put into storage. Keys that a case leaves out are
  // absent, because the test clears storage first.
  const damaged: [name: string, stored: Record<string, string>][] = [
    [
      'texts that are not JSON',
      {
        [PROGRESS_KEY]: '{"xp": 5',
        consent_prompted: 'yes',
        app_locale: '{}',
        cached_lessons: '[{"id":',
        [REGISTRY_KEY]: 'null}',
      },
    ],
    [
      'values of the wrong type',
      {
        [PROGRESS_KEY]: '{"xp":"lots","badges":[[[[[]]]]]}',
        consent_prompted: '1',
        consent_analytics: 'TRUE',
        app_locale: 'xx',
        cached_lessons: '{"lessons":[]}',
        [REGISTRY_KEY]: '[1,2]',
      },
    ],
    [
      'an integer written with a fraction, and codes no language has',
      { [PROGRESS_KEY]: '{"xp":5.0}', consent_prompted: '', app_locale: 'AR' },
    ],
    [
      'a value nested far too deep, and an old language code',
      {
        [PROGRESS_KEY]: `{"xp":5,"badges":${'['.repeat(2201)}${']'.repeat(2201)}}`,
        app_locale: 'iw',
      },
    ],
  ];
  for (const [name, stored] of damaged) {
    it(`starts afresh from damaged storage: ${name}`, async () => {
      const app = await openApp(browser, '/', { firstRun: true });
      const { page } = app;
      // The session's first start may have stored values of its own, so they are cleared before
      // the damaged ones go in.
      await page.evaluate((items) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      }, stored);
      // A language code in the address is no choice either.
      await page.goto(`${BASE_URL}/?lang=xx&locale=zz-ZZ`);
      // The documented fallbacks: the first-use sheet asks again, in English, from zero.
      const sheet = page.getByRole('dialog', { name: 'Privacy preferences' });
      await sheet.waitFor({ timeout: 20_000 });
      // Near misses count as no choice: AR in capitals and the old code iw lead to English just as
      // xx does.
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
      await sheet.getByRole('button', { name: 'Not now' }).click();
      await sheet.waitFor({ state: 'detached' });
      // Three of the cases hold an xp of 5, yet the badge must read 0: a damaged record is dropped
      // whole and not rescued in part.
      assert.match(await page.getByTestId('streak-badge').innerText(), /^0 · 0\s?XP$/);
      // The damaged record is replaced only by the next save, which is a whole one.
      const record = await storedJson<{ xp: number; ageGroup: string }>(page, PROGRESS_KEY);
      assert.equal(record?.xp, 0);
      assert.equal(record?.ageGroup, 'adults');
      // The bad language value is ignored, not repaired, so it is still in storage after the save
      // of the record.
      assert.equal(await storedText(page, 'app_locale'), stored.app_locale);
      // A damaged lessons cache gives way to the shipped list; a damaged registry knows no id.
      await page.getByRole('button', { name: /^What a market is/ }).waitFor();
      await page.goto(`${BASE_URL}/certificate/verify?id=0123456789ABCDEF`);
      await page.getByTestId('certificate-invalid').waitFor();
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }

  it('gives one result for two quick taps on every button of a day', async () => {
    const app = await openApp(browser, '/', { firstRun: true });
    const { page } = app;
    const dbl: Tap = 'dblclick';
    const sheet = page.getByRole('dialog', { name: 'Privacy preferences' });
    await sheet.waitFor({ timeout: 20_000 });
    await sheet.getByRole('button', { name: 'Not now' }).dblclick();
    await sheet.waitFor({ state: 'detached' });

    // A second tap on a button that leads away lands on the next screen, as it would for a
    // learner: those are tapped once.
    await page.getByRole('button', { name: 'Start the learning rush' }).click();
    await waitForScreen(page, 'flashcards');
    const next = await studyCard(page, dbl);
    let record = await storedProgress(page);
    assert.deepEqual(Object.keys(record?.cardSchedules ?? {}), ['fc1']);
    // A grade counted twice would show here as 2 repetitions, or above as a second card with a
    // schedule.
    assert.equal(record?.cardSchedules.fc1.repetitions, 1);
    assert.equal(record?.xp, 29);
    // One card on, not two.
    assert.match(next ?? '', /^Concept: What does support mean\?$/);

    await page.goto(`${BASE_URL}/quiz?lessonId=${LESSON}`);
    await finishQuiz(page, shippedAnswers(LESSON), dbl);
    record = await storedProgress(page);
    assert.deepEqual(record?.completedLessonIds, [LESSON]);
    // 89 in all. The quiz, the mission and the badge add the same 25, 20 and 15 as in the
    // full-storage test, so a reward paid twice would overshoot.
    assert.equal(record?.xp, 29 + 25 + 20 + 15);

    await page.getByTestId('open-certificate').click();
    await waitForScreen(page, 'certificate');
    await page.getByTestId('certificate-verify').dblclick();
    await page.getByTestId('certificate-valid').waitFor();
    const registry = await storedJson<Record<string, unknown>>(page, REGISTRY_KEY);
    // Opening the certificate and verifying it with two taps must leave a single entry.
    assert.equal(Object.keys(registry ?? {}).length, 1);

    await page.goto(`${BASE_URL}/story/${CHAPTER}`);
    await waitForScreen(page, 'story');
    await playStory(page, CHAPTER, dbl);
    // The end of the chapter leads home by itself, and the trading step below starts from there.
    await page.waitForURL(`${BASE_URL}/`);
    record = await storedProgress(page);
    assert.deepEqual(record?.completedLessonIds, [LESSON, `story:${CHAPTER}`]);
    // Raises the 89 from before to 144. The chapter is kept in the same list as the lessons,
    // marked by its story: prefix.
    assert.equal(record?.xp, 89 + 30 + 25);

    // Each tap on a trade button is a trade of its own: two taps, two trades, never more.
    await page.getByRole('button', { name: /^Trading Sandbox/ }).click();
    await page.getByTestId('sandbox-price').waitFor({ timeout: 20_000 });
    await page.getByTestId('sandbox-buy').dblclick();
    // Each buy takes 500, so the cash passes through 9500 and reaches 9000 after the second.
    // Waiting for the second figure keeps the record from being read between the two trades.
    await page.getByText('Cash: 9000').waitFor();
    record = await storedProgress(page);
    assert.equal(record?.sandboxTrades, 2);
    assert.equal(record?.sandboxBalance, 9000);

    await page.goto(`${BASE_URL}/`);
    await waitForScreen(page, 'home');
    // The picker must still be open after the second tap, because the next step taps a row inside
    // it.
    await page.getByTestId('language-button').dblclick();
    await page.getByTestId('language-row-ar').dblclick();
    // The direction turns once the choice is applied; the stored code is read after that and after
    // the picker has closed.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await page.getByTestId('language-picker').waitFor({ state: 'detached' });
    assert.equal(await storedText(page, 'app_locale'), 'ar');
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
