/*
 * Checks, against a running reference backend, that progress reaches the server and that the
 * signed-in account shows in the app. The tests form one story and must run in order: the first
 * opens a session that the second closes a tab in, and the second opens another profile that later
 * tests go on using. Changes are made in the page and then looked for in the server's record by
 * polling, since they arrive at a time the test doesn't control. Labels come from the app's own
 * localizations, so the locators follow the wording.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { AppLocale } from '../src/core/l10n/app-locale';
import { AppLocalizations } from '../src/core/l10n/app-localizations';
import { L10nOverlayStore } from '../src/core/l10n/l10n-overlay-store';
import {
  API_ORIGIN,
  type AppSession,
  BASE_URL,
  DESKTOP,
  expectNoAxeViolations,
  launchBrowser,
  openApp,
  type OpenOptions,
  screenRoot,
  screenshot,
  waitForScreen,
} from './support/app';
import { finishQuiz, plain, shippedAnswers, studyCard } from './support/journey';
import { type ReferenceBackend, startReferenceBackend } from './support/reference-backend';

const en = new AppLocalizations(new AppLocale('en'), L10nOverlayStore);
const ar = new AppLocalizations(new AppLocale('ar'), L10nOverlayStore);
const NAME = 'Maya Chen';
/**
 * The path is relative, so the tests must be started from the project root. The id opens the quiz,
 * and the title is what the certificate must name.
 */
const { id: firstLesson, title: firstLessonTitle } = (
  JSON.parse(readFileSync('assets/content/lessons.json', 'utf8')) as {
    lessons: { id: string; title: string }[];
  }
).lessons[0];

/**
 * Only the fields these tests read.
 */
interface ServerRecord {
  xp: number;
  sandboxTrades: number;
  cardSchedules: Record<string, unknown>;
}

