/*
 * Walks the lesson reader in a browser: from a home tile through the steps to the quiz, by
 * keyboard alone, over each listed chart kind, and with an unknown lesson id. Expected titles,
 * step counts and chart positions are read from the content JSON at load, so the checks follow
 * that content. Between moves the tests wait in settledStep, which stops the next press or reading
 * from landing on a step still sliding in. The suite shares one browser, while each test opens and
 * closes its own app.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  BASE_URL,
  DESKTOP,
  expectNoAxeViolations,
  launchBrowser,
  openApp,
  PHONE,
  screenRoot,
  screenshot,
  waitForScreen,
} from './support/app';
import { finishQuiz, shippedAnswers } from './support/journey';

type Texts = { en: string; ar: string };
const bodies = JSON.parse(readFileSync('assets/content/lesson-bodies.json', 'utf8')) as {
  lessons: Record<string, { steps: { title: Texts; chart?: { kind: string } }[] }>;
};
const lessons = JSON.parse(readFileSync('assets/content/lessons.json', 'utf8')) as {
  lessons: { id: string; title: string; ar: { title: string } }[];
};
/**
 * English titles sit at the top level of a lesson and Arabic ones under ar. An unknown id fails
 * here with that id as the message, not later as a button that never appears.
 */
const titleOf = (id: string, locale: 'en' | 'ar') => {
  const lesson = lessons.lessons.find((l) => l.id === id);
  assert.ok(lesson, id);
  return locale === 'ar' ? lesson.ar.title : lesson.title;
};

const LABELS = {
  en: { learn: 'Learn', next: 'Next', previous: 'Previous', start: 'Start the quiz' },
  ar: { learn: 'تعلّم', next: 'التالي', previous: 'السابق', start: 'ابدأ الاختبار' },
} as const;

/**
 * Strips the invisible direction isolates U+2066 to U+2069, so that "1 / 5" compares equal whether
 * or not the page wraps its numbers for right-to-left text.
 */
const count = (page: Page) =>
  page.getByTestId('learn-count').evaluate((el) => el.textContent?.replace(/[\u2066-\u2069]/g, ''));

/** The step shown has finished coming in, and its chart (if any) is drawn. */
async function settledStep(page: Page, title: string) {
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await page.waitForFunction(() => {
    const step = document.querySelector('[data-testid="learn-step"]');
    if (step === null) return false;
    // contains() is true for the element itself too, so this counts animations on the step or on
    // an ancestor. Animations on elements inside the step, such as parts of a chart, do not hold
    // up the wait.
    const moving = document.getAnimations().some((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return a.playState === 'running' && target instanceof Element && target.contains(step);
    });
    // The chart's text shares the "learn-chart-" prefix but need not hold an svg. If it were
    // matched as the chart, the wait could run until it timed out.
    const chart = step.querySelector(
      '[data-testid^="learn-chart-"]:not([data-testid="learn-chart-text"])',
    );
    return !moving && (chart === null || chart.querySelector('svg') !== null);
  });
}

/** The first step of `lessonId` showing `kind`, counted from 0. */
function stepWith(lessonId: string, kind: string): number {
  const at = bodies.lessons[lessonId].steps.findIndex((s) => s.chart?.kind === kind);
  // findIndex gives -1 when no step has the kind, which would otherwise end up as step=0 in the
  // address opened by the chart test.
  assert.ok(at >= 0, `${lessonId} draws a ${kind}`);
  return at;
}

