/*
 * Pins down how JSON text becomes typed values and how values become text again. Most reader cases
 * pass through decodeJson first, so a reader meets safe plain integers as JS numbers and other
 * numbers as objects holding their written text. The readers accept or refuse by that form, and
 * what the number writers produce must read back as the same value. The error class tells the
 * stage that failed: SyntaxError for the text, JsonTypeError for a value's type, RangeError for a
 * number that cannot be written.
 */
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  jsonDouble,
  jsonInt,
  JsonTypeError,
  MAX_JSON_DEPTH,
  readArray,
  readBool,
  readField,
  readInt,
  readNumber,
  readObject,
  readText,
  readTextOrPrinted,
} from '../json-read';

/** The value of "v" in `{"v": <written>}`, decoded the way every reader of the app decodes. */
const decoded = (written: string): unknown => (decodeJson(`{"v":${written}}`) as { v: unknown }).v;

describe('readInt', () => {
  it.each([
    ['5', 5],
    ['0', 0],
    ['-0', 0],
    ['-12', -12],
    ['1700000000000', 1700000000000],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
  ])('accepts the integer written %s', (written, expected) => {
    // Object.is tells 0 from -0. The text "-0" is kept as written and converts to -0, which
    // readInt then turns into 0.
    expect(Object.is(readInt(decoded(written), 'v'), expected)).toBe(true);
  });

  // The written form decides, not the value: 50e-1 equals 5, yet its exponent makes integerOfText
  // return NaN, which fails the safe-integer test.
  it.each([
    '5.0',
    '5e0',
    '5E0',
    '50e-1',
    '-0.5',
    '1.5',
    // beyond 2^53 - 1 a JS number would round it: refused rather than silently changed
    '9007199254740992',
    '9007199254740993',
    '-9007199254740993',
    '123456789012345678901234567890',
    '"5"',
    'true',
    '[5]',
    '{}',
  ])('refuses %s as the wrong type', (written) => {
    expect(() => readInt(decoded(written), 'v')).toThrow(JsonTypeError);
  });

  it('takes a JS number without fraction from other decoders, whatever was written', () => {
    expect(readInt(JSON.parse('5.0'), 'v')).toBe(5);
    expect(() => readInt(JSON.parse('5.5'), 'v')).toThrow(JsonTypeError);
    // 2 ** 53 has no fraction but is one past the largest safe integer, so the range check applies
    // to plain JS numbers too.
    expect(() => readInt(2 ** 53, 'v')).toThrow(JsonTypeError);
  });

  it('names the key and the offending value in the error', () => {
    // The message can show 5.0 rather than 5 because describe prints the kept text.
    expect(() => readInt(decoded('5.0'), 'xp')).toThrow(
      '"xp": expected an integer, got the number 5.0',
    );
  });
});

describe('readNumber', () => {
  // Rounding is accepted here, unlike in readInt: 1e-400 underflows to 0, and 9007199254740993
  // becomes its even neighbour ending in 992.
  it.each([
    ['500', 500],
    ['2.3', 2.3],
    ['5e0', 5],
    ['-0.5', -0.5],
    ['1e-400', 0],
    ['9007199254740993', 9007199254740992],
  ])('reads %s as a double', (written, expected) => {
    expect(readNumber(decoded(written), 'v')).toBe(expected);
  });

  // 1e400 overflows to Infinity. The others hold no number text, so the reader converts undefined
  // and gets NaN; converting null, false or [] directly would give 0 and let them through.
  it.each(['1e400', '"2.3"', 'null', 'false', '[]'])('refuses %s', (written) => {
    expect(() => readNumber(decoded(written), 'v')).toThrow(JsonTypeError);
  });
});

