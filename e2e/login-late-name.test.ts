/*
 * Checks that a login page opened with a token shows an empty name field while the profile answer
 * is held back, and fills it once that answer comes. The route handler passes requests on to a
 * reference backend, which also issued the token, and a deferred promise shared with the test
 * decides when the profile request may go on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { AppLocale } from '../src/core/l10n/app-locale';
import { AppLocalizations } from '../src/core/l10n/app-localizations';
import { L10nOverlayStore } from '../src/core/l10n/l10n-overlay-store';
import { deferred } from '../src/test-support/deferred';
import {
  BASE_URL,
  expectNoAxeViolations,
  launchBrowser,
  openApp,
  screenshot,
  waitForScreen,
} from './support/app';
import { type ReferenceBackend, startReferenceBackend } from './support/reference-backend';

const ar = new AppLocalizations(new AppLocale('ar'), L10nOverlayStore);
const NAME = 'Maya Chen';

describe("the login page opened before the portal's name came", () => {
  let browser: Browser;
  let backend: ReferenceBackend;

  before(async () => {
    browser = await launchBrowser();
    backend = await startReferenceBackend(new URL(BASE_URL).origin);
  });
  after(async () => {
    await backend?.stop();
    await browser?.close();
  });

  it('fills the name field when the name arrives, in Arabic', async () => {
    const token = await backend.issueToken(NAME);
    // The portal's answer waits until the page shows without it.
    const release = deferred<void>();
    const app = await openApp(browser, `/login?token=${token}`, {
      locale: 'ar',
      context: { ignoreHTTPSErrors: true },
      backend: async (route, path) => {
        // Only the profile request waits. Once resolved, the promise stays resolved, so later
        // profile requests pass straight through.
        if (path === '/academy/profile') await release.promise;
        try {
          await route.fulfill({ response: await route.fetch({ url: `${backend.url}${path}` }) });
        } catch {
          // A failed forward reaches the page as a refused connection, so the request does not
          // stay open.
          await route.abort('connectionrefused');
        }
      },
    });
    const { page } = app;
    await waitForScreen(page, 'login');
    // The signed-in part must be showing before the field is read, or an empty value would prove
    // nothing.
    await page.getByTestId('signed-in').waitFor();
    const field = page.getByLabel(ar.displayNameLabel);
    assert.equal(await field.inputValue(), '');
    release.resolve();
    await page.getByTestId('signed-in-name').getByText(NAME).waitFor();
    assert.equal(await field.inputValue(), NAME);
    await screenshot(page, 'login-late-name-ar-390');
    await expectNoAxeViolations(page);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
