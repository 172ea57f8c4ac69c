/*
 * Plays lessons on the quiz screen by pointer and keyboard, with shipped and backend questions,
 * and follows them to the completion panel, the stored progress and the certificate. Most steps go
 * through `answer`, which clicks an option and then lets `settled` wait until the next question or
 * the panel has taken over. Tests that must see what happens during the feedback click or press
 * keys directly and call `settled` later. Each test opens and closes its own app in the shared
 * browser.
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
  screenRoot,
  screenshot,
  waitForScreen,
} from './support/app';
import { shippedAnswers } from './support/journey';

const PROGRESS_KEY = 'learner_progress_v1';

const counter = (page: Page) => page.getByTestId('quiz-counter').innerText();

/** Past the pause after an answer and the cross-fade that follows it. */
async function settled(page: Page) {
  // The fixed second has to outlast the feedback pause. During that pause there is still just one
  // question in the document, so the check below would pass too early by itself.
  await page.waitForTimeout(1000);
  // While two questions cross-fade, both have an option 0. A count of 0 is accepted as well,
  // because the completion panel may show no options.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="quiz-option-0"]').length <= 1,
  );
}

/**
 * `option` counts from 0. Waiting here keeps the next click from landing during feedback or
 * matching two questions at once.
 */
async function answer(page: Page, option: number) {
  await page.getByTestId(`quiz-option-${option}`).click();
  await settled(page);
}

/**
 * Nothing stored yet reads as an empty list, so callers can compare the result directly.
 */
async function storedLessons(page: Page): Promise<string[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), PROGRESS_KEY);
  return text === null
    ? []
    : (JSON.parse(text) as { completedLessonIds: string[] }).completedLessonIds;
}

