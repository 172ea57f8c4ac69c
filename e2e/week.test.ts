/*
 * Plays one learner's use of the app over two days against a running reference backend, from the
 * first consent sheet to a second profile that shares the progress. Expected texts, answers and
 * card counts come from the app's own strings and the shipped content files, while the XP totals
 * are worked out by hand in one table. The steps share one session, one token and one growing XP
 * total, so they must run in the order written, each starting where the last one ended. The page
 * clock is set by the test, which makes streaks and due cards repeatable. Pictures taken on the
 * way are joined into one contact sheet at the end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { AppLocale } from '../src/core/l10n/app-locale';
import { AppLocalizations } from '../src/core/l10n/app-localizations';
import { L10nOverlayStore } from '../src/core/l10n/l10n-overlay-store';
import {
  type AppSession,
  BASE_URL,
  expectNoAxeViolations,
  launchBrowser,
  openApp,
  type OpenOptions,
  screenRoot,
  screenshot,
  waitForScreen,
} from './support/app';
import { type ContactTile, saveContactSheet } from './support/contact-sheet';
import { leaveFinishedStory } from './support/journey';
import {
  type ReferenceBackend,
  startReferenceBackend,
  viaReferenceBackend,
} from './support/reference-backend';
import { waitForSettled } from './support/settle';

/**
 * Expected texts are looked up through the app's own localizations, so a reworded string does not
 * need a second edit here.
 */
const en = new AppLocalizations(new AppLocale('en'), L10nOverlayStore);
const ar = new AppLocalizations(new AppLocale('ar'), L10nOverlayStore);

interface PackStory {
  id: string;
  steps: { type?: string; correct?: number; options?: { en?: string[] } }[];
}
/**
 * The path is relative, so the tests have to be started from the project root. A missing file
 * fails on load, before a browser starts.
 */
const pack = JSON.parse(readFileSync('assets/content/curriculum.json', 'utf8')) as {
  stories: PackStory[];
  badges: { id: string; en: string }[];
};
/**
 * Badges are compared by their English title, as the home screen shows them. An id the pack lacks
 * fails here with its name instead of as a puzzling list difference later.
 */
const badgeTitle = (id: string) => {
  const badge = pack.badges.find((b) => b.id === id);
  assert.ok(badge, `the pack ships the badge ${id}`);
  return badge.en;
};
const quizBank = JSON.parse(readFileSync('assets/content/quizzes.json', 'utf8')) as Record<
  string,
  { correctIndex: number }[]
>;
const lessons = (
  JSON.parse(readFileSync('assets/content/lessons.json', 'utf8')) as {
    lessons: { id: string; title: string }[];
  }
).lessons;
/**
 * The first and the sixth lesson. The assert below pins the sixth, so a reordered lesson file
 * fails at once and not in the last step.
 */
const [firstLesson, , , , , trends] = lessons;
assert.equal(trends.id, 'trends');

/** The first cards of the deck an adult reviews, in the order a new learner meets them. */
const deck = (
  JSON.parse(readFileSync('assets/content/flashcards.json', 'utf8')) as {
    decks: { id: string; cards: { front: { en: string }; back: { en: string } }[] }[];
  }
).decks.find((d) => d.id === 'core');
// This check also narrows the type, so the lines below can use the deck without optional access.
if (!deck) throw new Error('the pack ships the core deck');
const deckCards = deck.cards;
const CARDS = deckCards.length;

/** A morning in a fixed zone, and "tomorrow": more than a day after the first cards. */
const TIME_ZONE = 'Europe/London';
/**
 * London is an hour ahead of UTC in June, so this is 09:00 for the learner. The second moment is
 * 26 hours later, at 11:00 local time on the next calendar day.
 */
const DAY_1 = new Date('2026-06-01T08:00:00Z');
const DAY_2 = new Date('2026-06-02T10:00:00Z');
const DAY_1_TEXT = '2026-06-01';

/**
 * What the learner has after each step, by the rules of XP, missions and badges: 5 known cards
 * at streak 1 (14 each) + the cards mission (15) + "first-steps" (15) = 100; a quiz (25) + its
 * mission (20) = 145; a story chapter (30) + its mission (25) = 200; 40 trades (5 each) with
 * "first-trade", "level-3" and "practice-trader" on the way (15 each) = 445; the next day a
 * known card at streak 2 (18) + the cards mission (15) = 478; on the second profile a quiz (25)
 * + its mission (20, not yet done there today) + "xp-500" (15) = 538.
 */
