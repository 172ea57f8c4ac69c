/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Resolved from this test's own folder, so the result doesn't depend on the directory the test
 * runner was started in.
 */
const script = join(__dirname, '..', 'preload-first-route.mjs');
const WEB = '/_expo/static/js/web';

/** The shape of the route table Metro writes into the entry bundle for the app folder. */
const routeTable =
  '__d(function(g,r,i,a,m,e,d){Object.defineProperty(e,"__esModule",{value:!0}),' +
  'e.default=Object.defineProperties({},{"./+not-found.tsx":{enumerable:!0,get(){return r(d[1])(d[0],d.paths)}},' +
  '"./_layout.tsx":{enumerable:!0,get(){return r(d[1])(d[2],d.paths)}},' +
  '"./index.tsx":{enumerable:!0,get(){return r(d[1])(d[3],d.paths)}}})},900,' +
  `{"0":901,"1":77,"2":902,"3":903,"paths":{"901":"${WEB}/+not-found-a.js","902":"${WEB}/_layout-b.js","903":"${WEB}/index-c.js"}});`;

/**
 * Builds a throwaway export around `entry`, runs the real script on it as a child process and
 * returns the page the script leaves behind. A script that exits with an error makes
 * `execFileSync` throw, so the calling test fails before any expectation.
 */
function exportWith(entry: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-preload-'));
  mkdirSync(join(dir, WEB), { recursive: true });
  writeFileSync(join(dir, WEB, 'entry-1.js'), entry);
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><title>Lumora</title></head><body><script src="${WEB}/entry-1.js" defer></script></body></html>`,
  );
  execFileSync(process.execPath, [script, dir]);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  rmSync(dir, { recursive: true, force: true });
  return html;
}

describe('preload hints for the first page', () => {
  it('names the root layout and the start page from the route table', () => {
    // Code on both sides makes the script find the table inside a larger bundle. `./_layout.tsx`
    // reads `d[2]`, which is 902 and leads to `_layout-b.js`; `./index.tsx` reads `d[3]`, which is
    // 903 and leads to `index-c.js`.
    const html = exportWith(`var x=1;${routeTable}var y=2;`);
    expect(html).toContain(
      `<link rel="preload" href="${WEB}/_layout-b.js" as="script">` +
        `<link rel="preload" href="${WEB}/index-c.js" as="script"></head>`,
    );
    expect(html).not.toContain('+not-found-a.js');
  });

  it('leaves the page alone when the entry has no route table it can read', () => {
    const html = exportWith('var x=1;');
    expect(html).not.toContain('preload');
  });
});
