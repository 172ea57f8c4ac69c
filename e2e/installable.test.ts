import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { createDistServer } from '../scripts/serve-dist.mjs';
import { launchBrowser, screenshot, watchConsole } from './support/browser';
import { finishQuiz, shippedAnswers, storedProgress, studyCard } from './support/journey';

/** Whatever the first screen is, it has drawn. */
const STARTED = '[data-testid="screen-home"], [data-testid="fact-xp"]';
const QUIZ_SHOWN = '[data-testid="screen-quiz"], [data-testid="route-screen"]';
const BUILD_MARK = '__lumoraTestBuild';

/**
 * The build under test on one fixed origin (a worker belongs to its origin), with a switch
 * that cuts every connection as a network that has gone away would.
 */
function buildHost() {
  let handler: Server | undefined;
  let down = false;
  const server = createServer((request, response) => {
    if (down || handler === undefined) {
      request.socket.destroy();
      return;
    }
    handler.emit('request', request, response);
  });
  return {
    async start(): Promise<string> {
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    serve(dir: string) {
      handler = createDistServer(dir) as Server;
    },
    set offline(value: boolean) {
      down = value;
    },
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

const CHUNKS = '_expo/static/js/web';
const MARK_LINE = new RegExp(`^globalThis\\.${BUILD_MARK}=.*\\n`);

/**
 * Another build made from `from` as a rebuild would make it: every chunk changed (each marks
 * the page with `version`) under a new hashed name, the old names gone, page and worker anew.
 */
function rebuild(from: string, version: string): string {
  const dir = mkdtempSync(join(tmpdir(), `lumora-${version}-`));
  cpSync(from, dir, { recursive: true });
  const names = new Map<string, string>();
  for (const name of readdirSync(join(dir, CHUNKS)).filter((n) => n.endsWith('.js'))) {
    const hash = createHash('md5')
      .update(version + name)
      .digest('hex');
    names.set(name, name.replace(/[0-9a-f]{32}\.js$/, `${hash}.js`));
  }
  const renamed = (text: string) => {
    for (const [old, next] of names) text = text.split(old).join(next);
    return text;
  };
  for (const [old, next] of names) {
    const code = readFileSync(join(dir, CHUNKS, old), 'utf8').replace(MARK_LINE, '');
    writeFileSync(
      join(dir, CHUNKS, next),
      `globalThis.${BUILD_MARK}=${JSON.stringify(version)};\n${renamed(code)}`,
    );
    rmSync(join(dir, CHUNKS, old));
  }
  writeFileSync(join(dir, 'index.html'), renamed(readFileSync(join(dir, 'index.html'), 'utf8')));
  // The copied build's compressed twins still hold the old texts: drop them, then make the
  // worker and the compressed copies again, as an export does.
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (name.endsWith('.br') || name.endsWith('.gz')) rmSync(join(dir, name));
  }
  for (const script of ['scripts/build-pwa.mjs', 'scripts/precompress-dist.mjs']) {
    execFileSync(process.execPath, [script, dir], { stdio: 'ignore' });
  }
  return dir;
}

/** Waits until this page's worker has installed the whole build and controls the page. */
async function untilControlled(page: Page): Promise<void> {
  // A worker is active only once its install, the whole precache, has finished.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

const buildOf = (page: Page) =>
  page.evaluate((mark) => (globalThis as Record<string, unknown>)[mark] ?? 'first', BUILD_MARK);

describe('installable, and offline after one visit', () => {
  let browser: Browser;
  const host = buildHost();
  let url: string;
  const made: string[] = [];

  before(async () => {
    browser = await launchBrowser();
    url = await host.start();
  });

  after(async () => {
    await browser?.close();
    await host.close();
    for (const dir of made) rmSync(dir, { recursive: true, force: true });
  });

  it('offers a manifest the browser can install from', async () => {
    host.serve('dist');
    host.offline = false;
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.equal(href, '/manifest.webmanifest');
    const manifest = await (await page.request.get(`${url}${href}`)).json();
    assert.equal(manifest.name, 'Lumora');
    assert.equal(manifest.short_name, 'Lumora');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/i);
    assert.match(manifest.background_color, /^#[0-9a-f]{6}$/i);
    for (const size of ['192x192', '512x512']) {
      const icon = manifest.icons.find((i: { sizes: string }) => i.sizes === size);
      assert.ok(icon, `an icon of ${size}`);
      const response = await page.request.get(`${url}${icon.src}`);
      assert.equal(response.headers()['content-type'], 'image/png');
    }
    // What Chromium itself makes of the page as an installable app. A test profile is always
    // an incognito one, which Chromium never installs from: that one reason is expected.
    const session = await context.newCDPSession(page);
    const { errors } = (await session.send('Page.getAppManifest')) as { errors: unknown[] };
    assert.deepEqual(errors, []);
    await untilControlled(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    assert.deepEqual(
      installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );
    await context.close();
  });

  it('starts offline after one visit, on every route, for a quiz and a card', async () => {
    host.serve('dist');
    host.offline = false;
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors = watchConsole(page);
    await page.goto(url);
    await page.locator(STARTED).first().waitFor({ timeout: 30_000 });
    await untilControlled(page);

    host.offline = true;
    await context.setOffline(true);
    await page.reload();
    await page.locator(STARTED).first().waitFor({ timeout: 30_000 });
    await screenshot(page, 'offline-after-one-visit');
    // The other direction and script, at phone width, from the cache as well.
    await page.evaluate(() => localStorage.setItem('app_locale', 'ar'));
    await page.setViewportSize({ width: 390, height: 844 });
    await page.reload();
    await page.locator(STARTED).first().waitFor({ timeout: 30_000 });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await screenshot(page, 'offline-after-one-visit-ar-390');
    // Routes never opened online: their lazily loaded code comes from the precache too, and
    // the learner takes a quiz on the shipped bank and studies a card with no network at all.
    await page.goto(`${url}/quiz?lessonId=trends`);
    await page.locator(QUIZ_SHOWN).first().waitFor({ timeout: 30_000 });
    await finishQuiz(page, shippedAnswers('trends'));
    await page.goto(`${url}/flashcards`);
    await page.getByTestId('flash-card').waitFor({ timeout: 30_000 });
    await studyCard(page);
    const record = await storedProgress(page);
    assert.deepEqual(record?.completedLessonIds, ['trends']);
    assert.equal(record?.cardSchedules.fc1?.repetitions, 1);
    assert.deepEqual(
      errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED')),
      [],
    );
    await context.close();
    host.offline = false;
  });

  it('never keeps a sign-in link in the page cache', async () => {
    host.serve('dist');
    host.offline = false;
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await untilControlled(page);
    await page.goto(`${url}/?token=secret-token-value`);
    await page.locator(STARTED).first().waitFor({ timeout: 30_000 });
    const keys = await page.evaluate(async () => {
      const all: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) all.push(request.url);
      }
      return all;
    });
    assert.ok(keys.length > 0);
    assert.equal(
      keys.some((key) => key.includes('secret-token-value')),
      false,
    );
    await context.close();
  });

  it('runs a rebuilt version, whole, after one restart', async () => {
    const first = rebuild('dist', 'v1');
    const second = rebuild(first, 'v2');
    made.push(first, second);
    host.serve(first);
    host.offline = false;
    const context: BrowserContext = await browser.newContext();
    let page = await context.newPage();
    await page.goto(url);
    await page.locator(STARTED).first().waitFor({ timeout: 30_000 });
    await untilControlled(page);
    assert.equal(await buildOf(page), 'v1');

    // The rebuilt version replaces the first on the server, whose chunks are then gone; a page
    // of the first build still gets any chunk it has yet to load, in its own version.
    host.serve(second);
    const lateChunk = readdirSync(join(first, CHUNKS)).find((n) => n.startsWith('quiz-'));
    assert.ok(lateChunk);
    const late = await page.evaluate(async (path) => {
      const response = await fetch(path);
      return { status: response.status, text: (await response.text()).slice(0, 80) };
    }, `/${CHUNKS}/${lateChunk}`);
    assert.equal(late.status, 200);
    assert.match(late.text, /"v1"/);

    // A restart: every page closed, the app opened again.
    await page.close();
    page = await context.newPage();
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        scripts.push(new URL(response.url()).pathname);
      }
    });
    await page.goto(url);
    await page.locator(STARTED).first().waitFor({ timeout: 30_000 });
    assert.equal(await buildOf(page), 'v2');
    const secondChunks = new Set(readdirSync(join(second, CHUNKS)).map((n) => `/${CHUNKS}/${n}`));
    assert.ok(scripts.length > 0);
    for (const script of scripts)
      assert.ok(secondChunks.has(script), `${script} is of the rebuilt version`);

    // And it is the rebuilt version that starts offline from then on.
    await untilControlled(page);
    host.offline = true;
    await context.setOffline(true);
    await page.reload();
    await page.locator(STARTED).first().waitFor({ timeout: 30_000 });
    assert.equal(await buildOf(page), 'v2');
    host.offline = false;
    await context.close();
  });
});
