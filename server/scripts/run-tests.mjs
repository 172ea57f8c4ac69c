// Runs every src/**/__tests__/*.test.ts with Node's test runner: Node 20 takes no glob itself.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function find(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : find(path);
    return dir.endsWith('__tests__') && entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/**
 * Paths given on the command line are used as they stand, so they must be relative to the server
 * directory, the child's working directory. Found paths are made relative to it too.
 */
const only = process.argv.slice(2);
const files = only.length > 0 ? only : find(join(root, 'src')).map((path) => relative(root, path));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', ...files],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
// The status is null when a signal ended the child or it never started; that counts as failure.
process.exit(result.status ?? 1);
