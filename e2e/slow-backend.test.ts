/*
 * Checks that lessons and quiz questions shipped with the app show while the backend is still
 * silent, and what happens once it answers. Each test opens the app with a handler that holds its
 * requests, waits for shipped text, then releases the replies. The outcomes differ on purpose: the
 * backend's lesson list replaces the shipped one, but an open quiz keeps its questions.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, Route } from 'playwright-core';

import { launchBrowser, openApp, screenRoot, waitForScreen } from './support/app';

const shippedLessons = (
  JSON.parse(readFileSync('assets/content/lessons.json', 'utf8')) as {
    lessons: { id: string; title: string }[];
  }
).lessons;
/**
 * Quizzes are keyed by lesson id, so this is the quiz of the first shipped lesson.
 */
const shippedQuiz = (
  JSON.parse(readFileSync('assets/content/quizzes.json', 'utf8')) as Record<
    string,
    { prompt: { en: string } }[]
  >
)[shippedLessons[0].id];

/** The shipped content shows this soon although the backend has not answered. */
const WITHIN_MS = 4000;

/** A backend that answers only when the test lets it, as one slower than any wait here. */
function heldBackend() {
  const held: Route[] = [];
  return {
    handler: async (route: Route) => {
      // The route is stored and not answered, so the page's request stays pending even though this
      // handler returns.
      held.push(route);
      await Promise.resolve();
    },
    async release(reply: (route: Route, path: string) => Promise<void>) {
      // Taking everything out of the list means no route is answered twice. Requests that arrive
      // during the release wait for the next one.
      for (const route of held.splice(0)) {
        // A reply can fail when its request is already gone; that must not keep the others from
        // being answered.
        await reply(route, new URL(route.request().url()).pathname).catch(() => undefined);
      }
    },
  };
}

describe('a slow backend does not hold up what ships with the app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('home shows the shipped lessons, then the backend list in their place', async () => {
    const backend = heldBackend();
    const app = await openApp(browser, '/', { backend: backend.handler });
    const { page } = app;
    await waitForScreen(page, 'home');
    const home = screenRoot(page, 'home');
    // Nothing has been released yet, so this text can only come from the app itself.
    await home.getByText(shippedLessons[0].title).first().waitFor({ timeout: WITHIN_MS });
    await backend.release((route, path) =>
      path === '/academy/lessons'
        ? route.fulfill({
            json: [{ id: 'from-backend', title: 'A lesson from the backend', level: 2 }],
          })
        : route.abort(),
    );
    await home.getByText('A lesson from the backend').first().waitFor();
    // The backend's lesson is already visible here, so a count of zero means replaced, not merely
    // late.
    assert.equal(await home.getByText(shippedLessons[0].title).count(), 0);
    await app.close();
  });

  it('the quiz shows its shipped questions and keeps them when the backend answers', async () => {
    const backend = heldBackend();
    const lessonId = shippedLessons[0].id;
    const app = await openApp(browser, `/quiz?lessonId=${lessonId}`, { backend: backend.handler });
    const { page } = app;
    await waitForScreen(page, 'quiz');
    const quiz = screenRoot(page, 'quiz');
    await quiz.getByText(shippedQuiz[0].prompt.en).waitFor({ timeout: WITHIN_MS });
    await backend.release((route, path) =>
      path === `/academy/quiz/${lessonId}`
        ? route.fulfill({
            json: {
              questions: [
                { prompt: 'Late from the backend?', options: ['a', 'b'], correctIndex: 0 },
              ],
            },
          })
        : route.abort(),
    );
    // The answer has been delivered to the page; the question shown stays the shipped one.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    // Checked a frame after the release, because a count taken at once could miss a question about
    // to be drawn.
    assert.equal(await quiz.getByText('Late from the backend?').count(), 0);
    await quiz.getByText(shippedQuiz[0].prompt.en).waitFor();
    await app.close();
  });
});
