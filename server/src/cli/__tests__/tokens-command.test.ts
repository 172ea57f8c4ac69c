/*
 * Runs the token command in-process and checks its exit codes, its printed lines and what the
 * storage holds afterwards. Each test gets a fresh in-memory database with one learner and one
 * token, and a clock that stands still.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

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
  const lines: string[] = [];
  const run = (args: string[], stdin = '') =>
    runTokensCommand(args, {
      storage,
      // Between the creation at 0 and the expiry at 10,000, so the token is live until a test
      // revokes it.
      now: () => 1_000,
      readStdin: async () => stdin,
      out: (line) => lines.push(line),
      // Error lines share the list with normal output; the mark tells them apart.
      err: (line) => lines.push(`! ${line}`),
    });
  return { storage, learnerId, lines, run };
}

describe('tokens command', () => {
  it('revokes a token given on standard input, once', async () => {
    const { storage, run } = await setUp();
    // The spaces and newline around the token must be trimmed before hashing, or the digest would
    // not match. The same token again gives 1, as nothing live is left, and empty input gives 2.
    assert.equal(await run(['revoke'], ' tok-1\n'), 0);
    assert.equal(await storage.findSession(hashSessionToken('tok-1'), 1_000), undefined);
    assert.equal(await run(['revoke'], 'tok-1'), 1);
    assert.equal(await run(['revoke'], ''), 2);
  });

  it('revokes by digest and by learner', async () => {
    const { storage, learnerId, run } = await setUp();
    assert.equal(await run(['revoke', '--hash', hashSessionToken('tok-1').toUpperCase()]), 0);
    await storage.createLearner({
      displayName: 'B',
      tokenHash: 'h2',
      nowMs: 0,
      expiresAtMs: 10_000,
    });
    assert.equal(await run(['revoke', '--hash', 'not-hex']), 2);
    // This learner's one token was revoked above and the new one belongs to another learner, so
    // nothing is revoked and the code is 1.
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
    for (const args of [[], ['drop'], ['revoke', 'tok-1'], ['revoke', '--hash']]) {
      assert.equal(await run(args), 2, args.join(' '));
    }
    assert.ok(lines.every((line) => line.startsWith('! Usage:')));
  });
});