describe('the lesson reader in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // If the launch failed, browser is still undefined; the optional call keeps this hook from
    // adding a second error to the first.
    await browser?.close();
  });

  for (const locale of ['en', 'ar'] as const) {
    it(`reads "candlesticks" from its home tile to the end, then passes its quiz (${locale})`, async () => {
      const labels = LABELS[locale];
      const app = await openApp(browser, '/', { locale });
      const { page } = app;
      await waitForScreen(page, 'home');
      const learn = page.getByRole('button', {
        name: `${labels.learn}: ${titleOf('candlesticks', locale)}`,
      });
      await learn.scrollIntoViewIfNeeded();
      await learn.click();
      await waitForScreen(page, 'learn');
      assert.equal(decodeURI(new URL(page.url()).pathname), '/learn/candlesticks');
      const steps = bodies.lessons.candlesticks.steps;
      for (const [i, step] of steps.entries()) {
        await settledStep(page, step.title[locale]);
        assert.equal(await count(page), `${i + 1} / ${steps.length}`);
        // The last step is left by the quiz button instead. With 5 steps, Next is clicked for i =
        // 0 to 3 and the count is still checked on the fifth.
        if (i < steps.length - 1) await page.getByRole('button', { name: labels.next }).click();
      }
      await page.getByRole('button', { name: labels.start }).click();
      await waitForScreen(page, 'quiz');
      assert.equal(new URL(page.url()).pathname, '/lesson/candlesticks');
      await finishQuiz(page, shippedAnswers('candlesticks'));
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }

  // Arabic reads from right to left, so the left arrow goes forward there and the two keys trade
  // places.
  for (const [locale, forward, backward] of [
    ['en', 'ArrowRight', 'ArrowLeft'],
    ['ar', 'ArrowLeft', 'ArrowRight'],
  ] as const) {
    it(`is usable with the keyboard alone, arrows following the reading direction (${locale})`, async () => {
      const app = await openApp(browser, '/learn/trends', { locale });
      const { page } = app;
      const steps = bodies.lessons.trends.steps;
      await settledStep(page, steps[0].title[locale]);
      await page.keyboard.press(forward);
      await settledStep(page, steps[1].title[locale]);
      await page.keyboard.press(backward);
      await settledStep(page, steps[0].title[locale]);
      // Then by Tab and Enter only, to the quiz.
      const next = page.getByRole('button', { name: LABELS[locale].next });
      // Starts at 1 because step 0 is already showing; each round leaves one step and waits for
      // steps[i]. Focus is tested before each Tab, so a Next button that kept focus after Enter
      // needs no Tab at all. After 20 Tabs the search gives up, and a wrongly placed Enter then
      // shows as a time-out in settledStep.
      for (let i = 1; i < steps.length; i++) {
        for (
          let tabs = 0;
          tabs < 20 && !(await next.evaluate((el) => el === document.activeElement));
          tabs++
        ) {
          await page.keyboard.press('Tab');
        }
        await page.keyboard.press('Enter');
        await settledStep(page, steps[i].title[locale]);
      }
      assert.equal(await count(page), `${steps.length} / ${steps.length}`);
      const start = page.getByRole('button', { name: LABELS[locale].start });
      for (
        let tabs = 0;
        tabs < 20 && !(await start.evaluate((el) => el === document.activeElement));
        tabs++
      ) {
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Enter');
      await waitForScreen(page, 'quiz');
      assert.equal(new URL(page.url()).pathname, '/lesson/trends');
      await app.close();
    });
  }

  // Each pair names a lesson expected to draw that kind of chart. Removing the chart from the
  // lesson's content makes stepWith fail, so the pair must then move to another lesson.
  const figures = [
    ['candlesticks', 'candlestick'],
    ['price-and-volume', 'volume'],
    ['liquidity', 'orderBook'],
    ['support-and-resistance', 'line'],
  ] as const;
  for (const locale of ['en', 'ar'] as const) {
    for (const viewport of [PHONE, DESKTOP]) {
      it(`draws each chart kind, passes axe and looks right in ${locale} at ${viewport.width}`, async () => {
        for (const [lessonId, kind] of figures) {
          const at = stepWith(lessonId, kind);
          // The address counts steps from 1 while stepWith counts from 0: a chart at index 2 is
          // opened with step=3.
          const app = await openApp(browser, `/learn/${lessonId}?step=${at + 1}`, {
            locale,
            viewport,
          });
          const { page } = app;
          await settledStep(page, bodies.lessons[lessonId].steps[at].title[locale]);
          const chart = page.getByTestId(`learn-chart-${kind}`);
          // count() looks once and does not wait. It can be read here because settledStep has
          // already waited for the svg of a chart that is present.
          assert.equal(await chart.locator('svg').count(), 1);
          // Drawn for the eye only: the words under it say the same.
          assert.equal((await chart.locator('[aria-hidden="true"]').count()) > 0, true);
          await page.getByTestId('learn-chart-text').waitFor();
          await screenshot(page, `learn-${kind}-${locale}-${viewport.width}`);
          await expectNoAxeViolations(page);
          assert.deepEqual(app.errors, []);
          await app.close();
        }
      });
    }
  }

  it('shows the not-found message for an unknown lesson, with a way home', async () => {
    // Encoding keeps the whole id within one path segment; a bare # would start the fragment and
    // cut the id short. The message is expected to show the encoded form: %20 for the space, %26
    // for &, %23 for #, %2B for + and %25 for %.
    const app = await openApp(browser, `/learn/${encodeURIComponent('no such & #lesson+%')}`);
    const root = screenRoot(app.page, 'learn');
    await root.getByText(/Route not found/).waitFor();
    assert.match(
      (await root.getByTestId('not-found').textContent()) ?? '',
      /no%20such%20%26%20%23lesson%2B%25/,
    );
    await root.getByRole('button', { name: 'Home' }).click();
    await app.page.waitForURL(`${BASE_URL}/`);
    await app.close();
  });
});