describe('readTextOrPrinted', () => {
  // Scalars keep their spelling, even the sign of -0 that readInt drops. Arrays and objects are
  // encoded afresh, so the space in [1, "x"] goes while 1.0 stays 1.0.
  it.each([
    ['"a"', 'a'],
    ['7', '7'],
    ['-0', '-0'],
    ['2.50', '2.50'],
    ['1E3', '1E3'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['true', 'true'],
    ['null', 'null'],
    ['[1, "x"]', '[1,"x"]'],
    ['{"k": 1.0}', '{"k":1.0}'],
  ])('prints %s as %s', (written, expected) => {
    expect(readTextOrPrinted(decoded(written))).toBe(expected);
  });
});

describe('the other type rules', () => {
  it.each<[string, string, string, (value: unknown, key: string) => unknown]>([
    ['readText', '"x"', '1', readText],
    ['readBool', 'false', '"false"', readBool],
    ['readArray', '[]', '{}', readArray],
    ['readObject', '{}', '[]', readObject],
  ])('%s accepts %s and refuses %s', (_name, good, bad, read) => {
    expect(read(decoded(good), 'v')).toEqual(decoded(good));
    expect(() => read(decoded(bad), 'v')).toThrow(JsonTypeError);
  });

  // 1.5 is the subtle case: it decodes to a WrittenNumber, whose typeof is "object", so it has to
  // be excluded explicitly.
  it.each([
    ['{}', true],
    ['[]', false],
    ['null', false],
    ['1.5', false],
    ['"x"', false],
  ])('isJsonObject(%s) is %s', (written, expected) => {
    expect(isJsonObject(decoded(written))).toBe(expected);
  });

  it('readField falls back for a missing or null key and reads anything else strictly', () => {
    const object = readObject(decodeJson('{"a": null, "b": 3, "c": 3.0}'), 'root');
    expect(readField(object, 'a', readInt, -1)).toBe(-1);
    expect(readField(object, 'missing', readInt, -1)).toBe(-1);
    // Every plain object inherits toString; without the own-key check readInt would receive that
    // function and throw instead of falling back.
    expect(readField(object, 'toString', readInt, -1)).toBe(-1);
    expect(readField(object, 'b', readInt, -1)).toBe(3);
    expect(() => readField(object, 'c', readInt, -1)).toThrow('"c": expected an integer');
  });
});

describe('decodeJson', () => {
  // Malformed numbers must reach the native parser unmarked, because a marked 1.2.3 would become a
  // valid string. In [+1.5] the 1.5 is marked, but the plus sign left in front still makes the
  // parser fail.
  it.each([
    '',
    'not json',
    '{"a":1',
    '{"a":01}',
    "{'a':1}",
    '[1,]',
    'NaN',
    '[1.2.3]',
    '[1.]',
    '[-]',
    '[.5]',
    '[1e]',
    '[+1.5]',
  ])('refuses %p', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('leaves texts alone, whatever they hold', () => {
    // The scanner skips two characters at each backslash. The quote after the escaped backslash in
    // c therefore ends that string, and 3.0 is seen as a number.
    const text = '{"a":"1.5","b":"say \\"2.5\\" twice","c":["x\\\\",3.0]}';
    const value = decodeJson(text) as { a: string; b: string; c: [string, unknown] };
    expect(value.a).toBe('1.5');
    expect(value.b).toBe('say "2.5" twice');
    expect(value.c[0]).toBe('x\\');
    expect(readNumber(value.c[1], 'c')).toBe(3);
    expect(() => readInt(value.c[1], 'c')).toThrow(JsonTypeError);
  });

  it('keeps the last of repeated keys, like JSON.parse', () => {
    expect(decodeJson('{"xp": 1, "xp": 2}')).toEqual(JSON.parse('{"xp": 1, "xp": 2}'));
  });

  // Only the second text holds a number to mark, so it exercises the replacement inside unmark;
  // the first goes straight through JSON.parse.
  it.each(['{"__proto__": {"x": 1}}', '{"__proto__": 1.5}'])(
    'keeps "__proto__" as an ordinary key in %s',
    (text) => {
      const object = readObject(decodeJson(text), 'root');
      expect(Object.keys(object)).toEqual(['__proto__']);
      expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    },
  );

  it.each([
    ['arrays', (n: number) => `${'['.repeat(n)}1.5${']'.repeat(n)}`],
    ['objects', (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`],
  ])('refuses %s nested deeper than the limit, and takes them at the limit', (_name, nest) => {
    expect(() => decodeJson(nest(MAX_JSON_DEPTH + 1))).toThrow(SyntaxError);
    // The outer object is level one, so the 64th bracket already exceeds the limit of 64 and the
    // scan throws before the native parser runs.
    expect(() => decodeJson(`{"xp":${'['.repeat(200_000)}`)).toThrow(SyntaxError);
    expect(decodeJson(nest(MAX_JSON_DEPTH))).toBeTruthy();
    // Brackets inside texts are not nesting.
    expect(decodeJson(`["${'['.repeat(MAX_JSON_DEPTH + 1)}", 2.5]`)).toHaveLength(2);
  });
});

describe('writing numbers', () => {
  it.each([
    [10000, '10000.0'],
    [2.3, '2.3'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-1.5, '-1.5'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes the double %p as %s and reads it back', (n, text) => {
    expect(encodeJson(jsonDouble(n))).toBe(text);
    // Object.is makes the sign of zero count: "-0.0" has to come back as -0.
    expect(Object.is(readNumber(decodeJson(text), 'v'), n)).toBe(true);
  });

  it('writes integers without fraction', () => {
    expect(encodeJson({ a: jsonInt(5), b: jsonInt(-0), c: jsonInt(1700000000000) })).toBe(
      '{"a":5,"b":0,"c":1700000000000}',
    );
  });

  it.each([NaN, Infinity, -Infinity])('refuses to write the double %p', (n) => {
    // JSON.stringify would turn these into null without complaint, so the writer throws first.
    expect(() => jsonDouble(n)).toThrow(RangeError);
  });

  it.each([2.5, NaN, 2 ** 53])('refuses to write %p as an integer', (n) => {
    expect(() => jsonInt(n)).toThrow(RangeError);
  });

  it('gives JSON.stringify a plain number for a kept number', () => {
    // The plain encoder calls toJSON, which converts the kept text to a number, so "10000.0" loses
    // its fraction and 2.30 its last zero.
    expect(JSON.stringify({ balance: jsonDouble(10000), ease: decoded('2.30') })).toBe(
      '{"balance":10000,"ease":2.3}',
    );
  });
});
