/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const template = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');

/** The inline script that runs first in the page's head. */
const tokenScript = /<script>([\s\S]*?)<\/script>/.exec(template)?.[1] ?? '';

/** Runs the head script on an address; returns the address left and the token held. */
function runOn(address: string): { address: string; held: unknown } {
  const url = new URL(address, 'https://app.example');
  let current = `${url.pathname}${url.search}${url.hash}`;
  const window: Record<string, unknown> = {};
  const location = { pathname: url.pathname, search: url.search, hash: url.hash };
  const history = {
    state: null,
    replaceState: (_state: unknown, _title: string, next: string) => void (current = next),
  };
  runInNewContext(tokenScript, { window, location, history, URLSearchParams });
  return { address: current, held: window.__lumoraPortalToken };
}

describe('the page template', () => {
  it('comes before every request: the referrer policy and the token script lead the head', () => {
    const head = template.slice(0, template.indexOf('</head>'));
    const firstRequest = head.search(/<link|<script src|url\(/);
    expect(head.indexOf('<meta name="referrer" content="no-referrer" />')).toBeGreaterThan(0);
    expect(head.indexOf('<script>')).toBeLessThan(firstRequest);
    expect(head.indexOf('name="referrer"')).toBeLessThan(head.indexOf('<script>'));
  });

  it.each([
    ['/?token=abc', '/', 'abc'],
    ['/flashcards?deck=core&token=abc', '/flashcards?deck=core', 'abc'],
    ['/flashcards?token=abc&deck=core&level=2#top', '/flashcards?deck=core&level=2#top', 'abc'],
    // A parameter given twice counts with its last value; both leave the address.
    ['/?token=first&token=second', '/', 'second'],
    // Blank is still a token to the sign-in, which stores nothing for it; it leaves all the same.
    ['/login?token=%20%20', '/login', '  '],
    ['/quiz?lessonId=a%20b&token=x%2By', '/quiz?lessonId=a+b', 'x+y'],
    // No token, or an empty one: no redirect, the address stays as it is.
    ['/sandbox?deck=core', '/sandbox?deck=core', undefined],
    ['/login?token=', '/login?token=', undefined],
  ])('%s leaves %s and holds %j', (address, left, held) => {
    expect(runOn(address)).toEqual({ address: left, held });
  });

  it('paints black from the first byte and says so to the browser', () => {
    expect(template).toMatch(/<html[^>]*style="background-color: #000000"/);
    expect(template).toContain('<meta name="theme-color" content="#000000" />');
    expect(template).toMatch(/body\s*{[^}]*background-color: #000000/);
  });
});
