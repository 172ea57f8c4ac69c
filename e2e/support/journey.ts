import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { waitForSettled } from './settle';

/** The learner's steps, done as a learner does them: with one tap, or a hurried double tap. */
export type Tap = 'click' | 'dblclick';

export const PROGRESS_KEY = 'learner_progress_v1';
export const REGISTRY_KEY = 'certificate_registry_v1';

export interface StoredProgress {
  xp: number;
  streak: number;
  completedLessonIds: string[];
  cardSchedules: Record<string, { repetitions: number }>;
  badges: string[];
  sandboxBalance: number;
  sandboxTrades: number;
}

function tapOn(target: Locator, tap: Tap): Promise<void> {
  return tap === 'click' ? target.click() : target.dblclick();
}

/** A stored JSON value as the app wrote it; null when nothing is stored. */
export async function storedJson<T>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : (JSON.parse(text) as T);
}

export const storedProgress = (page: Page) => storedJson<StoredProgress>(page, PROGRESS_KEY);

/** The right option of each of a lesson's shipped questions, in order. */
export function shippedAnswers(lessonId: string): number[] {
  const bank = JSON.parse(readFileSync('assets/content/quizzes.json', 'utf8')) as Record<
    string,
    { correctIndex: number }[]
  >;
  return bank[lessonId].map((q) => Math.trunc(q.correctIndex));
}

/**
 * Answers every question right, waiting each time for the next question to take over (the
 * pause after an answer and the cross-fade), and ends on the completion panel.
 */
export async function finishQuiz(page: Page, answers: readonly number[], tap: Tap = 'click') {
  const counter = page.getByTestId('quiz-counter');
  for (const [i, answer] of answers.entries()) {
    // One question on screen: the one before (or a restart's) has faded out.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="quiz-option-0"]').length === 1,
    );
    const before = await counter.textContent();
    await tapOn(page.getByTestId(`quiz-option-${answer}`), tap);
    if (i < answers.length - 1) {
      await page.waitForFunction(
        (shown) => document.querySelector('[data-testid="quiz-counter"]')?.textContent !== shown,
        before,
      );
    }
  }
  await page.getByTestId('quiz-complete').waitFor();
}

/** The card's label (its side and text) once it differs from `previous`. */
async function cardLabelOtherThan(page: Page, previous: string | null): Promise<string | null> {
  await page.waitForFunction(
    (label) =>
      document.querySelector('[data-testid="flash-card"]')?.getAttribute('aria-label') !== label,
    previous,
  );
  return page.getByTestId('flash-card').getAttribute('aria-label');
}

/**
 * Turns the card shown and grades it known; resolves with the next card's label once that card
 * has taken its place.
 */
export async function studyCard(page: Page, tap: Tap = 'click'): Promise<string | null> {
  await page.getByTestId('flash-card').click();
  // The grades open once the card shows its back.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="grade-got-it"]')
        ?.matches(':not([disabled]):not([aria-disabled="true"])') === true,
  );
  const back = await page.getByTestId('flash-card').getAttribute('aria-label');
  await tapOn(page.getByTestId('grade-got-it'), tap);
  return cardLabelOtherThan(page, back);
}

interface PackStep {
  type?: string;
  correct?: number;
  options?: { en?: string[] };
}

function storySteps(chapterId: string): PackStep[] {
  const pack = JSON.parse(readFileSync('assets/content/curriculum.json', 'utf8')) as {
    stories: { id: string; steps: PackStep[] }[];
  };
  const chapter = pack.stories.find((s) => s.id === chapterId);
  assert.ok(chapter, `the pack ships the ${chapterId} chapter`);
  return chapter.steps;
}

/**
 * Plays a shipped chapter in English to its end, picking each right option, and goes home from
 * the XP it shows; `finish` taps Finish and the way home. Each press waits for its step to
 * settle: a press while a step still fades in is taken for the second half of a double press.
 */
export async function playStory(page: Page, chapterId: string, finish: Tap = 'click') {
  const steps = storySteps(chapterId);
  for (const [i, step] of steps.entries()) {
    await page.locator(`[data-testid="story-progress"][aria-valuenow="${i + 1}"]`).waitFor();
    await waitForSettled(page);
    const right = step.options?.en?.[step.correct ?? 0];
    // By its text: the step fading out may still show its own options for a moment.
    if (step.type === 'quiz' && right) await page.getByRole('radio', { name: right }).click();
    await tapOn(page.getByTestId('story-continue'), i === steps.length - 1 ? finish : 'click');
  }
  await leaveFinishedStory(page, finish);
}

/** From the finished chapter's XP, the way home, once the XP has settled in view. */
export async function leaveFinishedStory(page: Page, tap: Tap = 'click') {
  await page.getByTestId('story-finished-xp').waitFor();
  await waitForSettled(page);
  await tapOn(page.getByTestId('story-home'), tap);
}

/** Shown text without the isolates that keep numbers and ids in their own direction. */
export function plain(text: string | null): string {
  return (text ?? '').replace(/[\u2066-\u2069]/g, '').trim();
}

/**
 * Records every snack-bar message shown in the pages of `context`, however briefly, so a test
 * can say what the learner was told.
 */
export async function watchSnackBars(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    const bars = new WeakSet<Element>();
    Object.assign(window, { lumoraSnackBars: seen });
    // Each message comes in a bar of its own, so one text shown twice is recorded twice.
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[data-testid="snack-bar"]')) {
        const text = bar.textContent ?? '';
        if (text !== '' && !bars.has(bar)) {
          bars.add(bar);
          seen.push(text);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The messages recorded by `watchSnackBars` in this page since it was loaded, in order. */
export function snackBarsSeen(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { lumoraSnackBars?: string[] }).lumoraSnackBars ?? [],
  );
}
