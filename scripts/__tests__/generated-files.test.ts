/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

describe('files written by scripts', () => {
  it.each([
    ['the icon paths', 'scripts/make-icon-paths.mjs'],
    ['the font declarations of the page template', 'scripts/web-fonts.mjs'],
  ])('%s are current', (_what, script) => {
    // execFileSync throws when the script exits with a nonzero code, which fails the test; cwd is
    // the root because the script paths are relative to it.
    expect(() =>
      execFileSync(process.execPath, [script, '--check'], { cwd: root, stdio: 'pipe' }),
    ).not.toThrow();
  });
});
