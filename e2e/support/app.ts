import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, BrowserContextOptions, Page, Route } from 'playwright-core';

import { answerConsentSheet, watchConsole } from './browser';
import { waitForSettled } from './settle';

export { answerConsentSheet, launchBrowser, screenshot, watchConsole } from './browser';

export const BASE_URL = process.env.LUMORA_WEB_URL ?? 'http://127.0.0.1:8081';

/** The built-in API host of the production flavor, which the web build talks to. */
export const API_ORIGIN = 'https://api.lumora.example';

/** Phone and desktop widths every screen is looked at in. */
export const PHONE = { width: 390, height: 844 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;

/** Answers one backend request; unset, every backend request fails as it would offline. */
export type BackendHandler = (route: Route, path: string) => Promise<void> | void;

export interface OpenOptions {
  /** A stored language choice ("app_locale") in place before the first start. */
  locale?: string;
  viewport?: { width: number; height: number };
  reducedMotion?: 'reduce' | 'no-preference';
  backend?: BackendHandler;
  /**
   * Leaves the API's requests to the browser instead of routing them, for a browser whose
   * host rules lead the API's host to a real server: a request that outlives its page (sent
   * as the tab closes) is never seen by routes.
   */
  unrouted?: boolean;
  /** More settings for the browser context, such as a time zone or clipboard permissions. */
  context?: BrowserContextOptions;
  /** Leaves the first-run consent sheet unanswered; answered by default. */
  firstRun?: boolean;
  /**
   * Installs the page clock at this instant before the app's first script runs; time then
   * flows on by itself until a test pauses or moves it.
   */
  clock?: Date | number;
  /** Runs before the first page opens: init scripts, say, that stand in for a broken device. */
  prepare?: (context: BrowserContext) => Promise<void>;
}

export interface AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  close(): Promise<void>;
}

/** A clean profile opened at `location`, with the backend routed and the console watched. */
export async function openApp(
  browser: Browser,
  location = '/',
  options: OpenOptions = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    ...options.context,
    viewport: options.viewport ?? PHONE,
    reducedMotion: options.reducedMotion,
  });
  if (!options.unrouted) {
    await context.route(`${API_ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (options.backend) await options.backend(route, path);
      else await route.abort('namenotresolved');
    });
  }
  if (!options.firstRun) await answerConsentSheet(context);
  if (options.locale !== undefined) {
    await context.addInitScript((code) => {
      if (localStorage.getItem('app_locale') === null) localStorage.setItem('app_locale', code);
    }, options.locale);
  }
  if (options.clock !== undefined) await context.clock.install({ time: options.clock });
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto(`${BASE_URL}${location}`);
  return { context, page, errors, close: () => context.close() };
}

/** The root of a screen: every screen carries `testID="screen-<name>"`. */
export function screenRoot(page: Page, name: string) {
  return page.getByTestId(`screen-${name}`);
}

/** Waits until the screen `name` is shown (start-up included). */
export async function waitForScreen(page: Page, name: string): Promise<void> {
  await screenRoot(page, name).waitFor({ timeout: 20_000 });
}

/**
 * Runs axe once the page has settled (a fading card has a contrast of its own); serious and
 * critical findings fail the test with the rule, its help text and the offending elements.
 */
export async function expectNoAxeViolations(
  page: Page,
  options: { include?: string; exclude?: string[]; disableRules?: string[] } = {},
): Promise<void> {
  await waitForSettled(page);
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const { violations } = await builder.analyze();
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  assert.deepEqual(blocking, [], `axe found ${blocking.length} serious or critical problem(s)`);
}
