// Adds preload hints to an exported web build's index.html for the root layout's chunk and the
// start page's, so the browser fetches them beside the main bundles instead of after running
// them. The chunk names come from the route table in the entry bundle; when that cannot be read
// (another bundler output), the page is left as it is and the build still works.
// Usage: node scripts/preload-first-route.mjs [dir]   (default: dist)
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const ROUTES = ['./_layout.tsx', './index.tsx'];

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The chunk path of each route file, read from the route context module of the entry bundle. */
export function routeChunks(entrySource, routes = ROUTES) {
  const found = [];
  for (const route of routes) {
    const getter = new RegExp(
      `"${escapeRegExp(route)}":\\{enumerable:!0,get\\(\\)\\{return \\w+\\(\\w+\\[1\\]\\)\\(\\w+\\[(\\d+)\\],\\w+\\.paths\\)`,
    ).exec(entrySource);
    if (getter === null) return [];
    // The module's dependency map follows its body: {"0":id,…,"paths":{"id":"/…js",…}}.
    const rest = entrySource.slice(getter.index);
    const paths = /"paths":(\{[^}]*\})/.exec(rest);
    if (paths === null) return [];
    const before = rest.slice(0, paths.index);
    const dependency = new RegExp(`"${getter[1]}":(\\d+)`).exec(before);
    const path = dependency && JSON.parse(paths[1])[dependency[1]];
    if (typeof path !== 'string') return [];
    found.push(path);
  }
  return found;
}

export async function addPreloads(dir) {
  const htmlPath = join(dir, 'index.html');
  const html = await readFile(htmlPath, 'utf8');
  const entry = /<script src="(\/_expo\/static\/js\/web\/entry-[^"]+\.js)"/.exec(html);
  if (entry === null) return [];
  const chunks = routeChunks(await readFile(join(dir, entry[1]), 'utf8'));
  const links = chunks
    .filter((path) => !html.includes(`href="${path}"`))
    .map((path) => `<link rel="preload" href="${path}" as="script">`);
  if (links.length > 0)
    await writeFile(htmlPath, html.replace('</head>', `${links.join('')}</head>`));
  return chunks;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const chunks = await addPreloads(dir);
  console.log(
    chunks.length > 0
      ? `Preloading ${chunks.join(', ')}`
      : 'No route table found in the entry bundle: no preload hints added',
  );
}
