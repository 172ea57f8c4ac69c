/*
 * Builds the server into a temporary folder, installs its production packages there, starts the
 * built entry point as a child process and talks to it over HTTPS. The order matters: build,
 * packages, native module and certificate files must be in place before the start, and the
 * progress requests need the token from the sign-in page. The child's output is collected
 * throughout, both to explain a failure and to check the message about the unknown setting. A
 * final hook kills the child and removes the folder.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { encodeJson } from '../../../src/core/utils/json-read';
import { CardSchedule } from '../../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { freePort, waitUntilUp } from '../../support/loopback-https';
import { httpsRequest, testCertificate, tokenFromPage } from './support/test-server';

const SERVER_DIR = join(__dirname, '..', '..');
/**
 * Used twice with different roots: below the parent of SERVER_DIR as the source, and below the
 * copy as the target.
 */
const NATIVE = 'node_modules/better-sqlite3/build/Release/better_sqlite3.node';

const copy = mkdtempSync(join(tmpdir(), 'lumora-standalone-'));
const children: ChildProcess[] = [];
// The child is killed first, since it runs from the folder that is then deleted.
after(() => {
  for (const child of children) child.kill('SIGKILL');
  rmSync(copy, { recursive: true, force: true });
});

function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' });
  // A command that could not be started has status null, so it fails here as well.
  assert.equal(result.status, 0, `${command} ${args.join(' ')}:\n${result.stdout}${result.stderr}`);
}

describe('the server on its own', () => {
  it('builds to plain JavaScript that runs from `npm ci --omit=dev` in a copy of server/', async () => {
    // Only what an operator would deploy: the package files and the build, no sources, no app.
    run(process.execPath, ['scripts/build.mjs', join(copy, 'dist')], SERVER_DIR);
    for (const name of ['package.json', 'package-lock.json']) {
      copyFileSync(join(SERVER_DIR, name), join(copy, name));
    }
    // From npm's cache where the repository's own install filled it, else from the registry.
    // better-sqlite3's native part is built by its install script, which takes minutes; the
    // one the repository's install built (the same locked version) is copied in instead.
    run(
      'npm',
      ['ci', '--omit=dev', '--prefer-offline', '--ignore-scripts', '--no-audit', '--no-fund'],
      copy,
    );
    assert.equal(existsSync(join(copy, 'node_modules', 'tsx')), false, 'no development tools');
    // This has to come after `npm ci`, which deletes any node_modules folder before it installs.
    cpSync(join(SERVER_DIR, '..', NATIVE), join(copy, NATIVE));

    const { cert, key } = await testCertificate();
    writeFileSync(join(copy, 'cert.pem'), cert);
    writeFileSync(join(copy, 'key.pem'), key, { mode: 0o600 });
    const port = await freePort();
    // The environment is written out, not inherited, so LUMORA_ variables in the shell that runs
    // the tests cannot reach the child. PATH is the one value passed on.
    const child: ChildProcess = spawn(process.execPath, ['dist/main.js'], {
      cwd: copy,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        PATH: process.env.PATH ?? '',
        NODE_ENV: 'production',
        LUMORA_PORT: String(port),
        LUMORA_TLS_CERT_FILE: 'cert.pem',
        LUMORA_TLS_KEY_FILE: 'key.pem',
        LUMORA_PROT: '1',
      },
    });
    children.push(child);
    let output = '';
    // Reading both pipes also keeps them from filling up, which could stall the child.
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const url = `https://127.0.0.1:${port}`;
    // A failed wait alone would not say why the server did not come up, so what the child printed
    // is added to the error.
    await waitUntilUp(url, cert, child).catch((error: Error) => {
      throw new Error(`${error.message}\n${output}`);
    });

    const lessons = await httpsRequest(`${url}/academy/lessons`, 'GET', cert);
    assert.equal(lessons.status, 200);
    assert.ok(lessons.json<unknown[]>().length > 0);
    const portal = await httpsRequest(`${url}/auth/assets/portal.css`, 'GET', cert);
    assert.equal(portal.status, 200);
    // The form post answers with a redirect. Its location is a path, so it is joined to the base
    // address and fetched by hand, and the page found there carries the token. If any of this goes
    // wrong, tokenFromPage throws and shows the page.
    const posted = await httpsRequest(`${url}/auth/sso?client=lumora`, 'POST', cert, {
      body: 'displayName=Ada',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const page = await httpsRequest(`${url}${String(posted.headers.location)}`, 'GET', cert);
    const token = tokenFromPage(page.text);
    const body = encodeJson(new LearnerProgress({ xp: 7 }).toJson());
    assert.equal(
      (await httpsRequest(`${url}/academy/progress`, 'POST', cert, { token, body })).status,
      200,
    );
    const pulled = await httpsRequest(`${url}/academy/progress`, 'GET', cert, { token });
    // The comparison is on the raw text, so the record must come back exactly as encodeJson wrote
    // it, key order included.
    assert.equal(pulled.text, body);
    // A large record goes to the build's worker threads both ways.
    const large = encodeJson(
      new LearnerProgress({
        xp: 9,
        cardSchedules: Array.from({ length: 3_000 }, (_, n) => {
          // Padding makes text order agree with number order: 2 and 10 become fc-deck-00000002 and
          // fc-deck-00000010, whereas unpadded "10" would sort before "2".
          const id = `fc-deck-${String(n).padStart(8, '0')}`;
          return [id, new CardSchedule({ cardId: id, intervalDays: 3, repetitions: 2 })] as const;
        }),
      }).toJson(),
    );
    const pushedLarge = await httpsRequest(`${url}/academy/progress`, 'POST', cert, {
      token,
      body: large,
    });
    // The child's output goes into the message because the cause of a failed push may show only
    // there.
    assert.equal(pushedLarge.status, 200, `${pushedLarge.text}\n${output}`);
    const pulledLarge = await httpsRequest(`${url}/academy/progress`, 'GET', cert, { token });
    assert.equal(pulledLarge.text, large);
    // Its data lives in the copy, and the misspelt setting was named at start.
    assert.ok(existsSync(join(copy, 'data', 'lumora.sqlite')));
    assert.match(output, /unknown setting LUMORA_PROT ignored/);
  });
});
