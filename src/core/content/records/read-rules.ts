import {
  type JsonObject,
  type JsonReader,
  readArray,
  readField,
  readObject,
  readTextOrPrinted,
} from '../../utils/json-read';

/** A value the pack format requires is missing (or null). */
export class MissingContentError extends Error {
  constructor(readonly key: string) {
    super(`"${key}": required, but missing`);
    this.name = 'MissingContentError';
  }
}

/** A text field: missing or null gives `fallback`, any other value its printed form. */
export function readTextField(json: JsonObject, key: string, fallback: string): string {
  return readField(json, key, readTextOrPrinted, fallback);
}

/** A field that has no default: missing or null is an error, like a wrong type. */
export function readRequired<T>(json: JsonObject, key: string, read: JsonReader<T>): T {
  const value = readField(json, key, read, undefined);
  if (value === undefined) throw new MissingContentError(key);
  return value;
}

/**
 * An array of records, each element an object read by `read`. A failing element's error names
 * its position, so a broken pack says where it broke.
 */
export function readRecordList<T>(
  json: JsonObject,
  key: string,
  read: (object: JsonObject) => T,
): readonly T[] {
  const items = readField(json, key, readArray, undefined);
  if (items === undefined) return Object.freeze([]);
  const records: T[] = [];
  for (let i = 0; i < items.length; i++) {
    const where = `${key}[${i}]`;
    try {
      records.push(read(readObject(items[i], where)));
    } catch (error) {
      if (error instanceof Error && !error.message.startsWith(where)) {
        error.message = `${where} ${error.message}`;
      }
      throw error;
    }
  }
  return Object.freeze(records);
}

/** An array whose elements are all taken as text, in their printed form. */
export function readTextList(value: unknown, key: string): readonly string[] {
  return Object.freeze(readArray(value, key).map((item) => readTextOrPrinted(item)));
}
