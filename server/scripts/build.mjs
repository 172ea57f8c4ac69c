// Builds the server into plain JavaScript in dist/: the entry points bundled with the app's
// shared modules (the progress model, the JSON reader, the merge), every npm package left to
// node_modules, and the files the server reads at run time copied beside them. Then
// `npm ci --omit=dev && node dist/main.js` runs it without the app or tsx.
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));
// Another folder may be given (the standalone test builds into its copy).
const dist = process.argv[2] ? resolve(process.argv[2]) : join(root, 'dist');

rmSync(dist, { recursive: true, force: true });
await build({
  entryPoints: {
    main: join(root, 'src/main.ts'),
    'progress-worker': join(root, 'src/work/progress-worker.ts'),
    tokens: join(root, 'scripts/tokens.ts'),
    backup: join(root, 'scripts/backup.ts'),
  },
  outdir: dist,
  bundle: true,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  // Packages come from server/node_modules, installed from server/package.json.
  packages: 'external',
  define: { __LUMORA_BUILT__: 'true' },
  sourcemap: true,
  logLevel: 'warning',
});
mkdirSync(join(dist, 'content'), { recursive: true });
for (const name of ['lessons.json', 'quizzes.json']) {
  cpSync(join(root, '../assets/content', name), join(dist, 'content', name));
}
cpSync(join(root, 'src/portal/assets'), join(dist, 'portal'), { recursive: true });
console.log(`built ${dist}`);
