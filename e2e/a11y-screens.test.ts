/*
 * Walks the app through its screens in English and Arabic and runs the same accessibility check at
 * each stop. A journey opens its own session, drives the page by test id into one state after
 * another and hands each state to check, so a failure names the state it happened in. The describe
 * block turns the journey table into tests that share one browser and one reference backend. The
 * signed-in login test stands outside the table because it needs that backend for a token and for
 * live answers. Within a journey the order of steps matters, since later states build on earlier
 * presses.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { namedControls, nameProblems } from './support/a11y';
import {
  type AppSession,
  BASE_URL,
  DESKTOP,
  expectNoAxeViolations,
  launchBrowser,
  openApp,
  type OpenOptions,
  PHONE,
  screenshot,
  waitForScreen,
} from './support/app';
import { type ReferenceBackend, startReferenceBackend } from './support/reference-backend';
import { waitForSettled } from './support/settle';

type Locale = 'en' | 'ar';

/**
 * Read once at load, by a path relative to the working directory, so the run has to start in the
 * project root. The story journey takes its step count and right answers from here, which lets it
 * follow the chapter when the content changes.
 */
const story = (
  JSON.parse(readFileSync('assets/content/curriculum.json', 'utf8')) as {
    stories: { id: string; steps: { type?: string; correct?: number }[] }[];
  }
).stories.find((s) => s.id === 'btc-origin');
// Runs while the module loads, so a missing chapter stops the run before any test is registered.
// It also narrows the type for the code below.
assert.ok(story, 'the pack ships the btc-origin chapter');
/**
 * Doubles as the number of Continue presses that lead to the question: an index of 2 means steps 0
 * and 1 are passed first.
 */
const firstQuestion = story.steps.findIndex((s) => s.type === 'quiz');

/** A backend that never answers: the screen stays in its loading state. */
const stalled: OpenOptions['backend'] = () => new Promise<void>(() => {});

/**
 * One state of a screen, held to axe's serious and critical rules and to a name for every
 * control in the language shown; a screenshot of it is kept for looking at.
 */
async function check(app: AppSession, locale: Locale, state: string): Promise<void> {
  // viewportSize is null for a page without a fixed viewport, and the phone width then stands in.
  // The width goes into the file name, so phone and desktop pictures of one state don't overwrite
  // each other.
  const width = app.page.viewportSize()?.width ?? PHONE.width;
  // Taken before the assertions, so a state that fails them still leaves its picture.
  await screenshot(app.page, `a11y-${state}-${locale}-${width}`);
  await expectNoAxeViolations(app.page);
  // The state goes in as the failure message, because one journey calls this many times and the
  // test name alone would not tell which stop failed.
  assert.deepEqual(nameProblems(await namedControls(app.page), locale), [], state);
}

/** Puts `items` in the profile's storage and starts the app again on them. */
async function seed(page: Page, items: Record<string, string>, screen: string) {
  // localStorage belongs to the origin of the loaded page, so the caller must already have the app
  // open. The entries travel as an argument because the callback runs in the browser and can't see
  // this scope.
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, items);
  await page.reload();
  // The reload discards the old document, so without this wait the caller could go on before the
  // app has drawn the seeded state.
  await waitForScreen(page, screen);
}

/**
 * The local calendar day, unlike toISOString, which gives the UTC day and can differ around
 * midnight. getMonth counts from 0 and both parts are padded: month value 2 and day 5 end in
 * 03-05.
 */
const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * A function rather than a constant, so the mission day is worked out when the storage is seeded
 * and not when the module loads.
 */
const seasonedLearner = () =>
  JSON.stringify({
    xp: 260,
    streak: 3,
    ageGroup: 'adults',
    completedLessonIds: ['what-is-a-market'],
    badges: ['first_steps'],
    dailyMissionDay: today(),
    dailyMissionDone: ['cards'],
  });

/** Runs `work` while the stopped page clock creeps on, so axe's own timers can fire. */
async function whileClockCreeps<T>(page: Page, work: () => Promise<T>): Promise<T> {
  // Shared with the loop below, which looks at it before each step. Clearing it lets the step in
  // progress finish and starts no other.
  let running = true;
  const creep = (async () => {
    while (running) {
      // Each step gives the page 4 ms for at least 15 ms of real time. Using up a 900 ms pause
      // takes 225 steps, at least 3.4 seconds, which leaves room for an axe run inside it.
      await page.clock.runFor(4);
      await new Promise((resolve) => setTimeout(resolve, 15));
    }
  })();
  try {
    return await work();
  } finally {
    // Done in finally so the loop also ends when the work throws. Waiting for it means no runFor
    // is still under way when the caller resumes the clock.
    running = false;
    await creep;
  }
}

