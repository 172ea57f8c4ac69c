// `npm start`: builds the web app from this checkout and serves it on http://localhost:8081.
// Works offline: everything the app needs ships in the build. For a phone or an emulator,
// use `npm run start:devices` (the Expo dev server).
import { spawnSync } from 'node:child_process';

const build = spawnSync('npm', ['run', '--silent', 'export:web'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

await import('./serve-dist.mjs').then(async ({ createDistServer, listen }) => {
  const port = Number(process.env.PORT ?? 8081);
  const host = process.env.HOST ?? 'localhost';
  const actual = await listen(createDistServer('dist'), port, host);
  console.log(`\nLumora is running at http://${host}:${actual}  (Ctrl+C to stop)`);
});
