import { isLosslessNumber, LosslessNumber } from 'lossless-json';

/**
 * The one place that turns JSON text into values and applies the type rules every reader of
 * this app shares: lenient about missing keys, strict about types, and integers only when
 * written as integers ("5" is one, "5.0" and "5e0" are not).
 *
 * After `decodeJson`, a number written as a plain integer in the safe range is a JS number
 * (its written form is exactly `String(n)`); every other number is a `WrittenNumber` keeping
 * its text. Trees from `JSON.parse` are accepted too: there a JS number counts as an integer
 * when it has no fraction, since its written form is gone.
 */

export type JsonObject = { readonly [key: string]: unknown };

/**
 * A decoded tree as `decodeJson` hands it back (a text that is not JSON stays text). A number
 * may be a `WrittenNumber` object, so nothing reads it by property access: use the readers.
 */
export type JsonValue =
  | null
  | boolean
  | string
  | number
  | WrittenNumber
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

/** Reads one present, non-null value; `key` only names it in the error. */
export type JsonReader<T> = (value: unknown, key: string) => T;

/** A present value has the wrong JSON type; readers let it reject the whole record. */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

/**
 * A JSON number kept in its written form. `JSON.stringify` still writes it as a plain number,
 * so a tree meant for `encodeJson` is never turned into nonsense by a plain encoder.
 */
export class WrittenNumber extends LosslessNumber {
  toJSON(): number {
    return Number(this.value);
  }
}

/**
 * For texts already known to be JSON numbers (checked by the parser, or made by String()): skips
 * the constructor's pattern check, which costs more than the rest of reading a schedule.
 */
function writtenNumber(text: string): WrittenNumber {
  const n = Object.create(WrittenNumber.prototype) as WrittenNumber;
  n.value = text;
  n.isLosslessNumber = true;
  return n;
}

/** The written text of a kept number, or undefined for any other value. */
function writtenText(value: unknown): string | undefined {
  // instanceof first: the marker check behind isLosslessNumber is a getter call, slow in hot loops.
  if (value instanceof LosslessNumber) return value.value;
  return isLosslessNumber(value) ? value.value : undefined;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  const written = writtenText(value);
  if (written !== undefined) return `the number ${written}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** Letters, digits and "~" only: needs no escaping in JSON text or in a pattern. */
function freshMarker(): string {
  return `~wn${Math.random().toString(36).slice(2)}${Date.now().toString(36)}~`;
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** Whether a number token must keep its text: a fraction, an exponent, -0 or an unsafe integer. */
function keepsWrittenForm(token: string): boolean {
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    if (c === 0x2e /* . */ || c === 0x45 /* E */ || c === 0x65 /* e */) return true;
  }
  const n = Number(token);
  return !Number.isSafeInteger(n) || (n === 0 && token.charCodeAt(0) === 0x2d); /* -0 */
}

function isNumberChar(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2b || c === 0x2e || c === 0x45 || c === 0x65
  );
}

/** How deep arrays and objects may nest in a decoded text; real records nest a few levels. */
export const MAX_JSON_DEPTH = 64;

/**
 * Rewrites every number that must keep its written form into a marked string, leaving strings
 * and plain integers alone, so the native parser can do the rest. Returns null when no number
 * needed it. A token that is not a valid JSON number is left as it is, for the parser to refuse.
 * Throws SyntaxError when arrays and objects nest deeper than `maxDepth`: readers and encoders
 * recurse, and a deep enough tree would exhaust the stack.
 */
function markWrittenNumbers(text: string, marker: string, maxDepth: number): string | null {
  let out: string[] | null = null;
  let copiedUpTo = 0;
  let depth = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      i++;
      while (i < text.length) {
        const d = text.charCodeAt(i);
        if (d === 0x5c /* \ */) i += 2;
        else if (d === 0x22) break;
        else i++;
      }
      i++;
    } else if ((c >= 0x30 && c <= 0x39) || c === 0x2d) {
      const start = i;
      let plain = true;
      for (; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d >= 0x30 && d <= 0x39) continue;
        if (!isNumberChar(d)) break;
        if (d !== 0x2d || i > start) plain = false;
      }
      // Most numbers are short plain integers: kept as they are without a second look.
      if (plain && i - start <= 15 && !(c === 0x2d && text.charCodeAt(start + 1) === 0x30))
        continue;
      const token = text.slice(start, i);
      if (JSON_NUMBER.test(token) && keepsWrittenForm(token)) {
        out ??= [];
        out.push(text.slice(copiedUpTo, start), `"${marker}${token}"`);
        copiedUpTo = i;
      }
    } else {
      if (c === 0x5b /* [ */ || c === 0x7b /* { */) {
        if (++depth > maxDepth) throw new SyntaxError(`JSON nests deeper than ${maxDepth} levels`);
      } else if (c === 0x5d /* ] */ || c === 0x7d /* } */) {
        depth--;
      }
      i++;
    }
  }
  if (out === null) return null;
  out.push(text.slice(copiedUpTo));
  return out.join('');
}

/**
 * Turns the marked strings of a parsed tree back into kept numbers, in place. A walk costs a
 * fraction of what a parse reviver does, which calls back for every value of the tree. The
 * depth is bounded by the scan that made the marks.
 */
function unmark(value: unknown, marker: string): unknown {
  if (typeof value === 'string') {
    return value.startsWith(marker) ? writtenNumber(value.slice(marker.length)) : value;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'object' || typeof item === 'string') value[i] = unmark(item, marker);
    }
    return value;
  }
  const object = value as Record<string, unknown>;
  for (const key of Object.keys(object)) {
    const item = object[key];
    if (typeof item !== 'object' && typeof item !== 'string') continue;
    const next = unmark(item, marker);
    if (next === item) continue;
    // A plain assignment to "__proto__" would change the prototype instead of the key.
    Object.defineProperty(object, key, {
      value: next,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return object;
}

/**
 * The value of a JSON text; throws SyntaxError for text that is not JSON or that nests deeper
 * than `maxDepth`. A repeated key keeps its last value, as JSON.parse does. The native parser
 * does the work; numbers that must keep their text travel through it as marked strings, under
 * a marker fresh for each call.
 */
export function decodeJson(text: string, maxDepth: number = MAX_JSON_DEPTH): unknown {
  const marker = freshMarker();
  const marked = markWrittenNumbers(text, marker, maxDepth);
  if (marked === null) return JSON.parse(text);
  return unmark(JSON.parse(marked), marker);
}

/**
 * JSON text of a tree of plain values, JS numbers and `WrittenNumber`s (written as they are).
 * The native encoder does the work: each kept number goes out as a marked string that is then
 * unquoted. The marker is fresh per call, so no text of the tree can imitate it.
 */
export function encodeJson(value: unknown): string {
  const marker = freshMarker();
  const text = JSON.stringify(value, function (this: Record<string, unknown>, key, current) {
    const written = writtenText(this[key]);
    return written === undefined ? current : marker + written;
  });
  if (text === undefined) throw new TypeError('value has no JSON form');
  // The marker is letters, digits and "~" only, so it needs no escaping in a pattern.
  return text.replace(new RegExp(`"${marker}([^"]*)"`, 'g'), '$1');
}