/**
 * One test's worth of states. run gets the shared browser, opens the sessions it needs and closes
 * them itself.
 */
interface Journey {
  name: string;
  viewport?: { width: number; height: number };
  run(browser: Browser, locale: Locale): Promise<void>;
}

const journeys: Journey[] = [
  {
    name: 'home: consent sheet, lessons, language picker',
    async run(browser, locale) {
      const app = await openApp(browser, '/', { locale, firstRun: true });
      const dialog = app.page.getByRole('dialog');
      await dialog.waitFor({ timeout: 20_000 });
      await check(app, locale, 'home-consent');
      await app.page.keyboard.press('Escape');
      // Waits for the sheet to leave the document, so the next check sees the lessons and not a
      // dialog on its way out.
      await dialog.waitFor({ state: 'detached' });
      await check(app, locale, 'home-lessons');
      await app.page.getByTestId('language-button').click();
      await app.page.getByTestId('language-picker').waitFor();
      await check(app, locale, 'home-picker');
      assert.deepEqual(app.errors, []);
      await app.close();
    },
  },
  {
    name: 'home: a seasoned learner, and lessons still loading',
    async run(browser, locale) {
      // A fresh session for each size, so the layout starts at that width and nothing stored
      // carries over from the previous round.
      for (const viewport of [PHONE, DESKTOP]) {
        const app = await openApp(browser, '/', { locale, viewport });
        await waitForScreen(app.page, 'home');
        // Home has to be up before this call, since seed writes into the storage of the open page
        // and then reloads it.
        await seed(app.page, { learner_progress_v1: seasonedLearner() }, 'home');
        await app.page.getByTestId('daily-mission-count').waitFor();
        await check(app, locale, 'home-seasoned');
        await app.close();
      }
      // With a backend that never answers, the placeholder tiles stay up for as long as the check
      // takes.
      const loading = await openApp(browser, '/', { locale, backend: stalled });
      await loading.page.getByTestId('shimmer-tile-0').waitFor({ timeout: 20_000 });
      await check(loading, locale, 'home-loading');
      await loading.close();
    },
  },
  {
    name: 'quiz: loading, question, answered, complete',
    async run(browser, locale) {
      const loading = await openApp(browser, '/quiz?lessonId=intro', { locale, backend: stalled });
      await loading.page.getByTestId('quiz-loading').waitFor({ timeout: 20_000 });
      await check(loading, locale, 'quiz-loading');
      await loading.close();

      for (const viewport of [PHONE, DESKTOP]) {
        const app = await openApp(browser, '/', { locale, viewport });
        // Installed before the quiz address is loaded, so the timers of the quiz page run on the
        // controllable clock from the start. Time flows normally until pauseAt stops it.
        await app.page.clock.install();
        await app.page.goto(`${BASE_URL}/quiz?lessonId=intro`);
        const { page } = app;
        await page.getByTestId('quiz-option-0').waitFor({ timeout: 20_000 });
        // A fixed wait for movement to end, since axe measures contrast from the colours drawn at
        // that moment and a half-faded element would give a false reading.
        await page.waitForTimeout(500);
        await check(app, locale, 'quiz-question');
        // The intro lesson's first right answer is the first option: the second is a miss.
        await page.clock.pauseAt(Date.now() + 50);
        // The clock stands still here, so the pause after the answer can't run out before the
        // answered state has been examined.
        await page.getByTestId('quiz-option-1').click();
        await whileClockCreeps(page, async () => {
          // Drawn once the stopped clock lets a frame through; the pause has 900 ms to run.
          await page.waitForSelector('[data-testid="quiz-option-0"][aria-disabled="true"]');
          await check(app, locale, 'quiz-answered');
        });
        // Proves the check looked at the answered state: had the pause run out meanwhile, the next
        // question's options would be enabled again.
        assert.equal(
          await page.getByTestId('quiz-option-0').isDisabled(),
          true,
          'still inside the pause after the answer',
        );
        // Back to real time, without which the pause would never end and the next question would
        // not come.
        await page.clock.resume();
        // Three more answers after the miss bring the lesson to its end. They needn't be right, as
        // the journey is after the closing screen and not a score.
        for (let i = 0; i < 3; i++) {
          await page.waitForTimeout(1000);
          // The outgoing and incoming question can both be in the document for a moment, and
          // last() takes the later of the two in document order.
          await page.getByTestId('quiz-option-0').last().click();
        }
        await page.getByTestId('quiz-complete').waitFor();
        await page.waitForTimeout(500);
        await check(app, locale, 'quiz-complete');
        assert.deepEqual(app.errors, []);
        await app.close();
      }
    },
  },
  {
    name: 'flash cards: front, back, a combo, an unknown deck',
    async run(browser, locale) {
      const app = await openApp(browser, '/flashcards', { locale });
      const { page } = app;
      await page.getByTestId('flash-card').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(500);
      await check(app, locale, 'flashcards-front');
      // Two cards turned and graded as known in a row bring up the combo line. The back looks
      // alike in both rounds, so it is checked in the first only.
      for (let i = 0; i < 2; i++) {
        await page.getByTestId('flash-card').click();
        await page.waitForTimeout(800);
        if (i === 0) await check(app, locale, 'flashcards-back');
        await page.getByTestId('grade-got-it').click();
        await page.waitForTimeout(800);
      }
      await page.getByTestId('combo-line').waitFor();
      await check(app, locale, 'flashcards-combo');
      // An unknown deck name still has to show a card, so the wait is for the card and not for an
      // error screen.
      await page.goto(`${BASE_URL}/flashcards?deck=nope`);
      await page.getByTestId('flash-card').waitFor({ timeout: 20_000 });
      await check(app, locale, 'flashcards-unknown-deck');
      assert.deepEqual(app.errors, []);
      await app.close();
    },
  },
  {
    name: 'sandbox: no holdings, a refused sale, holdings',
    async run(browser, locale) {
      for (const viewport of [PHONE, DESKTOP]) {
        const app = await openApp(browser, '/sandbox', { locale, viewport });
        const { page } = app;
        await page.getByTestId('sandbox-price').waitFor({ timeout: 20_000 });
        await check(app, locale, 'sandbox-empty');
        // Nothing has been bought in this new session, so the sale is refused and the snack bar
        // says so.
        await page.getByTestId('sandbox-sell').click();
        await page.getByTestId('snack-bar').waitFor();
        await check(app, locale, 'sandbox-refused');
        await page.getByTestId('sandbox-buy').click();
        // The purchase reaches the holdings line some time after the press. The wait lasts while
        // the line still reads 0.000000, so the check sees an actual holding.
        await page.waitForFunction(
          () =>
            !/0\.000000/.test(
              document.querySelector('[data-testid="sandbox-holdings"]')?.textContent ?? '',
            ),
        );
        await check(app, locale, 'sandbox-holding');
        assert.deepEqual(app.errors, []);
        await app.close();
      }
    },
  },
  {
    name: 'story: text, question, answered, last step, unknown chapter',
    async run(browser, locale) {
      const app = await openApp(browser, '/story/btc-origin', { locale });
      const { page } = app;
      await page.getByTestId('story-continue').waitFor({ timeout: 20_000 });
      await check(app, locale, 'story-text');
      // Each press once the step has settled: one during its fade is ignored as a double press.
      for (let i = 0; i < firstQuestion; i++) {
        // Waited for before the press and not after it, because a press that falls into the fade
        // is dropped and the loop would end one step short of the question.
        await waitForSettled(page);
        await page.getByTestId('story-continue').click();
      }
      await page.getByTestId('story-question').waitFor();
      await page.waitForTimeout(500);
      await check(app, locale, 'story-question');
      const correct = story.steps[firstQuestion].correct ?? 0;
      // Picks a wrong answer on purpose: with the right one at 0 it presses 1, and with the right
      // one at 2 it presses 0.
      await page.getByTestId(`story-option-${correct === 0 ? 1 : 0}`).click();
      await page.waitForTimeout(500);
      await check(app, locale, 'story-answered');
      // Starts at the question just answered and stops one short of the end, so the last step
      // stays on screen. With six steps and the question at 2, Continue is pressed for steps 2, 3
      // and 4, leaving step 5 showing.
      for (let step = firstQuestion; step < story.steps.length - 1; step++) {
        // A later question has to be answered before Continue moves on. The first one already has
        // its answer from above.
        if (story.steps[step].type === 'quiz' && step !== firstQuestion) {
          await page.getByTestId(`story-option-${story.steps[step].correct ?? 0}`).click();
        }
        await waitForSettled(page);
        await page.getByTestId('story-continue').click();
        // Gives the next step time to replace this one before the following round looks up an
        // option or asks whether the page has settled.
        await page.waitForTimeout(450);
      }
      const last = story.steps[story.steps.length - 1];
      if (last.type === 'quiz') await page.getByTestId(`story-option-${last.correct ?? 0}`).click();
      await check(app, locale, 'story-last-step');
      await page.goto(`${BASE_URL}/story/nope`);
      await page.getByTestId('story-not-found').waitFor({ timeout: 20_000 });
      await check(app, locale, 'story-unknown');
      assert.deepEqual(app.errors, []);
      await app.close();
    },
  },
  {
    name: 'certificate: issued, copied, verified, not found',
    async run(browser, locale) {
      // The certificate is built from the address alone, so no quiz is needed first. The clipboard
      // permissions let the copy button succeed without a prompt.
      const app = await openApp(browser, '/certificate?lesson=intro&name=Ana&xp=125', {
        locale,
        context: { permissions: ['clipboard-read', 'clipboard-write'] },
      });
      const { page } = app;
      await waitForScreen(page, 'certificate');
      await check(app, locale, 'certificate-issued');
      await page.getByTestId('certificate-copy').click();
      await page.getByTestId('snack-bar').waitFor();
      await check(app, locale, 'certificate-copied');
      await page.getByTestId('certificate-verify').click();
      await page.getByTestId('certificate-valid').waitFor({ timeout: 20_000 });
      await check(app, locale, 'certificate-valid');
      // Opened without an id, which has to end in the not-found state.
      await page.goto(`${BASE_URL}/certificate/verify`);
      await page.getByTestId('certificate-invalid').waitFor({ timeout: 20_000 });
      await check(app, locale, 'certificate-invalid');
      assert.deepEqual(app.errors, []);
      await app.close();
    },
  },
  {
    name: 'login: form, failed test, expired session, language picker',
    async run(browser, locale) {
      const app = await openApp(browser, '/login', { locale });
      const { page } = app;
      await waitForScreen(page, 'login');
      await check(app, locale, 'login-form');
      await page.getByTestId('test-connection').click();
      await page.getByTestId('snack-bar').waitFor();
      await check(app, locale, 'login-failed');
      // The reason in the address is what brings up the expired-session notice, so no session has
      // to run out for it.
      await page.goto(`${BASE_URL}/login?reason=session_expired`);
      await page.getByTestId('session-expired').waitFor({ timeout: 20_000 });
      await check(app, locale, 'login-expired');
      await page.getByTestId('language-button').click();
      await page.getByTestId('language-picker').waitFor();
      await check(app, locale, 'login-picker');
      assert.deepEqual(app.errors, []);
      await app.close();
    },
  },
  {
    name: 'trust and not-found',
    async run(browser, locale) {
      for (const viewport of [PHONE, DESKTOP]) {
        const app = await openApp(browser, '/trust', { locale, viewport });
        await waitForScreen(app.page, 'trust');
        await check(app, locale, 'trust');
        await app.page.goto(`${BASE_URL}/no/such/page`);
        await waitForScreen(app.page, 'not-found');
        await check(app, locale, 'not-found');
        assert.deepEqual(app.errors, []);
        await app.close();
      }
    },
  },
];