const XP = { cards: 100, quiz: 145, story: 200, sandbox: 445, tomorrow: 478, second: 538 };

/** Shown text without the isolates that keep numbers and ids left to right. */
const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '').trim();

/**
 * Reads the text once, as it is now. Where the value may still be changing, waitForText has to
 * come first.
 */
async function shown(page: Page, testID: string): Promise<string> {
  return plain(await page.getByTestId(testID).first().textContent());
}

/** Waits until the element `testID` shows exactly `text` (isolates aside). */
async function waitForText(page: Page, testID: string, text: string): Promise<void> {
  // The callback runs in the page, where plain does not exist, so the same clean-up is written out
  // again and the id and text are handed in as an argument.
  await page.waitForFunction(
    ([id, want]) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (el) => (el.textContent ?? '').replace(/[\u2066-\u2069]/g, '').trim() === want,
      ),
    [testID, text] as const,
    // Polled by time: frames may pause while the page is not the focused tab.
    { polling: 100, timeout: 20_000 },
  );
}

/** The progress summary of the home screen, as the learner reads it. */
async function summary(page: Page) {
  // Waits for the screen and its streak badge, then takes the values one after another without
  // waiting for any particular one. Call it when the progress is no longer changing.
  await waitForScreen(page, 'home');
  await page.getByTestId('streak-badge').waitFor();
  const badges = page.getByTestId('badges-row').getByRole('listitem');
  return {
    streakAndXp: await shown(page, 'streak-badge'),
    level: await shown(page, 'level-line'),
    due: await shown(page, 'due-line'),
    badges: (await badges.allTextContents()).map(plain),
  };
}

/** Back to the home screen with the screen's own back control, as a learner goes. */
async function backHome(page: Page, from: string): Promise<void> {
  await screenRoot(page, from).getByTestId('back-button').click();
  await waitForScreen(page, 'home');
}

/** Turns the card; a tap during the card's first frame may be lost, so it is tried again. */
async function flip(page: Page, back: string): Promise<void> {
  // The card's label tells which side is up: the answer word with the back text means it has
  // turned.
  const turned = page.locator(`[data-testid="flash-card"][aria-label="${en.answer}: ${back}"]`);
  // Each try gives the card two seconds to turn before the next tap, because a second tap on a
  // card that is already turning could turn it back. Five failed tries take about ten seconds.
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.getByTestId('flash-card').click();
    try {
      await turned.waitFor({ timeout: 2000 });
      return;
    } catch {
      // not turned yet
    }
  }
  assert.fail(`the card did not turn to "${back}"`);
}

/**
 * Grades the card at this index of the deck. It waits for that card's front first, so cards dealt
 * in another order time out here instead of being graded by mistake.
 */
async function gradeKnown(page: Page, card: number): Promise<void> {
  const front = deckCards[card].front.en;
  const back = deckCards[card].back.en;
  await page.locator(`[data-testid="flash-card"][aria-label="${en.concept}: ${front}"]`).waitFor();
  await flip(page, back);
  await page.getByTestId('grade-got-it').click();
  // The next card shows once the grade has been handed on.
  await page
    .locator(`[data-testid="flash-card"][aria-label="${en.answer}: ${back}"]`)
    .waitFor({ state: 'detached' });
}

/** Answers every question of the lesson's shipped bank (which the backend also serves). */
async function playQuiz(page: Page, lessonId: string): Promise<void> {
  await waitForScreen(page, 'quiz');
  // The index becomes part of a test id, so it has to be a whole number: 2 leads to quiz-option-2.
  const answers = quizBank[lessonId].map((q) => Math.trunc(q.correctIndex));
  for (const [i, option] of answers.entries()) {
    // The counter starts at one while the index starts at zero: in a bank of five, the first pass
    // waits for "1 / 5". Without this wait a click could land on the question just answered.
    await waitForText(page, 'quiz-counter', `${i + 1} / ${answers.length}`);
    // One option set at a time: the last question's fades out first.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="quiz-option-0"]').length === 1,
    );
    await page.getByTestId(`quiz-option-${option}`).click();
  }
  await page.getByTestId('quiz-complete').waitFor({ timeout: 20_000 });
}

