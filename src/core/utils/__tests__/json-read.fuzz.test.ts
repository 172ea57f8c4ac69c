/*
 * Runs the JSON codec on generated texts instead of hand-picked ones. Decoding has to give a value
 * or fail in one known way, and encoding a decoded tree has to be stable. A second group works at
 * and just past the depth limit.
 */
import * as fc from 'fast-check';

import { deepText, errorOf, jsonText, nestedText } from '../../../test-support/json-arbitraries';
import {
  decodeJson,
  encodeJson,
  JsonTypeError,
  MAX_JSON_DEPTH,
  nestsDeeperThan,
  readTextOrPrinted,
} from '../json-read';

const anyText = fc.oneof(jsonText(), deepText, fc.string(), fc.string({ unit: 'binary' }));

describe('decoding and encoding, fuzzed', () => {
  it('decodes any text or refuses it with a SyntaxError', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // SyntaxError is the only failure allowed here; a RangeError from an exhausted stack or a
        // TypeError from the tree walk would break the property.
        const error = errorOf(() => decodeJson(text));
        if (error !== undefined) expect(error).toBeInstanceOf(SyntaxError);
      }),
    );
  });

  it('writes every decoded tree as text that decodes to the same text again', () => {
    fc.assert(
      fc.property(jsonText(), (text) => {
        // The first encoding is compared with the second, not with the source, because decoding
        // drops spaces and repeated keys: "[1, 2.50]" is written as "[1,2.50]" and stays so from
        // then on.
        const tree = decodeJson(text);
        const written = encodeJson(tree);
        expect(encodeJson(decodeJson(written))).toBe(written);
        // Same values as the native parser sees them (kept numbers compare by their value).
        expect(JSON.parse(written)).toEqual(JSON.parse(text));
        expect(typeof readTextOrPrinted(tree)).toBe('string');
      }),
    );
  });
});

describe('nesting bounds', () => {
  it.each([
    ['at the limit', MAX_JSON_DEPTH, false],
    ['one past the limit', MAX_JSON_DEPTH + 1, true],
    ['2,201 levels', 2201, true],
  ])('judges a tree %s without overflowing', (_name, depth, tooDeep) => {
    for (const objects of [false, true]) {
      // Parsed natively, since decodeJson throws at MAX_JSON_DEPTH + 1 and could not supply the
      // trees past the limit.
      const tree: unknown = JSON.parse(nestedText(depth, objects));
      expect(nestsDeeperThan(tree, MAX_JSON_DEPTH)).toBe(tooDeep);
      const printed = errorOf(() => readTextOrPrinted(tree, 'badges'));
      const written = errorOf(() => encodeJson(tree));
      if (tooDeep) {
        expect(printed).toBeInstanceOf(JsonTypeError);
        expect((printed as JsonTypeError).key).toBe('badges');
        expect(written).toBeInstanceOf(TypeError);
      } else {
        expect(printed).toBeUndefined();
        expect(decodeJson(encodeJson(tree))).toEqual(tree);
      }
    }
  });
});
