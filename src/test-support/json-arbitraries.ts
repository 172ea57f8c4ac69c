import * as fc from 'fast-check';

import { decodeJson, encodeJson, isJsonObject } from '../core/utils/json-read';

/**
 * Number tokens in the forms that trip readers up: integers written as floats or exponents,
 * -0, integers past 2^53, values past the double range, and ordinary ones.
 */
export const numberToken: fc.Arbitrary<string> = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.constantFrom(
    '0',
    '-0',
    '5.0',
    '5e0',
    '1E+2',
    '-1.5e-7',
    '10000.0',
    '2.3',
    '9007199254740991',
    '9007199254740993',
    '-9007199254740993',
    '1e400',
    '-1e400',
    '123456789012345678901234567890',
  ),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
);

/** Texts a reader may meet where it expects an identifier, a day or a code. */
export const awkwardText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom(
    '',
    ' ',
    '__proto__',
    'constructor',
    'toString',
    'ar',
    'en',
    '2026-07-01',
    '\u0000',
    '\ud800',
    '</script>',
    '[[[',
  ),
);

/** A JSON text nesting `depth` levels, arrays and objects alternating with the seed. */
export function nestedText(depth: number, objects = false): string {
  return objects
    ? `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`
    : `${'['.repeat(depth)}1${']'.repeat(depth)}`;
}

/** A value nesting from just under the decoder's limit to far past what the stack allows. */
export const deepText: fc.Arbitrary<string> = fc
  .tuple(fc.integer({ min: 60, max: 3000 }), fc.boolean())
  .map(([depth, objects]) => nestedText(depth, objects));

/**
 * JSON texts of any shape, with object keys drawn mostly from `keys`, so generated objects
 * reach the fields a reader looks at and give them every type in turn.
 */
export function jsonText(keys: readonly string[] = []): fc.Arbitrary<string> {
  const key = keys.length > 0 ? fc.oneof(fc.constantFrom(...keys), awkwardText) : awkwardText;
  const { value } = fc.letrec<{ value: string; leaf: string; array: string; object: string }>(
    (tie) => ({
      value: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        tie('leaf'),
        tie('array'),
        tie('object'),
      ),
      leaf: fc.oneof(
        numberToken,
        fc.constantFrom('true', 'false', 'null'),
        awkwardText.map((text) => JSON.stringify(text)),
      ),
      array: fc.array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
      object: fc
        .array(fc.tuple(key, tie('value')), { maxLength: 6 })
        .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
    }),
  );
  return value;
}

type Tree = unknown;

/** The tree with the value at the end of `path` replaced, or removed when `replacement` is undefined. */
function replaceAt(tree: Tree, path: readonly number[], replacement: Tree | undefined): Tree {
  if (path.length === 0 || tree === null || typeof tree !== 'object') return replacement;
  const [choice, ...rest] = path;
  if (Array.isArray(tree)) {
    if (tree.length === 0) return replacement;
    const i = choice % tree.length;
    const copy = [...tree];
    if (rest.length === 0 && replacement === undefined) copy.splice(i, 1);
    else copy[i] = replaceAt(copy[i], rest, replacement);
    return copy;
  }
  if (!isJsonObject(tree)) return replacement;
  const keys = Object.keys(tree);
  if (keys.length === 0) return replacement;
  const k = keys[choice % keys.length];
  const copy: Record<string, unknown> = {};
  for (const name of keys) {
    if (name === k && rest.length === 0 && replacement === undefined) continue;
    Object.defineProperty(copy, name, {
      value: name === k ? replaceAt(tree[name], rest, replacement) : tree[name],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/**
 * Texts made from a good document by replacing one value somewhere inside it with any JSON
 * value (or a deep one), or by dropping it: the damage a reader of that document must survive.
 */
export function mutatedText(good: string, keys: readonly string[] = []): fc.Arbitrary<string> {
  const tree = decodeJson(good);
  const replacement = fc.option(
    fc.oneof({ arbitrary: jsonText(keys), weight: 4 }, { arbitrary: deepText, weight: 1 }),
    { nil: undefined, freq: 8 },
  );
  return fc
    .tuple(fc.array(fc.nat(), { minLength: 1, maxLength: 8 }), replacement)
    .map(([path, text]) => {
      // The new value is spliced in as text, so its number forms and depth stay as written.
      const replaced = replaceAt(tree, path, text === undefined ? undefined : SPLICE_MARK);
      if (replaced === undefined) return '';
      return encodeJson(replaced).replace(JSON.stringify(SPLICE_MARK), () => text ?? 'null');
    });
}

const SPLICE_MARK = '\u0001splice\u0001';

/** A good text cut short, or with a few characters changed: storage that broke mid-write. */
export function damagedText(good: string): fc.Arbitrary<string> {
  return fc.oneof(
    fc.nat({ max: good.length }).map((end) => good.slice(0, end)),
    fc
      .tuple(fc.nat({ max: good.length }), fc.string({ maxLength: 3 }), fc.nat({ max: 3 }))
      .map(([at, insert, drop]) => good.slice(0, at) + insert + good.slice(at + drop)),
  );
}

/** Anything a store or a server could hand a reader of `good`'s format. */
export function anyTextFor(good: string, keys: readonly string[] = []): fc.Arbitrary<string> {
  // Mostly texts that decode, since those reach the reader's type rules.
  return fc.oneof(
    { arbitrary: mutatedText(good, keys), weight: 5 },
    { arbitrary: jsonText(keys), weight: 3 },
    { arbitrary: damagedText(good), weight: 1 },
    { arbitrary: deepText, weight: 1 },
    { arbitrary: fc.string(), weight: 1 },
  );
}

/** Runs `read` and returns its error, or undefined when it did not throw. */
export function errorOf(read: () => unknown): unknown {
  try {
    read();
    return undefined;
  } catch (error) {
    return error;
  }
}
