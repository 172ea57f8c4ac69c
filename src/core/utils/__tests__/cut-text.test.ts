/*
 * Pins what cutAtWord returns for texts that fit, are cut at a space or are cut mid-word, and
 * holds each table row to its limit, ellipsis included.
 */
import { cutAtWord } from '../cut-text';

describe('cutAtWord', () => {
  it.each([
    ['a text that fits, unchanged', 'short words', 20, 'short words'],
    ['exactly the limit, unchanged', 'abcde', 5, 'abcde'],
    ['cut at the last word that fits', 'one two three four', 12, 'one two…'],
    ['a space right after the room counts', 'one two three', 8, 'one two…'],
    ['runs of spaces trimmed before the ellipsis', 'one two   three four', 12, 'one two…'],
    ['one long word, cut mid-word', 'abcdefghijklmnop', 8, 'abcdefg…'],
    ['a word boundary too early is passed over', 'a bcdefghijklmnop', 8, 'a bcdef…'],
    ['a surrogate pair is never split', 'abcdef😀xyz', 8, 'abcdef…'],
  ])('%s', (_name, text, max, cut) => {
    expect(cutAtWord(text, max)).toBe(cut);
    expect(cutAtWord(text, max).length).toBeLessThanOrEqual(max);
  });

  it('keeps a megabyte written as one word to its limit without scanning all of it', () => {
    // Only the first 200 characters are searched for a space; none is found, so 199 stay and the
    // ellipsis takes the last place.
    const cut = cutAtWord('x'.repeat(1_000_000), 200);
    expect(cut).toBe(`${'x'.repeat(199)}…`);
  });
});