describe('the quiz screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('runs a shipped lesson offline to the panel, stores it, and opens its certificate', async () => {
    const app = await openApp(browser, '/quiz?lessonId=trends');
    await waitForScreen(app.page, 'quiz');
    // The answers come from the shipped lesson itself, so the test follows along when its
    // questions change.
    const answers = shippedAnswers('trends');
    assert.equal(await counter(app.page), `1 / ${answers.length}`);
    for (const option of answers) await answer(app.page, option);
    await app.page.getByTestId('quiz-complete').waitFor();
    assert.equal(await counter(app.page), `${answers.length - 1} / ${answers.length}`);
    assert.deepEqual(await storedLessons(app.page), ['trends']);

    await app.page.getByRole('button', { name: 'View certificate' }).click();
    await app.page.waitForURL(/\/certificate\?/);
    const url = new URL(app.page.url());
    assert.equal(url.searchParams.get('lesson'), 'trends');
    assert.equal(url.searchParams.get('name'), 'Learner');
    // A missing `xp` turns into `Number(null)`, which is 0, and so fails the minimum of 25.
    assert.ok(Number(url.searchParams.get('xp')) >= 25, url.search);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('plays the backend questions when it has some, and shows the explanation of a miss', async () => {
    const app = await openApp(browser, '/lesson/candles', {
      // Just the quiz request for `candles` gets an answer; other requests reaching this handler
      // are aborted. The correct option is 0, so the click on option 1 below is the miss that
      // brings up the explanation.
      backend: (route, path) =>
        path === '/academy/quiz/candles'
          ? route.fulfill({
              json: {
                questions: [
                  {
                    prompt: 'From the backend?',
                    options: ['Yes', 'No'],
                    correctIndex: 0,
                    explanation: 'It came over the wire.',
                  },
                ],
              },
            })
          : route.abort(),
    });
    await waitForScreen(app.page, 'quiz');
    await screenRoot(app.page, 'quiz')
      .getByText(/^Lesson: \u2066?candles\u2069?$/)
      .waitFor();
    await app.page.getByText('From the backend?').waitFor();
    assert.equal(await counter(app.page), '1 / 1');
    // `answer` is not used here because it would wait through the feedback, and the explanation
    // might be gone by then.
    await app.page.getByTestId('quiz-option-1').click();
    await app.page.getByText('It came over the wire.').waitFor();
    await settled(app.page);
    await answer(app.page, 0);
    await app.page.getByTestId('quiz-complete').waitFor();
    await app.close();
  });

  it('answers with the digit keys, leaving modified and extra digits alone', async () => {
    const app = await openApp(browser, '/quiz?lessonId=intro');
    await waitForScreen(app.page, 'quiz');
    await app.page.getByTestId('quiz-option-0').waitFor();
    // Were the modified key taken as an answer, the quiz would move on and the counter would read
    // 2 / 3 instead of 1 / 3 below.
    await app.page.keyboard.press('Control+Digit1');
    await app.page.keyboard.press('Digit2');
    await app.page.keyboard.press('Digit1');
    await settled(app.page);
    // The wrong 2 was shown and taken back; the 1 during its feedback did nothing.
    assert.equal(await counter(app.page), '1 / 3');
    // The number pad counts like the digit row: 1 picks option 0, which is the right answer to the
    // first `intro` question.
    await app.page.keyboard.press('Numpad1');
    await settled(app.page);
    assert.equal(await counter(app.page), '2 / 3');
    await app.close();
  });

  it('is usable with the keyboard alone, and its back control leads home', async () => {
    const app = await openApp(browser, '/quiz?lessonId=intro');
    await waitForScreen(app.page, 'quiz');
    await app.page.getByTestId('quiz-option-0').waitFor();
    // Option 0 is correct for all three `intro` questions, so three rounds finish the lesson. The
    // Tab and Shift+Tab pair shows that focus can leave the option and return to it before Enter
    // is pressed.
    for (let i = 0; i < 3; i++) {
      await app.page.getByTestId('quiz-option-0').focus();
      await app.page.keyboard.press('Tab');
      await app.page.keyboard.press('Shift+Tab');
      await app.page.keyboard.press('Enter');
      await settled(app.page);
    }
    await app.page.getByTestId('quiz-complete').waitFor();
    const restart = app.page.getByRole('button', { name: 'Restart lesson' });
    await restart.focus();
    await app.page.keyboard.press('Enter');
    await settled(app.page);
    assert.equal(await counter(app.page), '1 / 3');

    await app.page.getByTestId('back-button').focus();
    await app.page.keyboard.press('Enter');
    await app.page.waitForURL((url) => url.pathname === '/');
    await app.close();
  });

  it('celebrates without confetti under reduced motion', async () => {
    const app = await openApp(browser, '/quiz?lessonId=intro', { reducedMotion: 'reduce' });
    await waitForScreen(app.page, 'quiz');
    for (let i = 0; i < 3; i++) await answer(app.page, 0);
    await app.page.getByTestId('quiz-complete').waitFor();
    // `count()` doesn't wait, so the celebration has to be in the document first; otherwise a
    // count of 0 could just mean that it was too early.
    await app.page.getByTestId('celebration').waitFor({ state: 'attached' });
    assert.equal(await app.page.getByTestId('confetti').count(), 0);
    await app.close();
  });

  for (const locale of ['en', 'ar'] as const) {
    for (const viewport of [PHONE, DESKTOP]) {
      it(`looks right and passes axe in ${locale} at ${viewport.width}`, async () => {
        const app = await openApp(browser, '/quiz?lessonId=intro', { locale, viewport });
        await waitForScreen(app.page, 'quiz');
        await app.page.getByTestId('quiz-option-0').waitFor();
        // The screenshot and axe both judge a single moment, so the screen gets time to finish its
        // entrance.
        await app.page.waitForTimeout(500);
        await screenshot(app.page, `quiz-question-${locale}-${viewport.width}`);
        await expectNoAxeViolations(app.page);
        for (let i = 0; i < 3; i++) await answer(app.page, 0);
        await app.page.getByTestId('quiz-complete').waitFor();
        await app.page.waitForTimeout(400);
        await screenshot(app.page, `quiz-complete-${locale}-${viewport.width}`);
        await expectNoAxeViolations(app.page);
        assert.deepEqual(app.errors, []);
        await app.close();
      });
    }
  }
});
