/** Longest token we accept; real ones are far shorter, and headers have size limits. */
export const SESSION_TOKEN_MAX_LENGTH = 4096;

// Visible ASCII only. A bearer token has no spaces; a line break in "Authorization" would be
// header injection, and a "•" or smart quote makes every request fail before it is sent.
const TOKEN_TEXT = /^[\x21-\x7e]+$/;

/** The token as it is stored and sent (trimmed), or null when it cannot be a session token. */
export function sessionTokenFrom(raw: string): string | null {
  const token = raw.trim();
  if (token.length === 0 || token.length > SESSION_TOKEN_MAX_LENGTH) return null;
  return TOKEN_TEXT.test(token) ? token : null;
}
