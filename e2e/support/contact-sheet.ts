import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { SCREENSHOT_DIR } from './browser';

export interface ContactTile {
  readonly label: string;
  /** A PNG on disk, such as one `screenshot` wrote. */
  readonly path: string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Lays the tiles out in a labelled grid on a page of its own and saves it as one PNG, so a
 * whole journey can be looked at in one picture.
 */
export async function saveContactSheet(
  browser: Browser,
  name: string,
  tiles: readonly ContactTile[],
  columns = 5,
): Promise<string> {
  const cells = tiles
    .map((tile, i) => {
      const data = readFileSync(tile.path).toString('base64');
      return `<figure><figcaption>${i + 1}. ${escapeHtml(tile.label)}</figcaption><img src="data:image/png;base64,${data}"></figure>`;
    })
    .join('');
  const html = `<!doctype html><meta charset="utf-8"><style>
    body { margin: 0; padding: 16px; background: #111; font: 600 20px sans-serif; color: #eee; }
    main { display: grid; grid-template-columns: repeat(${columns}, 390px); gap: 16px; align-items: start; }
    figure { margin: 0; }
    figcaption { padding: 6px 0; }
    img { display: block; width: 390px; max-height: 1400px; object-fit: cover; object-position: top; border: 1px solid #444; }
  </style><main>${cells}</main>`;
  const context = await browser.newContext({
    viewport: { width: columns * 406 + 16, height: 600 },
  });
  try {
    const page = await context.newPage();
    await page.setContent(html, { waitUntil: 'load' });
    const path = join(SCREENSHOT_DIR, `${name}.png`);
    await page.screenshot({ path, fullPage: true });
    return path;
  } finally {
    await context.close();
  }
}
