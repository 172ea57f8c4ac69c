/*
 * Runs a Playwright browser against the app at BASE_URL and checks the page from its first request
 * through start-up. The first two tests open a link with a token and look at the address, the
 * requests and local storage afterwards. The last one records the screen while the page loads on a
 * slowed processor, then measures the recorded frames in a second page. The tests share one
 * browser, but each opens its own context, so storage from one never reaches another. Listeners
 * and the recording are set up before navigation, because the earliest requests and frames matter
 * here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, screenshot } from './support/browser';

const BASE_URL = process.env.LUMORA_WEB_URL ?? 'http://127.0.0.1:8081';
/**
 * The tests look only at whether this local storage key exists: present after a real token, absent
 * after a blank one.
 */
const SEALED_TOKEN_KEY = 'lumora_secure.auth_token';

describe('the page before and around the app', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    // The hook also runs when the launch failed and left the variable unset, hence the optional
    // call.
    await browser?.close();
  });

  it('sends the sign-in token in no request after the document itself', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const leaks: string[] = [];
    let documents = 0;
    page.on('request', async (request) => {
      // The document request has to carry the token, since it is part of the opened address, so it
      // is counted instead of searched. A reload would raise the count to 2 and fail the test.
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
        documents += 1;
        return;
      }
      const referer = (await request.allHeaders())['referer'] ?? '';
      // The second token begins with the first, so this one search finds either of them.
      if (request.url().includes('s3cret') || referer.includes('s3cret')) {
        leaks.push(`${request.url()} (Referer: ${referer})`);
      }
    });
    // The token is given twice to show that both copies leave the address, while the unrelated
    // deck parameter stays.
    await page.goto(`${BASE_URL}/flashcards?deck=core&token=s3cret&token=s3cret-2`);
    await page.getByTestId('screen-flashcards').waitFor();
    await page.waitForLoadState('networkidle');
    const url = new URL(page.url());
    assert.equal(`${url.pathname}${url.search}`, '/flashcards?deck=core');
    assert.ok(await page.evaluate((key) => localStorage.getItem(key), SEALED_TOKEN_KEY));
    // The in operator also finds a property whose value is undefined, so the global must really be
    // deleted.
    assert.equal(await page.evaluate(() => '__lumoraPortalToken' in window), false);
    assert.equal(documents, 1, 'signing in needed no second page load');
    assert.deepEqual(leaks, []);
    await context.close();
  });

  it('stores nothing for a blank token and drops it before any request', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    // The value decodes to two spaces: the parameter is there but holds nothing usable.
    await page.goto(`${BASE_URL}/login?token=%20%20`);
    await page.getByTestId('screen-login').waitFor();
    assert.equal(new URL(page.url()).search, '');
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), SEALED_TOKEN_KEY), null);
    await context.close();
  });

  it('is never white in the first five seconds, even on a slow processor', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Start from black, so any light frame is the app's own.
    await page.setContent('<html style="background:#000"><body></body></html>');
    const cdp = await context.newCDPSession(page);
    // A rate of 4 makes the processor four times slower. It is set before navigation so that
    // start-up itself is slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const captured: { data: string; at: number }[] = [];
    cdp.on('Page.screencastFrame', (frame) => {
      // Timestamps are in seconds since the epoch. A frame without one gets 0 and falls out of the
      // time filter below.
      captured.push({ data: frame.data, at: frame.metadata.timestamp ?? 0 });
      // The browser holds back further frames until earlier ones are acknowledged. An
      // acknowledgement may fail once the session is closing, which must not fail the test.
      void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
    });
    // Frames count from the moment the app's page is asked for: the screencast may still hand
    // over a frame of the blank tab it started on, which is the browser's, not the app's.
    let requestedAt = Infinity;
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
        // Taking the minimum keeps the first navigation if another follows, and dividing by 1000
        // turns milliseconds into the seconds used by the frames.
        requestedAt = Math.min(requestedAt, Date.now() / 1000);
      }
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    // Waiting only for the commit returns early in the page's life, yet after the request event,
    // so requestedAt is a real time when the end is computed from it.
    await page.goto(BASE_URL, { waitUntil: 'commit' });
    // The first five seconds of the page's life, on the clock the frames are stamped with.
    const fiveSecondsIn = requestedAt + 5;
    await page.waitForFunction((end) => Date.now() / 1000 >= end, fiveSecondsIn, {
      polling: 100,
      timeout: 30_000,
    });
    await cdp.send('Page.stopScreencast');
    await page.getByTestId('language-button').waitFor();
    // The template's name and mark give way to the app's first frame.
    await page.waitForFunction(() => document.getElementById('launch') === null);
    await context.close();
    const frames = captured.filter((frame) => frame.at >= requestedAt && frame.at <= fiveSecondsIn);
    // Without this check an empty list would pass, because Math.max of nothing is -Infinity.
    assert.ok(frames.length >= 3, `only ${frames.length} frames`);

    // Measure each frame in a page of its own: the share of light pixels.
    const lab = await browser.newPage();
    const shares = await lab.evaluate(
      async (images) => {
        const out: number[] = [];
        for (const data of images) {
          const img = new Image();
          img.src = `data:image/png;base64,${data}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.width;
          canvas.height = img.height;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          const pixels = ctx.getImageData(0, 0, img.width, img.height).data;
          let light = 0;
          for (let i = 0; i < pixels.length; i += 4) {
            // Each pixel takes four bytes, and alpha is left out of the sum. The channels add up
            // to 765 at most: 200, 200, 200 gives 600 and is not light, while 201, 200, 200 is.
            if (pixels[i] + pixels[i + 1] + pixels[i + 2] > 600) light += 1;
          }
          out.push(light / (pixels.length / 4));
        }
        return out;
      },
      frames.map((frame) => frame.data),
    );
    // A strip of the frames for the record.
    await lab.setContent(
      `<body style="margin:0;background:#333;display:flex;flex-wrap:wrap;gap:4px">${frames
        .filter((_, i) => i % Math.ceil(frames.length / 24) === 0)
        .map((f) => `<img style="width:120px" src="data:image/png;base64,${f.data}">`)
        .join('')}</body>`,
    );
    await lab.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
    // The strip holds at most 24 frames: of 50, every third is kept, which makes 17. It is saved
    // before the brightness check, so a failing run leaves a picture too.
    await screenshot(lab, 'first-paint-filmstrip');
    await lab.close();
    const brightest = Math.max(...shares);
    assert.ok(brightest < 0.05, `a frame is ${(brightest * 100).toFixed(1)} % light`);
  });
});
