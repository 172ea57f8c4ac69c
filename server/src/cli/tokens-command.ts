/*
 * Lists or revokes session tokens from the command line, turning the arguments into storage calls
 * and an exit code. Code 0 means done, 1 means that no live token matched, and 2 means wrong usage
 * or malformed input. Storage, clock and streams are passed in, so the command runs without
 * touching the process itself.
 */
import { hashSessionToken } from '../auth/session-token';
import type { Storage, TokenRecord } from '../storage/storage';

export const TOKENS_USAGE = `Usage:
  tokens list                     every token: learner, name, digest, dates, state
  tokens revoke                   revoke the token read from standard input
  tokens revoke --hash <sha256>   revoke the token with this digest (as "list" shows it)
  tokens revoke --learner <id>    revoke every live token of a learner

A token is read from standard input, not from the command line, so that it stays out of
shell history and process lists:  printf %s "$TOKEN" | npm run tokens -- revoke`;

export interface TokensIo {
  readonly storage: Storage;
  readonly now: () => number;
  readStdin(): Promise<string>;
  out(line: string): void;
  err(line: string): void;
}

/**
 * Cuts the ISO form to minutes, in UTC: 0 gives "1970-01-01 00:00".
 */
const day = (ms: number) => new Date(ms).toISOString().slice(0, 16).replace('T', ' ');

function state(token: TokenRecord, nowMs: number): string {
  // Revocation is tested first, so a token that is both revoked and past its expiry shows as
  // revoked.
  if (token.revokedAtMs !== undefined) return `revoked ${day(token.revokedAtMs)}`;
  // The expiry moment itself already counts as expired.
  return token.expiresAtMs <= nowMs ? 'expired' : 'live';
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

/** Runs one command; returns the process exit code. */
export async function runTokensCommand(args: readonly string[], io: TokensIo): Promise<number> {
  const [command, option, value, ...rest] = args;
  if (command === 'list' && option === undefined) {
    const tokens = await io.storage.listTokens();
    if (tokens.length === 0) io.out('No tokens.');
    for (const token of tokens) {
      // The name is written as a JSON string, so a quote or line break in it is escaped and each
      // token keeps to one line.
      io.out(
        [
          token.learnerId,
          JSON.stringify(token.displayName),
          token.tokenHash,
          `created ${day(token.createdAtMs)}`,
          `expires ${day(token.expiresAtMs)}`,
          state(token, io.now()),
        ].join('  '),
      );
    }
    return 0;
  }
  // Words after the value land in "rest"; with any there, nothing is revoked and the usage is
  // printed.
  if (command === 'revoke' && rest.length === 0) {
    if (option === undefined) {
      // Piped text often ends in a newline, which would change the digest.
      const token = (await io.readStdin()).trim();
      if (token === '') {
        io.err('No token on standard input.');
        return 2;
      }
      return report(io, await io.storage.revokeToken(hashSessionToken(token), io.now()));
    }
    if (option === '--hash' && value !== undefined) {
      // Digests are made in lower-case hex, so one pasted in capitals is lowered before it is
      // compared.
      const hash = value.trim().toLowerCase();
      if (!SHA256_HEX.test(hash)) {
        io.err('A digest is 64 hexadecimal characters.');
        return 2;
      }
      return report(io, await io.storage.revokeToken(hash, io.now()));
    }
    if (option === '--learner' && value !== undefined) {
      const count = await io.storage.revokeLearner(value.trim(), io.now());
      io.out(`Revoked ${count} token${count === 1 ? '' : 's'}.`);
      return count > 0 ? 0 : 1;
    }
  }
  // Reached by unknown commands, and also by an option without its value.
  io.err(TOKENS_USAGE);
  return 2;
}

function report(io: TokensIo, revoked: boolean): number {
  if (revoked) {
    io.out('Revoked.');
    return 0;
  }
  io.err('No live token matches.');
  return 1;
}
