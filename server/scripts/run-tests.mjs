// Runs every src/**/__tests__/*.test.ts with Node's test runner (Node 20 takes no glob itself),
// with a throwaway PostgreSQL cluster for the tests that run against both engines. If
// PostgreSQL cannot start, the run fails with the reason: nothing is skipped silently.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startPostgres } from '../support/postgres-cluster.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function find(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : find(path);
    return dir.endsWith('__tests__') && entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

const only = process.argv.slice(2);
const files = only.length > 0 ? only : find(join(root, 'src')).map((path) => relative(root, path));

let postgres;
try {
  postgres = await startPostgres();
} catch (error) {
  console.error(`The server tests need PostgreSQL: ${error.message}`);
  process.exit(1);
}

const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', ...files],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, LUMORA_TEST_DATABASE_URL: postgres.url, LUMORA_PG_BIN: postgres.bin },
  },
);
const stopOn = (signal) => process.once(signal, () => child.kill(signal));
stopOn('SIGINT');
stopOn('SIGTERM');
const code = await new Promise((resolve) => child.once('exit', (status) => resolve(status ?? 1)));
await postgres.stop();
process.exit(code);
