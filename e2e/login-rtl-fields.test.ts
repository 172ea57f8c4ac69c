/*
 * Measures where the floating labels of the two login fields lie, in Arabic and English at phone
 * and desktop size. labelPlaces turns the label and field boxes into one plain record per field,
 * and each test compares those records with the expected side twice on the same page: first with
 * the form empty, then after fill has typed into both fields and left them.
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
import { waitForSettled } from './support/settle';

const FIELDS = ['display-name-field', 'token-field'] as const;

interface Box {
  x: number;
  width: number;
}

async function boxOf(page: Page, testId: string): Promise<Box> {
  // boundingBox gives null for an element that is not visible; the assertion turns that into a
  // message naming the test id.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is not shown`);
  return box;
}

/** Where each field's floating label lies within the field, once the page is still. */
async function labelPlaces(page: Page) {
  await waitForSettled(page);
  const places = [];
  for (const field of FIELDS) {
    const outer = await boxOf(page, field);
    const label = await boxOf(page, `${field}-label-active`);
    places.push({
      field,
      inside: label.x >= outer.x - 0.5 && label.x + label.width <= outer.x + outer.width + 0.5,
      side: label.x + label.width / 2 > outer.x + outer.width / 2 ? 'right' : 'left',
    });
  }
  return places;
}

async function fill(page: Page) {
  await page.getByTestId('display-name-field').fill('Maya Chen');
  await page.getByTestId('token-field').fill('tok-123');
  // Off the fields, so the labels rest where a filled field keeps them.
  await page.getByTestId('token-field').blur();
}

describe('the login fields follow the reading direction', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  // width only goes into test titles and screenshot names, so it has to be kept in step with
  // viewport by hand.
  const cases = [
    { locale: 'ar', side: 'right', viewport: PHONE, width: 390 },
    { locale: 'ar', side: 'right', viewport: DESKTOP, width: 1280 },
    { locale: 'en', side: 'left', viewport: PHONE, width: 390 },
    { locale: 'en', side: 'left', viewport: DESKTOP, width: 1280 },
  ] as const;

  for (const { locale, side, viewport, width } of cases) {
    it(`keeps each label whole at the ${side} in "${locale}" at ${width}, empty and filled`, async () => {
      const app = await openApp(browser, '/login', { locale, viewport });
      const { page } = app;
      await waitForScreen(page, 'login');
      const expected = FIELDS.map((field) => ({ field, inside: true, side }));
      assert.deepEqual(await labelPlaces(page), expected, 'empty form');
      await screenshot(page, `login-fields-${locale}-${width}-empty`);

      await fill(page);
      assert.deepEqual(await labelPlaces(page), expected, 'filled form');
      await screenshot(page, `login-fields-${locale}-${width}-filled`);
      await expectNoAxeViolations(page);
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }
});