describe('nothing a learner does is lost, and signing in shows', () => {
  let browser: Browser;
  let backend: ReferenceBackend;
  let token = '';
  // Both sessions are assigned inside tests and outlive them. The closing hook therefore has to
  // allow for either being unset.
  let first: AppSession;
  let second: AppSession;

  // The extra options are spread first, so the two fixed ones below win: no caller can turn
  // request routing back on or replace the context settings.
  const viaBackend = (extra: Partial<OpenOptions> = {}): OpenOptions => ({
    ...extra,
    context: { ignoreHTTPSErrors: true },
    unrouted: true,
  });

  /** Waits, up to `limitMs`, until the server's record passes `check`; returns it. */
  async function serverHolds(check: (record: ServerRecord) => boolean, limitMs = 10_000) {
    const deadline = Date.now() + limitMs;
    // Kept outside the loop so that a timeout can report the last record seen.
    let seen: ServerRecord | undefined;
    while (Date.now() < deadline) {
      seen = (await backend.progress(token)) as ServerRecord | undefined;
      // A missing record counts as not there yet and is asked for again. With half a second
      // between requests, the default limit allows about 20 of them.
      if (seen && check(seen)) return seen;
      // Within the server's allowance of requests per token.
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    // Throws, so callers get a record that passed the check or no result at all.
    assert.fail(`the server holds ${JSON.stringify(seen)}`);
  }

  /** The XP the home shows, once the start-up has settled on a record. */
  async function homeXp(page: Page): Promise<number> {
    await waitForScreen(page, 'home');
    const text = plain(await page.getByTestId('streak-badge').first().textContent());
    // A badge containing 120XP gives 120. Without a match the result is NaN, which equals no XP
    // from the server, so the comparison fails instead of passing by chance.
    return Number(/(\d+)XP/.exec(text)?.[1]);
  }

  async function buyOnce(page: Page): Promise<void> {
    const cash = plain(await page.getByTestId('sandbox-cash').textContent());
    await page.getByTestId('sandbox-buy').click();
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="sandbox-cash"]')?.textContent !== before,
      cash,
    );
  }

  /** Resolves once every element showing exactly `text` stays put over several frames. */
  async function settledText(page: Page, text: string): Promise<void> {
    // No named functions inside: the test runner's transform would rename them.
    await page.evaluate(async (wanted) => {
      let last = '';
      let same = 0;
      // Ten frames in a row must repeat the previous positions. Any movement sets the count back
      // to 0, so a pause in the middle of an animation has to last that long to be mistaken for
      // its end.
      while (same < 10) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        // Only elements without children count, which leaves out wrappers that have the same text.
        // Rounding to a tenth of a pixel ignores smaller jitter: 100.01 and 100.04 both read
        // 100.0.
        const tops = [...document.querySelectorAll('label, div, span')]
          .filter((el) => el.childElementCount === 0 && el.textContent === wanted)
          .map((el) => el.getBoundingClientRect().top.toFixed(1))
          .join();
        same = tops === last ? same + 1 : 0;
        last = tops;
      }
    }, text);
  }

  /** The login form once the stored token is in its field and the field's label has moved up. */
  async function loginSettled(page: Page, label: string): Promise<void> {
    await page.waitForFunction(
      () => (document.querySelector('input[type="password"]') as HTMLInputElement)?.value !== '',
      undefined,
      { polling: 100 },
    );
    await settledText(page, label);
  }

  before(async () => {
    // The backend comes first because the browser's launch flag needs its address, and the token
    // can only be issued by a running backend.
    backend = await startReferenceBackend(new URL(BASE_URL).origin);
    // A request that outlives its page is no longer seen by the page's routes: the API's
    // host then leads to the reference backend itself.
    const { host } = new URL(backend.url);
    browser = await launchBrowser([
      `--host-resolver-rules=MAP ${new URL(API_ORIGIN).hostname} ${host}`,
    ]);
    token = await backend.issueToken(NAME);
  });
  after(async () => {
    // Sessions close before the backend they talk to, and the browser goes last. The optional
    // calls let the rest be cleaned up when an earlier step failed.
    await second?.close();
    await first?.close();
    await backend?.stop();
    await browser?.close();
  });

  it('keeps a graded card and a trade made just before a reload', async () => {
    // Left open on purpose: the next test continues in this page.
    first = await openApp(browser, `/flashcards?token=${token}`, viaBackend());
    const { page } = first;
    await waitForScreen(page, 'flashcards');
    // Signing in pushed the device's record: from here on, changes wait out the window.
    await serverHolds(() => true);
    await studyCard(page);
    await screenRoot(page, 'flashcards').getByTestId('back-button').click();
    await page.getByTestId('sandbox-card').click();
    await waitForScreen(page, 'sandbox');
    await buyOnce(page);
    // Reloading straight after the trade is the point of the test: the changes must survive the
    // page that made them.
    await page.reload();
    // Both changes must be in the same record, so a server that received only the card or only the
    // trade keeps the poll going until it fails.
    const held = await serverHolds(
      (r) => r.sandboxTrades === 1 && Object.keys(r.cardSchedules).length === 1,
    );
    await waitForScreen(page, 'sandbox');
    assert.ok(held.xp > 0);
  });

  it('keeps a trade made just before the tab closes, and a second profile shows the same XP', async () => {
    const { page } = first;
    await page.getByTestId('sandbox-buy').waitFor();
    await buyOnce(page);
    // With this option the page's unload handlers run, as they do when a person closes the tab,
    // but the call does not wait for the page to be gone. The server is polled for the result.
    await page.close({ runBeforeUnload: true });
    // One trade from the previous test plus this one.
    const held = await serverHolds((r) => r.sandboxTrades === 2);

    // A new profile starts with no progress of its own, so matching XP shows that the server's
    // record was used.
    second = await openApp(browser, `/?token=${token}`, viaBackend({ viewport: DESKTOP }));
    assert.equal(await homeXp(second.page), held.xp);
  });

  it("carries the portal's name onto the login screen and the certificate", async () => {
    const { page } = second;
    await page.getByRole('button', { name: en.accountSignedIn }).click();
    await waitForScreen(page, 'login');
    const signedIn = page.getByTestId('signed-in');
    assert.equal(plain(await signedIn.getByTestId('signed-in-name').textContent()), NAME);
    assert.equal(await page.getByLabel(en.displayNameLabel).inputValue(), NAME);
    // A screenshot or contrast check taken while the label is still moving would vary from run to
    // run.
    await loginSettled(page, en.authToken);
    await screenshot(page, 'login-signed-in-en-1280');
    await expectNoAxeViolations(page);

    // This is a full page load without a token in the address, so the name on the certificate has
    // to come from what the profile kept.
    await page.goto(`${BASE_URL}/quiz?lessonId=${firstLesson}`);
    await waitForScreen(page, 'quiz');
    await finishQuiz(page, shippedAnswers(firstLesson));
    await page.getByRole('button', { name: en.openCertificate }).click();
    await waitForScreen(page, 'certificate');
    const card = plain(await page.getByTestId('certificate-card').innerText());
    // The certificate names the lesson by its title in the learner's language.
    assert.ok(card.includes(en.certificateBody(NAME, firstLessonTitle)), card);
  });

  it('shows the signed-in login screen in Arabic', async () => {
    const arabic = await openApp(browser, `/login?token=${token}`, viaBackend({ locale: 'ar' }));
    // The closing hook doesn't know this session, so it is closed here even when a check fails.
    try {
      const { page } = arabic;
      await waitForScreen(page, 'login');
      await page.getByTestId('signed-in').getByText(ar.signedIn).waitFor();
      await page.getByRole('button', { name: ar.signOut }).waitFor();
      // The portal's name comes after the page opened: the card shows it, and so does the field.
      await page.getByTestId('signed-in-name').getByText(NAME).waitFor();
      assert.equal(await page.getByLabel(ar.displayNameLabel).inputValue(), NAME);
      await loginSettled(page, ar.authToken);
      await screenshot(page, 'login-signed-in-ar-390');
      await expectNoAxeViolations(page);
    } finally {
      await arabic.close();
    }
  });

  it('asks before a link switches the account; Keep sends nothing with it, Switch pulls it', async () => {
    const { page } = second;
    const other = await backend.issueToken('Sam Other');
    // A locator is looked up afresh at each use, so this one serves both visits, although the
    // first dialog is removed in between.
    const sheet = page.getByRole('dialog', { name: en.switchAccountTitle });
    await page.goto(`${BASE_URL}/?token=${other}`);
    await sheet.waitFor({ timeout: 20_000 });
    await sheet.getByRole('button', { name: en.keepAccount }).waitFor();
    await settledText(page, en.switchAccountTitle);
    await screenshot(page, 'switch-account-sheet-en-1280');
    await expectNoAxeViolations(page);
    await sheet.getByRole('button', { name: en.keepAccount }).click();
    await sheet.waitFor({ state: 'detached' });
    await waitForScreen(page, 'home');
    // 204: the server keeps no record for the link's account, so nothing went out with it.
    const stored = () => backend.request('GET', '/academy/progress', other);
    assert.equal(await stored(), 204);

    // Opening the same link again must ask again, since Keep left the current account in place.
    await page.goto(`${BASE_URL}/?token=${other}`);
    await sheet.getByRole('button', { name: en.switchAccount }).click();
    await sheet.waitFor({ state: 'detached' });
    await waitForScreen(page, 'home');
    // The new account's progress was pulled (and the device's pushed to it, being ahead).
    const deadline = Date.now() + 10_000;
    // Polls for up to ten seconds and then just stops. The assertion after the loop turns a
    // timeout into a failure that shows the status.
    while ((await stored()) !== 200 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    assert.equal(await stored(), 200);
  });

  it("signs out from the login screen, keeping the progress, and home's button changes back", async () => {
    const { page } = second;
    await page.goto(`${BASE_URL}/login`);
    await waitForScreen(page, 'login');
    // Read before signing out and compared as whole text, so any change to the stored progress
    // would show, not only a lost XP value.
    const xp = plain(await page.evaluate(() => localStorage.getItem('learner_progress_v1')));
    await page.getByRole('button', { name: en.signOut }).click();
    await page.getByText(en.signedOutNotice).waitFor();
    // The notice and the card's removal mark the end of signing out; storage is compared only
    // after both.
    await page.getByTestId('signed-in').waitFor({ state: 'detached' });
    assert.equal(plain(await page.evaluate(() => localStorage.getItem('learner_progress_v1'))), xp);
    await screenRoot(page, 'login').getByTestId('back-button').click();
    await waitForScreen(page, 'home');
    // Without exact, a role name also matches as part of a longer label.
    await page.getByRole('button', { name: en.login, exact: true }).waitFor();
    // Counting doesn't wait, so it comes after the login button has appeared.
    assert.equal(await page.getByRole('button', { name: en.accountSignedIn }).count(), 0);
  });
});
