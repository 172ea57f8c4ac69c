/*
 * Drives the certificate and verify screens in a real browser and checks what they show, store and
 * put in the address. The tests share one browser but open their own app through openApp, wait for
 * the named screen before reading from it, and close the app at the end. Ids read from the page
 * are stripped of invisible marks and then compared with the address, the clipboard and the
 * registry kept in localStorage. The Arabic tests repeat the main path at two widths.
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
  PHONE,
  screenRoot,
  screenshot,
  waitForScreen,
} from './support/app';

const REGISTRY_KEY = 'certificate_registry_v1';
/**
 * Expected to stay absent: the crafted id test reads this key to show that nothing from the
 * address was stored as a sign-in.
 */
const SEALED_TOKEN_KEY = 'lumora_secure.auth_token';
/**
 * The first test opens this address twice and relies on both visits giving the same id. Its values
 * return in the verified text as Ana, intro and 125 XP.
 */
const ISSUE = '/certificate?lesson=intro&name=Ana&xp=125';

/** Shown text without the bidi isolation marks around ids. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '').trim();

/**
 * An id wrapped in isolation marks looks the same on screen but would fail strict equality and the
 * 16-digit pattern, so the marks go first.
 */
async function shownId(page: Page): Promise<string> {
  return plain(await page.getByTestId('certificate-id').innerText());
}

/**
 * Maps a certificate id to its record. A key that was never written gives an empty object, so
 * Object.keys still works and the caller's own assertion reports the missing id.
 */
async function registry(page: Page): Promise<Record<string, Record<string, unknown>>> {
  const text = await page.evaluate((key) => localStorage.getItem(key), REGISTRY_KEY);
  return JSON.parse(text ?? '{}');
}

describe('certificate screens', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // If the launch failed, browser is still undefined; the optional call keeps this hook from
    // adding a second error.
    await browser?.close();
  });

  it('issues the same certificate once, copies the public link and verifies in the app', async () => {
    // The copy button needs the write permission and the readText call further down needs the read
    // permission.
    const app = await openApp(browser, ISSUE, {
      context: { permissions: ['clipboard-read', 'clipboard-write'] },
    });
    const { page } = app;
    await waitForScreen(page, 'certificate');
    const id = await shownId(page);
    assert.match(id, /^[0-9A-F]{16}$/);
    await screenshot(page, 'certificate-en-390');
    await expectNoAxeViolations(page);

    // A second visit in the same context keeps localStorage. The id must repeat and the registry
    // must still hold exactly one key; a second key would mean that the visit issued another
    // certificate.
    await page.goto(`${BASE_URL}${ISSUE}`);
    await waitForScreen(page, 'certificate');
    assert.equal(await shownId(page), id);
    const entries = await registry(page);
    assert.deepEqual(Object.keys(entries), [id]);

    await page.getByTestId('certificate-copy').click();
    await page.getByText('Copied').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied link names the public site, not BASE_URL, and its path differs from the app's own
    // verify route. Strict equality also rejects isolation marks carried into the id.
    assert.equal(copied, `https://academy.lumora.example/certificates/verify?id=${id}`);

    await page.getByTestId('certificate-verify').click();
    await waitForScreen(page, 'certificate-verify');
    const valid = page.getByTestId('certificate-valid');
    await valid.waitFor();
    const text = plain(await valid.innerText());
    assert.ok(text.includes('KELVANTIS LTD certifies that Ana completed “intro” in Lumora.'), text);
    // The date comes from the stored record and not from the test's clock, so a run across
    // midnight still agrees.
    assert.ok(text.includes(`125 XP · ${entries[id].date}`), text);
    assert.ok(text.includes(id), text);
    await screenshot(page, 'certificate-valid-en-390');
    await expectNoAxeViolations(page);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('keeps a crafted id one id: not found, and no sign-in', async () => {
    // Put into an address as it stands, this would split at the ampersand into id=x and a separate
    // token=stolen. Encoded, it is x%26token%3Dstolen and must come back whole.
    const crafted = 'x&token=stolen';
    const app = await openApp(browser, `/certificate?id=${encodeURIComponent(crafted)}`);
    const { page } = app;
    await waitForScreen(page, 'certificate');
    assert.equal(await shownId(page), crafted);
    await page.getByTestId('certificate-verify').click();
    await page.getByTestId('certificate-invalid').waitFor();
    // The app has to encode the id again when it moves to the verify screen. Without that,
    // get('id') would return just x.
    assert.equal(new URL(page.url()).searchParams.get('id'), crafted);
    assert.equal(await page.getByTestId('certificate-invalid-id').innerText(), crafted);
    const sealed = await page.evaluate((key) => localStorage.getItem(key), SEALED_TOKEN_KEY);
    assert.equal(sealed, null);
    await screenshot(page, 'certificate-invalid-en-390');
    await expectNoAxeViolations(page);
    await app.close();
  });

  it('dates the certificate by the local calendar, ahead of UTC', async () => {
    // Opens another screen first, so that the clock can be fixed before the certificate is dated.
    // The time zone belongs to the context and has to be given here.
    const app = await openApp(browser, '/trust', { context: { timezoneId: 'Pacific/Kiritimati' } });
    // 10:30 UTC on 1 July is 00:30 on 2 July in Kiritimati (UTC+14).
    await app.page.clock.setFixedTime(new Date('2026-07-01T10:30:00Z'));
    await app.page.goto(`${BASE_URL}/certificate?xp=7`);
    await waitForScreen(app.page, 'certificate');
    assert.equal(
      plain(await app.page.getByTestId('certificate-xp').innerText()),
      '7 XP · 2026-07-02',
    );
    await app.close();
  });

  for (const viewport of [PHONE, DESKTOP]) {
    it(`mirrors in Arabic at ${viewport.width}`, async () => {
      const app = await openApp(browser, ISSUE, { locale: 'ar', viewport });
      const { page } = app;
      await waitForScreen(page, 'certificate');
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      const back = await screenRoot(page, 'certificate').getByTestId('back-button').boundingBox();
      // x is the left edge of the button, so the whole button must lie in the right half: at a
      // width of 1280, x must be above 640.
      assert.ok(back && back.x > viewport.width / 2, 'the back control sits at the start (right)');
      await screenshot(page, `certificate-ar-${viewport.width}`);
      await expectNoAxeViolations(page);
      await page.getByTestId('certificate-verify').click();
      await page.getByTestId('certificate-valid').waitFor();
      await screenshot(page, `certificate-valid-ar-${viewport.width}`);
      // Goes straight to the verify route, without passing through an issued certificate, to reach
      // the not-found result in Arabic.
      await page.goto(`${BASE_URL}/certificate/verify?id=NOPE`);
      await page.getByTestId('certificate-invalid').waitFor();
      await screenshot(page, `certificate-invalid-ar-${viewport.width}`);
      await expectNoAxeViolations(page);
      assert.deepEqual(app.errors, []);
      await app.close();
    });
  }

  it('looks right on a desktop in English', async () => {
    const app = await openApp(browser, ISSUE, { viewport: DESKTOP });
    await waitForScreen(app.page, 'certificate');
    await screenshot(app.page, 'certificate-en-1280');
    await app.close();
  });
});
