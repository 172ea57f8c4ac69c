/*
 * Tests the command that lists and revokes session tokens, by its exit codes, its output and what
 * it leaves in storage. Most tests call it in process with a fixed clock, given input and an
 * in-memory database holding one learner. The last one starts the real script as a child process,
 * to see which database it picks from the environment and that it does not create one. Across the
 * tests, 0 means done, 1 that nothing was revoked or the database was refused, and 2 wrong usage.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { postgresOnly } from '../../__tests__/support/engines';
import { hashSessionToken } from '../../auth/session-token';
import { SqliteStorage } from '../../storage/sqlite-storage';
import { runTokensCommand } from '../tokens-command';

async function setUp() {
  const storage = SqliteStorage.open(':memory:');
  const learnerId = await storage.createLearner({
    displayName: 'Ada',
    tokenHash: hashSessionToken('tok-1'),
    nowMs: 0,
    expiresAtMs: 10_000,
  });
  // Collects both streams in order; error lines get "! " in front so a test can tell them apart.
  const lines: string[] = [];
  const run = (args: string[], stdin = '') =>
    runTokensCommand(args, {
      storage,
      // Between creation at 0 and expiry at 10,000, so the token counts as live.
      now: () => 1_000,
      readStdin: async () => stdin,
      out: (line) => lines.push(line),
      err: (line) => lines.push(`! ${line}`),
    });
  return { storage, learnerId, lines, run };
}

describe('tokens command', () => {
  it('revokes a token given on standard input, once', async () => {
    const { storage, run } = await setUp();
    // The stray space and newline must be trimmed before hashing, or the digest would match no
    // stored token.
    assert.equal(await run(['revoke'], ' tok-1\n'), 0);
    assert.equal(await storage.findSession(hashSessionToken('tok-1'), 1_000), undefined);
    assert.equal(await run(['revoke'], 'tok-1'), 1);
    assert.equal(await run(['revoke'], ''), 2);
  });

  it('revokes by digest and by learner', async () => {
    const { storage, learnerId, run } = await setUp();
    // Digests are stored in lower case, so this shows that upper case input is accepted too.
    assert.equal(await run(['revoke', '--hash', hashSessionToken('tok-1').toUpperCase()]), 0);
    // Another learner keeps a token, yet the last call still returns 1: revoking by learner looks
    // only at the one named, whose single token is already gone.
    await storage.createLearner({
      displayName: 'B',
      tokenHash: 'h2',
      nowMs: 0,
      expiresAtMs: 10_000,
    });
    assert.equal(await run(['revoke', '--hash', 'not-hex']), 2);
    assert.equal(await run(['revoke', '--learner', learnerId]), 1);
  });

  it('lists tokens by digest with their state, never a token', async () => {
    const { run, lines, learnerId } = await setUp();
    assert.equal(await run(['list']), 0);
    assert.equal(lines.length, 1);
    assert.ok(lines[0].startsWith(`${learnerId}  "Ada"  ${hashSessionToken('tok-1')}`));
    assert.ok(lines[0].endsWith('live'));
    assert.ok(!lines[0].includes('tok-1'));
  });

  it('prints its usage for anything else', async () => {
    const { run, lines } = await setUp();
    // A token passed as an argument is refused like any other misuse; it is taken from standard
    // input only.
    for (const args of [[], ['drop'], ['revoke', 'tok-1'], ['revoke', '--hash']]) {
      assert.equal(await run(args), 2, args.join(' '));
    }
    assert.ok(lines.every((line) => line.startsWith('! Usage:')));
  });

  it('reads the database the settings name, and never makes one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-tokens-'));
    // Runs from the server directory, three levels up, where the script path resolves. The given
    // variables override the inherited ones.
    const tokens = (env: Record<string, string>) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'scripts/tokens.ts', 'list'], {
        cwd: join(__dirname, '..', '..', '..'),
        env: { ...process.env, ...env },
        encoding: 'utf8',
      });
    try {
      const missing = tokens({ LUMORA_DATA_DIR: join(dir, 'elsewhere') });
      assert.equal(missing.status, 1);
      assert.match(missing.stderr, /there is no database at .*elsewhere.*LUMORA_DATA_DIR/);
      // Looking for a missing database must not create even its directory.
      assert.equal(existsSync(join(dir, 'elsewhere')), false);

      const path = join(dir, 'lumora.sqlite');
      // Opening and closing creates a valid database without learners.
      await SqliteStorage.open(path).close();
      const found = tokens({ LUMORA_DB_PATH: path });
      assert.equal(found.status, 0);
      assert.match(found.stderr, new RegExp(`Database: ${path}`));
      // The database line goes to standard error, so standard output holds just the listing.
      assert.equal(found.stdout.trim(), 'No tokens.');
      // No SQLite side files, such as a write-ahead log, may remain beside the database.
      assert.deepEqual(readdirSync(dir).sort(), ['lumora.sqlite']);

      // On PostgreSQL: an empty database is not taken for the server's, and the URL shown
      // carries no password.
      const empty = await postgresOnly().fresh();
      const url = new URL(empty.env.LUMORA_DATABASE_URL);
      url.password = 'pw-not-shown';
      const refused = tokens({ LUMORA_DATABASE_URL: url.toString() });
      assert.equal(refused.status, 1);
      assert.match(refused.stderr, /holds no Lumora data yet/);
      assert.doesNotMatch(refused.stderr, /pw-not-shown/);
      // Opening the storage once prepares the database, so the URL refused a moment ago now works.
      await (await empty.open()).close();
      const listed = tokens({ LUMORA_DATABASE_URL: url.toString() });
      assert.equal(listed.status, 0, listed.stderr);
      assert.match(listed.stderr, /Database: postgres:\/\/lumora@127\.0\.0\.1/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
