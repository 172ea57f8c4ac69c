/**
 * `text` as a left-to-right island inside text of either direction (Unicode isolates), so a
 * path such as "/nope" is not reordered to "nope/" inside Arabic or Hebrew.
 */
export function ltrIsolate(text: string): string {
  return `\u2066${text}\u2069`;
}
