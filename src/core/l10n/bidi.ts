/**
 * `text` as a left-to-right island inside text of either direction (Unicode isolates), so a
 * path such as "/nope" is not reordered to "nope/" inside Arabic or Hebrew.
 */
export function ltrIsolate(text: string): string {
  return `\u2066${text}\u2069`;
}

/**
 * A received text (a name, a lesson) in its own direction isolate, its direction taken from
 * its first strong letter: an override inside it cannot reorder the sentence around it.
 */
export function firstStrongIsolate(text: string): string {
  return `\u2068${text}\u2069`;
}
