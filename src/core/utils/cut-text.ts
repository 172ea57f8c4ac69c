const ELLIPSIS = '\u2026';

/**
 * The text at most `max` characters long: a longer one is cut at the last word boundary that
 * leaves it at least half its room (else mid-word), and ends in an ellipsis. Never splits a
 * surrogate pair, so a cut emoji does not turn into a broken glyph.
 */
export function cutAtWord(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - ELLIPSIS.length;
  const space = text.slice(0, end + 1).search(/\s\S*$/);
  if (space >= max / 2) end = space;
  else if (isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(0, end).trimEnd() + ELLIPSIS;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
