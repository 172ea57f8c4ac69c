import { accessSync, constants, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';

import { waitForSettled } from './settle';

export const SCREENSHOT_DIR = join(process.cwd(), 'e2e', 'artifacts', 'screenshots');

/** Chromium from CHROMIUM_PATH, else the first `chromium` (or Chrome) found on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** This machine has no network beyond localhost: these keep Chromium from phoning home. */
export const BROWSER_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** `extraArgs`, e.g. a host-resolver rule that points the API host at a local server. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...BROWSER_FLAGS, ...extraArgs],
  });
}

const OFFLINE_REQUEST_FAILURE = 'Failed to load resource: net::ERR_NAME_NOT_RESOLVED';

/** Collects console errors and page errors so a test can require a clean run. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    // The browser's own line for an unreachable backend: these tests run offline on purpose.
    if (message.type() === 'error' && !message.text().startsWith(OFFLINE_REQUEST_FAILURE)) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Saves the whole page as it looks once settled. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await waitForSettled(page);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/**
 * Marks the first-run consent sheet as answered in every page of `context` (unless a test
 * stored an answer itself), so tests about other things are not held up behind it on "/".
 */
export async function answerConsentSheet(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (localStorage.getItem('consent_prompted') === null) {
      localStorage.setItem('consent_prompted', 'true');
    }
  });
}