describe('every screen and state, for axe and a screen reader', () => {
  let browser: Browser;
  let backend: ReferenceBackend;
  before(async () => {
    browser = await launchBrowser();
    backend = await startReferenceBackend(new URL(BASE_URL).origin);
  });
  after(async () => {
    // Either variable is still unset if the setup failed partway. The optional calls keep that
    // first error from being buried under a second one here.
    await backend?.stop();
    await browser?.close();
  });

  for (const locale of ['en', 'ar'] as const) {
    for (const journey of journeys) {
      // The browser is read when the test runs. While the tests are being registered it is still
      // undefined, because before has not run yet.
      it(`${journey.name} (${locale})`, () => journey.run(browser, locale));
    }

    it(`login: signed in and verified against the reference backend (${locale})`, async () => {
      const token = await backend.issueToken('Ana');
      const app = await openApp(browser, `/login?token=${token}`, {
        locale,
        context: { ignoreHTTPSErrors: true },
        // Forwards the app's request to the reference backend, keeping its method, headers and
        // body and changing only the address. A failed forward becomes a refused connection, so
        // the app meets a network error and not a request left hanging.
        backend: async (route, path) => {
          try {
            const response = await route.fetch({ url: `${backend.url}${path}` });
            await route.fulfill({ response });
          } catch {
            await route.abort('connectionrefused');
          }
        },
      });
      const { page } = app;
      await waitForScreen(page, 'login');
      // The token has to reach the password field before the button is pressed, or the connection
      // test would run without it. Polling by interval keeps the wait independent of animation
      // frames.
      await page.waitForFunction(
        () => (document.querySelector('input[type="password"]') as HTMLInputElement)?.value !== '',
        undefined,
        { polling: 200 },
      );
      await page.getByTestId('test-connection').click();
      await page.getByTestId('snack-bar').waitFor();
      await check(app, locale, 'login-verified');
      await app.close();
    });
  }
});
