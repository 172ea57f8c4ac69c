/*
 * Drives the login screen through its ways in and out: a sign-in link, a pasted token, a revoked
 * token, a malformed one, and a server that is gone. The app's backend requests pass through
 * viaBackend, which notes each Authorization header in sentTokens and forwards the request to one
 * reference backend started for the suite. The order of the tests matters: the third stops that
 * backend for good, so tests that need it must come before. The Arabic layout tests at the end
 * open the app without it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  BASE_URL,
  DESKTOP,
  expectNoAxeViolations,
  launchBrowser,
  openApp,
  type OpenOptions,
  PHONE,
  screenRoot,
  screenshot,
  waitForScreen,
} from './support/app';
import { type ReferenceBackend, startReferenceBackend } from './support/reference-backend';

const SEALED_TOKEN_KEY = 'lumora_secure.auth_token';
/**
 * The verdicts are matched as English text, so the tests that wait for them open the app without
 * setting another locale.
 */
const OK = 'Token verified successfully';
const FAILED = 'Verification failed — check token or network';
/** Every console line of the page, to prove the token never reaches one. */
function consoleLines(page: Page): string[] {
  // The array is returned empty and filled by the listener later, so this has to be called before
  // the steps whose output matters.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

describe('signing in against the reference backend', () => {
  let browser: Browser;
  let backend: ReferenceBackend;
  const sentTokens: string[] = [];

  /** The build's API host answered by the reference backend (its own https, self-signed). */
  const viaBackend = (extra: Partial<OpenOptions> = {}): OpenOptions => ({
    ...extra,
    context: { ignoreHTTPSErrors: true, permissions: ['clipboard-read', 'clipboard-write'] },
    backend: async (route, path) => {
      // Noted before forwarding, so a token counts as sent even when the backend does not answer.
      const auth = route.request().headers()['authorization'];
      if (auth) sentTokens.push(auth);
      try {
        // The page's own method, headers and body go to the same path on the reference backend,
        // and the page gets the answer as if its API host had sent it.
        const response = await route.fetch({ url: `${backend.url}${path}` });
        await route.fulfill({ response });
      } catch {
        // Once the backend is stopped the fetch throws; aborting gives the page a refused
        // connection instead of a request left without an answer.
        await route.abort('connectionrefused');
      }
    },
  });

  before(async () => {
    browser = await launchBrowser();
    backend = await startReferenceBackend(new URL(BASE_URL).origin);
  });
  after(async () => {
    // The third test has already stopped the backend in a full run, so stop must bear a second
    // call.
    await backend?.stop();
    await browser?.close();
  });

  it('signs in by link, tests, saves with the server progress, and ends on revocation', async () => {
    const token = await backend.issueToken('Ana');
    // The progress is on the server before the app opens, so the 340 XP awaited after saving has
    // to come from there.
    assert.equal(
      await backend.request('POST', '/academy/progress', token, { xp: 340, streak: 2 }),
      200,
    );
    const app = await openApp(browser, '/login', viaBackend());
    const { page } = app;
    const lines = consoleLines(page);
    await waitForScreen(page, 'login');

    // The portal opens in a new tab at the academy host (which keeps no port); the tab gets a
    // stand-in page, and the token is then taken from the reference backend's own portal.
    await app.context.route('https://academy.lumora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>portal</title>' }),
    );
    // The wait for the new tab starts before the click, or the tab could open unnoticed.
    const [portal] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByTestId('open-portal').click(),
    ]);
    assert.equal(portal.url(), 'https://academy.lumora.example/auth/sso?client=lumora');
    await portal.close();

    await page.goto(`${BASE_URL}/?token=${token}`);
    // The link's path is already "/", so it is the empty query that shows the token has left the
    // address.
    await page.waitForURL((url) => url.pathname === '/' && url.search === '');
    // The page shows once the sign-in has stored the token.
    await waitForScreen(page, 'home');

    await page.goto(`${BASE_URL}/login`);
    await waitForScreen(page, 'login');
    const field = page.getByLabel('Auth token');
    // inputValue reads once and does not retry, so the field must be filled before the comparison
    // below.
    await page.waitForFunction(
      () => (document.querySelector('input[type="password"]') as HTMLInputElement)?.value !== '',
      undefined,
      { polling: 200 },
    );
    assert.equal(await field.inputValue(), token);
    assert.equal(await field.getAttribute('type'), 'password');

    await page.getByRole('button', { name: 'Test connection' }).click();
    await page.getByText(OK).waitFor();
    await screenshot(page, 'login-verified-en-390');
    await expectNoAxeViolations(page);

    await page.getByRole('button', { name: 'Save & continue' }).click();
    await page.waitForURL((url) => url.pathname === '/' && url.search === '');
    await page.waitForFunction(
      () => (JSON.parse(localStorage.getItem('learner_progress_v1') ?? '{}').xp ?? 0) >= 340,
      undefined,
      // Polled by time: frames may pause while the page is not the focused tab.
      { polling: 200 },
    );

    // Revoked while the form shows the token: any request at start-up would already end it.
    await page.goto(`${BASE_URL}/login`);
    await waitForScreen(page, 'login');
    await page.waitForFunction(
      () => (document.querySelector('input[type="password"]') as HTMLInputElement)?.value !== '',
      undefined,
      { polling: 200 },
    );
    await backend.revoke(token);
    await page.getByRole('button', { name: 'Test connection' }).click();
    await page.getByTestId('session-expired').waitFor();
    assert.equal(new URL(page.url()).search, '?reason=session_expired');
    assert.equal(await page.getByLabel('Auth token').inputValue(), '');
    // A revoked token has its own outcome: the expiry notice and an emptied field, without the
    // general failure message.
    assert.equal(await page.getByText(FAILED).count(), 0);
    await screenshot(page, 'login-expired-en-390');
    await expectNoAxeViolations(page);

    const text = await page.evaluate(() => document.body.innerText);
    assert.ok(!text.includes(token), 'the token is in no page text');
    assert.ok(!lines.some((line) => line.includes(token)), 'the token is in no console line');
    assert.ok(!page.url().includes(token), 'the token is in no URL');
    await app.close();
  });

  it('signs a fresh profile in from a pasted token, with the keyboard alone', async () => {
    const token = await backend.issueToken('Bo');
    const app = await openApp(browser, '/login', viaBackend());
    const { page } = app;
    await waitForScreen(page, 'login');
    await page.getByLabel('Display name (for certificate)').focus();
    await page.keyboard.type('Bo');
    await page.keyboard.press('Tab');
    // The spaces around the token must be trimmed: the header check below looks for one exact
    // entry, "Bearer", a single space and the bare token.
    await page.keyboard.type(`  ${token}  `);
    await page.keyboard.press('Enter');
    await page.getByText(OK).waitFor();
    assert.ok(sentTokens.includes(`Bearer ${token}`));
    await page.getByRole('button', { name: 'Save & continue' }).click();
    await page.waitForURL((url) => url.pathname === '/' && url.search === '');
    const sealed = await page.evaluate((key) => localStorage.getItem(key), SEALED_TOKEN_KEY);
    // The value has to exist first, since a missing entry would also not contain the token.
    assert.ok(sealed && !sealed.includes(token), 'stored, and sealed');
    assert.equal(await page.evaluate(() => localStorage.getItem('learner_display_name')), 'Bo');
    await app.close();
  });

  it('sends nothing for a token with an inner space, and fails plainly when the server is gone', async () => {
    const app = await openApp(browser, '/login', viaBackend());
    const { page } = app;
    await waitForScreen(page, 'login');
    // sentTokens keeps growing across the tests, so the count is compared with its value here and
    // not with zero.
    const before = sentTokens.length;
    await page.getByLabel('Auth token').fill('to ken');
    await page.getByRole('button', { name: 'Test connection' }).click();
    await page.getByText(FAILED).waitFor();
    // Compared only after the verdict is shown, when a request made for it would already have been
    // noted.
    assert.equal(sentTokens.length, before);

    await backend.stop();
    await page.getByLabel('Auth token').fill('some-token');
    await page.getByRole('button', { name: 'Test connection' }).click();
    await page.getByText(FAILED).waitFor();
    // Unlike a revoked token, an unreachable server costs the learner nothing: the typed token
    // stays and so does the login screen.
    assert.equal(await page.getByLabel('Auth token').inputValue(), 'some-token');
    assert.equal(new URL(page.url()).pathname, '/login');
    await app.close();
  });

  for (const viewport of [PHONE, DESKTOP]) {
    it(`mirrors in Arabic at ${viewport.width}, with the notice`, async () => {
      const app = await openApp(browser, '/login?reason=session_expired', {
        locale: 'ar',
        viewport,
      });
      const { page } = app;
      await waitForScreen(page, 'login');
      await page.getByTestId('session-expired').waitFor();
      assert.equal(await page.getByTestId('session-expired').getAttribute('role'), 'alert');
      const back = await screenRoot(page, 'login').getByTestId('back-button').boundingBox();
      // x is the control's left edge, so at a width of 390 it must lie beyond 195. boundingBox
      // gives null for an element that is not visible, hence the first check.
      assert.ok(back && back.x > viewport.width / 2, 'the back control sits at the start (right)');
      await screenshot(page, `login-expired-ar-${viewport.width}`);
      await expectNoAxeViolations(page);
      // The same screen again without the reason in the address, for a picture of the plain Arabic
      // form.
      await page.goto(`${BASE_URL}/login`);
      await waitForScreen(page, 'login');
      await screenshot(page, `login-ar-${viewport.width}`);
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }
});