/** An integer field's value for writing: refuses what could not be read back as an integer. */
export function jsonInt(n: number): number {
  if (!Number.isSafeInteger(n)) throw new RangeError(`not a safe integer: ${n}`);
  return n === 0 ? 0 : n;
}

/** The JSON text of an integer field, as `jsonInt` would have it written. */
export function intText(n: number): string {
  return String(jsonInt(n));
}

/** The JSON text of a double field, in floating-point form: 10000 is written "10000.0". */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`no JSON form for ${n}`);
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  // String() gives "1e+21" or "1.5e-7" for very large or small values: already a float form.
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

/** A double field's value for writing, in floating-point form: 10000 is written "10000.0". */
export function jsonDouble(n: number): WrittenNumber {
  return writtenNumber(doubleText(n));
}

/** The JSON text of a string. */
export function textJson(s: string): string {
  return JSON.stringify(s);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber) &&
    !isLosslessNumber(value)
  );
}

export function readObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

export function readArray(value: unknown, key: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'an array', value);
  return value;
}

export function readText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a string', value);
  return value;
}

export function readBool(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', value);
  return value;
}

/** The value of a number text written without fraction or exponent; NaN for any other. */
function integerOfText(text: string | undefined): number {
  if (text === undefined) return NaN;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x2e || c === 0x45 || c === 0x65) return NaN;
  }
  return Number(text);
}

/**
 * An integer: a JSON number written without fraction or exponent, within ±(2^53 − 1). Larger
 * ones are refused rather than rounded, so a record never changes its values silently.
 */
export function readInt(value: unknown, key: string): number {
  const n = typeof value === 'number' ? value : integerOfText(writtenText(value));
  if (!Number.isSafeInteger(n)) throw new JsonTypeError(key, 'an integer', value);
  return n === 0 ? 0 : n;
}

/** Any JSON number, integer or not, as a double; one beyond the double range is refused. */
export function readNumber(value: unknown, key: string): number {
  const n = typeof value === 'number' ? value : Number(writtenText(value));
  if (!Number.isFinite(n)) throw new JsonTypeError(key, 'a finite number', value);
  return n;
}

/**
 * A text, or the printed form of any other value: a number as written (7 → "7"), true →
 * "true", null → "null", an array or object as its JSON text. Never throws.
 */
export function readTextOrPrinted(value: unknown): string {
  if (typeof value === 'string') return value;
  const written = writtenText(value);
  if (written !== undefined) return written;
  if (typeof value === 'object' && value !== null) return encodeJson(value);
  return String(value);
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The value under `key` read by `read`, or `fallback` when the key is missing or null. */
export function readField<T, F = T>(
  object: JsonObject,
  key: string,
  read: JsonReader<T>,
  fallback: F,
): T | F {
  const value = hasOwn.call(object, key) ? object[key] : undefined;
  return value === undefined || value === null ? fallback : read(value, key);
}
