// Makes an exported web build installable and usable offline after one visit: writes the web
// manifest and its icons, generates the service worker with Workbox, and links both from
// index.html. Run after `expo export --platform web` and after anything else that changes
// index.html, before the build is compressed.
// Usage: node scripts/build-pwa.mjs [dir]   (default: dist)
import { createHash } from 'node:crypto';
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(root, process.argv[2] ?? 'dist');

/** Names with a 32-digit content hash (Metro's chunks and assets, our icons) never change. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const MANIFEST_NAME = 'manifest.webmanifest';
const SERVICE_WORKER_NAME = 'sw.js';
/** Where every page load is kept, under one key: a sign-in link's token never becomes one. */
const PAGES_CACHE = 'lumora-pages';
const SHELL_KEY = '/__lumora-shell';

const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');

/** Copies the app's icons in under content-hashed names, so they can be cached for good. */
async function copyIcons() {
  await mkdir(join(dist, 'icons'), { recursive: true });
  return Promise.all(
    [192, 512].map(async (size) => {
      const source = join(root, 'assets/images', `icon-${size}.png`);
      const name = `icons/icon-${size}-${md5(await readFile(source))}.png`;
      await copyFile(source, join(dist, name));
      return { src: `/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' };
    }),
  );
}

async function writeManifest(icons) {
  const { expo } = JSON.parse(await readFile(join(root, 'app.json'), 'utf8'));
  const web = expo.web ?? {};
  const manifest = {
    id: '/',
    name: web.name ?? expo.name,
    short_name: web.shortName ?? expo.name,
    description: web.description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    background_color: web.backgroundColor ?? expo.backgroundColor,
    theme_color: web.themeColor ?? expo.backgroundColor,
    icons,
  };
  await writeFile(join(dist, MANIFEST_NAME), `${JSON.stringify(manifest, null, 2)}\n`);
}

// Registers after the page has loaded, so installing never competes with the first start.
const REGISTRATION =
  `<script>if('serviceWorker' in navigator)addEventListener('load',function(){` +
  `navigator.serviceWorker.register('/${SERVICE_WORKER_NAME}').catch(function(){})})</script>`;

/** Links the manifest, the touch icon and the worker from the page, once. */
async function linkFromPage(icons) {
  const path = join(dist, 'index.html');
  let html = await readFile(path, 'utf8');
  const tags = [];
  if (!/rel=["']?manifest/.test(html))
    tags.push(`<link rel="manifest" href="/${MANIFEST_NAME}" />`);
  if (!/rel=["']?apple-touch-icon/.test(html)) {
    tags.push(`<link rel="apple-touch-icon" href="${icons[0].src}" />`);
  }
  if (!html.includes(`register('/${SERVICE_WORKER_NAME}')`)) tags.push(REGISTRATION);
  if (tags.length > 0) html = html.replace('</head>', `${tags.join('\n')}\n</head>`);
  await writeFile(path, html);
  return md5(html);
}

/**
 * The fallback when a page load fails: this build's own precached index.html, by its exact
 * key, so an older or newer copy in the same cache is never mixed with this build's chunks.
 * Built from source because Workbox writes plugin functions into the worker as text.
 */
function shellFallback(indexRevision) {
  const key = JSON.stringify(`/index.html?__WB_REVISION__=${indexRevision}`);
  return new Function(
    `return async function handlerDidError() { return (await caches.match(${key})) || Response.error(); }`,
  )();
}

async function writeServiceWorker(indexRevision) {
  return generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    // index.html is listed by hand, with the revision the fallback above asks for.
    globIgnores: [
      'index.html',
      '**/*.map',
      '**/*.br',
      '**/*.gz',
      'metadata.json',
      SERVICE_WORKER_NAME,
      MANIFEST_NAME,
    ],
    additionalManifestEntries: [{ url: '/index.html', revision: indexRevision }],
    swDest: join(dist, SERVICE_WORKER_NAME),
    // Hashed names are their own revision; Workbox then fetches them without a cache-busting query.
    dontCacheBustURLsMatching: CONTENT_HASHED,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // "/" must reach the network-first page route below, not the precached copy.
    directoryIndex: '',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // A new worker waits until every page of the old build is closed: an open page keeps
    // loading its own chunks from its own precache, and the next start runs the new build whole.
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: {
          cacheName: PAGES_CACHE,
          // A stalled connection starts the app from the cache instead of a blank page.
          networkTimeoutSeconds: 4,
          plugins: [
            {
              cacheKeyWillBeUsed: new Function(`return async () => ${JSON.stringify(SHELL_KEY)}`)(),
            },
            { handlerDidError: shellFallback(indexRevision) },
          ],
        },
      },
      {
        // A newer build's files seen before its worker took over. (CONTENT_HASHED written out:
        // the function travels into the worker as text, without this module's scope.)
        // Own files only: nothing from the backend is ever cached here.
        urlPattern: ({ url }) =>
          url.origin === self.location.origin &&
          /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'lumora-hashed', expiration: { maxEntries: 200 } },
      },
    ],
  });
}

const icons = await copyIcons();
await writeManifest(icons);
const indexRevision = await linkFromPage(icons);
const { count, size, warnings } = await writeServiceWorker(indexRevision);
for (const warning of warnings) console.warn(warning);
console.log(
  `Service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MiB), manifest and icons written`,
);