describe('a week of use, one learner against the reference backend', () => {
  let browser: Browser;
  let backend: ReferenceBackend;
  let first: AppSession;
  let token = '';
  const tiles: ContactTile[] = [];

  // The backend is passed as a function because it is still unset when this object is described,
  // and is looked up at each request. The context given here replaces one in extra, as it is
  // spread first.
  const options = (extra: Partial<OpenOptions>): OpenOptions => ({
    ...extra,
    context: { ignoreHTTPSErrors: true, timezoneId: TIME_ZONE },
    backend: viaReferenceBackend(() => backend),
  });

  /** One step's picture for the contact sheet. */
  async function step(page: Page, label: string): Promise<void> {
    // Numbered by the tiles taken so far, padded to two digits so the files sort in order: the
    // first is week-01, the tenth week-10.
    const name = `week-${String(tiles.length + 1).padStart(2, '0')}`;
    tiles.push({ label, path: await screenshot(page, name) });
  }

  /** Waits until the server holds the learner's record with `xp`, pushed by the app. */
  async function serverHolds(xp: number): Promise<void> {
    // This is the test process's real time, which pausing or moving the page clock does not touch.
    const deadline = Date.now() + 30_000;
    let seen: unknown;
    while (Date.now() < deadline) {
      // Before the first push there is no record, so xp is undefined and the loop goes on asking.
      seen = (await backend.progress(token))?.xp;
      if (seen === xp) return;
      // Within the server's allowance of requests per token.
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    assert.fail(`the server holds xp ${String(seen)}, not ${xp}`);
  }

  // The backend needs the app's origin when it starts, and its start resolves only once it answers
  // requests.
  before(async () => {
    browser = await launchBrowser();
    backend = await startReferenceBackend(new URL(BASE_URL).origin);
  });

  after(async () => {
    // The sheet is made with the browser, so it comes before the close. It is also saved after a
    // failed step, with the pictures taken up to then.
    if (tiles.length > 0) await saveContactSheet(browser, 'week-contact-sheet', tiles);
    await backend?.stop();
    await browser?.close();
  });

  it('answers the consent sheet on the first start', async () => {
    // This session is kept in the shared variable and used by the later steps until the last one
    // closes it.
    first = await openApp(browser, '/', options({ firstRun: true, clock: DAY_1 }));
    const { page } = first;
    const sheet = page.getByRole('dialog', { name: en.consentTitle });
    await sheet.waitFor({ timeout: 20_000 });
    await page.getByRole('switch', { name: en.consentAnalytics }).click();
    await step(page, 'First start: consent');
    await sheet.getByRole('button', { name: en.saveAndContinue }).click();
    await sheet.waitFor({ state: 'detached' });
    // A new learner has nothing graded yet, so the whole deck is due.
    assert.deepEqual(await summary(page), {
      streakAndXp: '0 · 0XP',
      level: `${en.levelLabel} 1`,
      due: `${en.dueToday}: ${CARDS}`,
      badges: [],
    });
  });

  it('signs in through the portal and its token link, then names the certificate', async () => {
    const { page, context } = first;
    await page.getByTestId('login-button').click();
    await waitForScreen(page, 'login');
    // The portal opens in a tab of its own; the token then comes from the backend's portal.
    await context.route('https://academy.lumora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>portal</title>' }),
    );
    // Waiting for the new tab and clicking start together, so the tab cannot open before anyone
    // listens.
    const [portal] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: en.openGlobalPortal }).click(),
    ]);
    assert.equal(portal.url(), 'https://academy.lumora.example/auth/sso?client=lumora');
    await portal.close();
    // The later steps use this same token, both for the second profile's link and for asking the
    // server what it holds.
    token = await backend.issueToken('Ana');

    await page.goto(`${BASE_URL}/?token=${token}`);
    // The app takes the token from the link and then removes it from the address; the empty query
    // shows that this has happened.
    await page.waitForURL((url) => url.pathname === '/' && url.search === '');
    await waitForScreen(page, 'home');
    await page.getByTestId('login-button').click();
    await waitForScreen(page, 'login');
    const field = page.getByLabel(en.authToken);
    // The stored token reaches the field some time after the screen shows, and inputValue below
    // reads only once.
    await page.waitForFunction(
      () => (document.querySelector('input[type="password"]') as HTMLInputElement)?.value !== '',
      undefined,
      { polling: 200 },
    );
    assert.equal(await field.inputValue(), token);
    await page.getByLabel(en.displayNameLabel).fill('Ana');
    await page.getByRole('button', { name: en.testConnection }).click();
    await page.getByText(en.connectionOk).waitFor();
    await step(page, 'Signed in by the token link');
    await page.getByRole('button', { name: en.saveAndContinue }).click();
    await page.waitForURL((url) => url.pathname === '/' && url.search === '');
    await waitForScreen(page, 'home');
  });

  it('studies five flash cards, reaching level 2 and a first badge', async () => {
    const { page } = first;
    await page.getByRole('button', { name: en.playFlashCards }).click();
    await waitForScreen(page, 'flashcards');
    for (let card = 0; card < 5; card++) await gradeKnown(page, card);
    // All five cards fall on one day, so the streak is 1 and not 5.
    await waitForText(page, 'best-streak', en.bestStreak(1));
    await step(page, 'Five cards known');
    await backHome(page, 'flashcards');
    assert.deepEqual(await summary(page), {
      streakAndXp: `1 · ${XP.cards}XP`,
      level: `${en.levelLabel} 2`,
      due: `${en.dueToday}: ${CARDS - 5}`,
      badges: [badgeTitle('first-steps')],
    });
    await step(page, 'Home: level 2, first badge');
  });

  it('takes a lesson quiz from the backend, then issues and verifies its certificate', async () => {
    const { page } = first;
    // Only the start of the button's name is matched, as more text may follow the title.
    await page.getByRole('button', { name: new RegExp(`^${firstLesson.title}`) }).click();
    await playQuiz(page, firstLesson.id);
    await page.getByText(en.quizCompleteTitle).waitFor();
    await step(page, 'Quiz complete');

    await page.getByRole('button', { name: en.openCertificate }).click();
    await waitForScreen(page, 'certificate');
    const id = await shown(page, 'certificate-id');
    assert.match(id, /^[0-9A-F]{16}$/);
    // 100 from the cards, 25 for the quiz and 20 for its mission give 145, dated by the page
    // clock's first day.
    assert.equal(await shown(page, 'certificate-xp'), en.xpLine(XP.quiz, DAY_1_TEXT));
    await step(page, 'Certificate issued');
    await page.getByRole('button', { name: en.verifyInApp }).click();
    await waitForScreen(page, 'certificate-verify');
    assert.equal(new URL(page.url()).searchParams.get('id'), id);
    const valid = plain(await page.getByTestId('certificate-valid').innerText());
    // The name on the certificate is the one saved at sign-in, so this check rests on that step
    // too.
    for (const part of [
      en.certificateVerifyValid,
      en.certificateBody('Ana', firstLesson.id),
      en.xpLine(XP.quiz, DAY_1_TEXT),
      id,
    ]) {
      assert.ok(valid.includes(part), `"${part}" in ${valid}`);
    }
    await step(page, 'Certificate verified');
    await backHome(page, 'certificate-verify');
  });

  it('finishes the story chapter the home screen offers', async () => {
    const { page } = first;
    await page.getByRole('button', { name: new RegExp(`^${en.storyModeTitle}`) }).click();
    await waitForScreen(page, 'story');
    // The home screen chooses the chapter, so its id is read from the last part of the path:
    // /story/btc-origin gives btc-origin.
    const chapterId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
    const chapter = pack.stories.find((s) => s.id === chapterId);
    assert.ok(chapter, `the offered chapter ${chapterId} is in the pack`);
    const { length } = chapter.steps;
    for (const [i, storyStep] of chapter.steps.entries()) {
      await page
        .locator(`[data-testid="story-progress"][aria-valuenow="${i + 1}"]`)
        .waitFor({ timeout: 20_000 });
      // A step without options leaves this undefined and is simply continued. A quiz step that
      // names no correct option takes the first.
      const right = storyStep.options?.en?.[storyStep.correct ?? 0];
      if (storyStep.type === 'quiz' && right) {
        await page.getByRole('radio', { name: right }).click();
      }
      if (i === length - 1) {
        // The steps before have faded out.
        await page.waitForFunction(
          () =>
            document.querySelectorAll('[data-testid="story-text"], [data-testid="story-question"]')
              .length === 1,
        );
        await step(page, 'Story: the last step');
      }
      // A press while the step still fades in would count as the second half of a double press.
      await waitForSettled(page);
      await page.getByTestId('story-continue').click();
    }
    await leaveFinishedStory(page);
    await page.waitForURL(`${BASE_URL}/`);
    await waitForText(page, 'streak-badge', `1 · ${XP.story}XP`);
  });

  it('trades in the sandbox: a buy refused for cash, and the whole holding sold at a loss', async () => {
    const { page } = first;
    await page.getByRole('button', { name: new RegExp(`^${en.sandboxTitle}`) }).click();
    await page.getByTestId('sandbox-price').waitFor({ timeout: 20_000 });
    // Time stops here, so the price moves only when the test moves the clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Takes what follows the dollar sign. Text that is no plain number gives NaN, which fails the
    // comparisons below instead of passing them.
    const price = async () => Number((await shown(page, 'sandbox-price')).split('$')[1]);
    const start = await price();

    // A tick up from the start price, then a switch away and back brings the start price again.
    let bought = start;
    // Each pass resets the price by switching assets, then runs two seconds of page time for a
    // tick. It stops at the first rise of more than 0.01 %, which makes the later loss at least
    // about one dollar of 10,000 and so visible in whole dollars. Forty passes without such a rise
    // fail the test.
    for (let tries = 0; tries < 40 && !(bought > start * 1.0001); tries++) {
      await page.getByTestId('sandbox-asset-ETH').click();
      await page.getByTestId('sandbox-asset-BTC').click();
      await page.clock.runFor(2000);
      bought = await price();
    }
    assert.ok(bought > start * 1.0001, `the price rose from ${start} to ${bought}`);
    // Twenty buys of $500 use up the 10,000 in cash exactly, so the next one has to be refused.
    for (let i = 0; i < 20; i++) await page.getByTestId('sandbox-buy').click();
    await waitForText(page, 'sandbox-cash', en.sandboxBalance('0'));
    await page.getByTestId('sandbox-buy').click();
    await page.getByText(en.sandboxNoCash).waitFor();
    // The snack bar slides in on the stopped clock.
    await page.clock.runFor(500);
    await step(page, 'Sandbox: buy refused, no cash');

    // Switching away and back returns the price to its start while the coins bought at the higher
    // price stay, so selling now makes a loss.
    await page.getByTestId('sandbox-asset-ETH').click();
    await page.getByTestId('sandbox-asset-BTC').click();
    assert.equal(await price(), start);
    for (let i = 0; i < 20; i++) await page.getByTestId('sandbox-sell').click();
    await waitForText(page, 'sandbox-holdings', en.sandboxHoldings((0).toFixed(6), 'BTC'));
    // 19 sales of $500 leave less than $500 of coins, which the last sale sells whole.
    const cash = Number((await shown(page, 'sandbox-cash')).replace(/\D/g, ''));
    // The coins number 10,000 / bought and are sold at start. Bought at 101 and sold at 100, they
    // bring about 9,900.99: nineteen sales take 9,500 and the twentieth the remaining 400.99. The
    // check allows one dollar for rounding.
    const expected = (10_000 * start) / bought;
    assert.ok(Math.abs(cash - expected) <= 1 && cash < 10_000, `cash ${cash}, ${expected}`);
    await step(page, 'Sandbox: sold whole at a loss');
    // Time has to run again before leaving, as the screens after this one are used with a moving
    // clock.
    await page.clock.resume();
    await backHome(page, 'sandbox');
  });

  it('shows the XP, badges and level earned on the home screen', async () => {
    const { page } = first;
    // Twenty buys and twenty sales earn 200, and three badges 45, which takes 200 to 445. The
    // refused buy earns nothing. The badge list is compared in order as well.
    assert.deepEqual(await summary(page), {
      streakAndXp: `1 · ${XP.sandbox}XP`,
      level: `${en.levelLabel} 4`,
      due: `${en.dueToday}: ${CARDS - 5}`,
      badges: ['first-steps', 'first-trade', 'level-3', 'practice-trader'].map(badgeTitle),
    });
    await step(page, 'Home: level 4, four badges');
    await expectNoAxeViolations(page);
  });

  it('switches to Arabic and back, the layout mirrored and the progress kept', async () => {
    const { page } = first;
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-row-ar').click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await page.getByText(ar.yourProgress, { exact: true }).first().waitFor();
    const trust = await page.getByTestId('trust-button').boundingBox();
    // Half of the 390 px phone width is 195, so the button's left edge must lie beyond that.
    assert.ok(trust && trust.x > 390 / 2, 'the trust button sits at the start (right)');
    assert.equal(await shown(page, 'streak-badge'), `1 · ${XP.sandbox}XP`);
    assert.equal(await shown(page, 'level-line'), `${ar.levelLabel} 4`);
    await step(page, 'Home in Arabic');
    await expectNoAxeViolations(page);

    // English has to come back, because the steps after this find their buttons by English names.
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-row-en').click();
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await page.getByText(en.yourProgress, { exact: true }).first().waitFor();
    assert.equal(await shown(page, 'level-line'), `${en.levelLabel} 4`);
  });

  it('comes back tomorrow to the cards due and a streak of 2', async () => {
    const { page } = first;
    // This sets the date without firing the timers in between; the reload then starts the app on
    // the new day.
    await page.clock.setSystemTime(DAY_2);
    await page.reload();
    // The five cards graded yesterday are due again, so the count is back to the full deck. The
    // streak stays at 1 until something is studied today.
    assert.deepEqual(await summary(page), {
      streakAndXp: `1 · ${XP.sandbox}XP`,
      level: `${en.levelLabel} 4`,
      due: `${en.dueToday}: ${CARDS}`,
      badges: ['first-steps', 'first-trade', 'level-3', 'practice-trader'].map(badgeTitle),
    });
    await step(page, 'Tomorrow: the cards come due again');
    await page.getByRole('button', { name: en.playFlashCards }).click();
    await waitForScreen(page, 'flashcards');
    // The first card of the deck is the first one dealt again. It earns 18 at streak 2 and the
    // day's cards mission 15: 445 + 33 = 478.
    await gradeKnown(page, 0);
    await backHome(page, 'flashcards');
    const after = await summary(page);
    assert.equal(after.streakAndXp, `2 · ${XP.tomorrow}XP`);
    assert.equal(after.due, `${en.dueToday}: ${CARDS - 1}`);
    await step(page, 'Tomorrow: streak 2');
    // The mission's XP came inside the push window: it goes out when the window ends.
    await page.clock.fastForward(8_000);
    assert.deepEqual(first.errors, []);
  });

  it('pulls the same progress on a second profile, and brings a change made there back', async () => {
    // The second profile pulls when it starts, so the server must already hold 478 or it would
    // begin from an older record.
    await serverHolds(XP.tomorrow);
    // A session of its own, signed in by the token link alone. Its clock is one hour past the
    // second day's start, so what it changes is dated the same day, and the streak stays at 2.
    const second = await openApp(
      browser,
      `/?token=${token}`,
      options({ clock: DAY_2.getTime() + 3_600_000 }),
    );
    const { page } = second;
    await page.waitForURL((url) => url.pathname === '/' && url.search === '');
    assert.deepEqual(await summary(page), {
      streakAndXp: `2 · ${XP.tomorrow}XP`,
      level: `${en.levelLabel} 4`,
      due: `${en.dueToday}: ${CARDS - 1}`,
      badges: ['first-steps', 'first-trade', 'level-3', 'practice-trader'].map(badgeTitle),
    });
    await step(page, 'Second profile: same progress');

    await page.getByRole('button', { name: new RegExp(`^${trends.title}`) }).click();
    // 478 + 25 + 20 = 523 passes 500, which brings the badge worth 15 and makes 538.
    await playQuiz(page, trends.id);
    await backHome(page, 'quiz');
    await waitForText(page, 'streak-badge', `2 · ${XP.second}XP`);
    // Moves the page past the push window, so the waiting change is sent without eight seconds of
    // real time.
    await page.clock.fastForward(8_000);
    // The session is closed only after the server has the new total, since closing it sooner could
    // lose a push not yet sent.
    await serverHolds(XP.second);
    assert.deepEqual(second.errors, []);
    await second.close();

    const back = first.page;
    // The first profile has been open all along with its older progress; it picks up the other
    // profile's change on this fresh start.
    await back.reload();
    const merged = await summary(back);
    assert.equal(merged.streakAndXp, `2 · ${XP.second}XP`);
    assert.ok(merged.badges.includes(badgeTitle('xp-500')), merged.badges.join(', '));
    // The lesson's button name ends with the completed text, so the finished lesson has come over
    // and not just the XP total.
    await back
      .getByRole('button', { name: new RegExp(`^${trends.title}, .*, ${en.lessonCompleted}$`) })
      .waitFor();
    await step(back, 'First profile after its next start');
    assert.deepEqual(first.errors, []);
    await first.close();
  });
});
