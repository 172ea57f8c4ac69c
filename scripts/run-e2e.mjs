// Serves dist/ on 127.0.0.1 and runs the browser tests against it.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { createDistServer, listen } from './serve-dist.mjs';

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run `npm run export:web` first.');
  process.exit(1);
}

const server = createDistServer('dist');
/**
 * Port 0 lets the system pick a free port, so a run cannot collide with a server already
 * listening; listen resolves to the port really bound, which the tests receive through
 * LUMORA_WEB_URL.
 */
const port = await listen(server, 0, '127.0.0.1');
// `npm run test:e2e -- e2e/quiz.test.ts` runs only the files named.
const named = process.argv.slice(2);
const tests =
  named.length > 0
    ? named
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => join('e2e', name));

const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests],
  {
    stdio: 'inherit',
    env: { ...process.env, LUMORA_WEB_URL: `http://127.0.0.1:${port}` },
  },
);
child.on('exit', (code) => {
  server.close();
  console.log(`Screenshots: ${join(process.cwd(), 'e2e', 'artifacts', 'screenshots')}`);
  // The code is null when a signal ended the test process, and that must count as a failure, not a
  // pass.
  process.exit(code ?? 1);
});
