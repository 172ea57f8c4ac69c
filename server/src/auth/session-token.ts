import { createHash, randomBytes } from 'node:crypto';

/** 256 random bits, URL-safe: it travels in a header, a link and a clipboard. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this digest is stored; a leaked database holds no usable token. */
export function hashSessionToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

const BEARER = /^Bearer[ \t]+(\S+)[ \t]*$/i;

/**
 * The token of an "Authorization" header: undefined when the header is absent, null when it
 * is present but carries no usable bearer token (which is as bad as a forged one).
 */
export function bearerToken(header: string | string[] | undefined): string | null | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== 'string') return null;
  return BEARER.exec(header)?.[1] ?? null;
}
