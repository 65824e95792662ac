/*
 * Reads fields of decoded JSON as typed values and throws an error naming the key when a checked
 * value has the wrong kind. The top of an answer is checked first, as an object or a list of
 * objects, and its fields are then read one key at a time through `read`. Nested records pass
 * their object to a caller's `fromJson`, which can use the same readers, and a decode error gains
 * a path prefix at each level it leaves. No state is kept between calls.
 */
import { isJsonObject, JsonReal, type JsonObject, type JsonValue } from './json';

/** A value of the wrong kind: the whole decode fails, naming the key. */
export class JsonDecodeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: JsonValue,
  ) {
    super(`"${key}": expected ${expected}, got ${kindOf(actual)}`);
    this.name = 'JsonDecodeError';
  }
}

/**
 * The order matters: null, a `JsonReal` and an array are all objects to `typeof`, so they are told
 * apart before the final 'object'.
 */
export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof JsonReal) return 'real';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return 'integer';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  return 'object';
}

type Check<T> = (value: JsonValue) => value is JsonValue & T;

/**
 * Only undefined and null count as absent; 0, false and '' go through the check and come back as
 * they are.
 */
function field<T>(map: JsonObject, key: string, expected: string, check: Check<T>): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new JsonDecodeError(key, expected, value);
  return value as T;
}

/**
 * A plain number suffices because `decodeJson` wraps reals: 1 passes, while 1.0 arrives as a
 * `JsonReal` and fails with "expected integer, got real".
 */
const isInt = (v: JsonValue): v is number => typeof v === 'number';
const isReal = (v: JsonValue): v is JsonReal => v instanceof JsonReal;
const isText = (v: JsonValue): v is string => typeof v === 'string';
const isBool = (v: JsonValue): v is boolean => typeof v === 'boolean';
const isList = (v: JsonValue): v is JsonValue[] => Array.isArray(v);

/**
 * Typed readers for `fromJson`: a missing key and a null both give null;
 * kinds are checked and never converted.
 */
export const read = {
  int: (map: JsonObject, key: string): number | null => field(map, key, 'integer', isInt),
  real: (map: JsonObject, key: string): number | null => field(map, key, 'real', isReal)?.value ?? null,
  /** An integer or a real. */
  num: (map: JsonObject, key: string): number | null => {
    const value = field<number | JsonReal>(map, key, 'number', (v): v is number | JsonReal => isInt(v) || isReal(v));
    return value === null ? null : typeof value === 'number' ? value : value.value;
  },
  text: (map: JsonObject, key: string): string | null => field(map, key, 'text', isText),
  bool: (map: JsonObject, key: string): boolean | null => field(map, key, 'bool', isBool),
  object: (map: JsonObject, key: string): JsonObject | null => field(map, key, 'object', isJsonObject),
  list: (map: JsonObject, key: string): JsonValue[] | null => field(map, key, 'list', isList),
  /** Any decoded value, unchecked. */
  value: (map: JsonObject, key: string): JsonValue | null => map[key] ?? null,
  texts: (map: JsonObject, key: string): string[] | null => {
    const list = read.list(map, key);
    if (list === null) return null;
    list.forEach((item, index) => {
      if (!isText(item)) throw new JsonDecodeError(`${key}[${index}]`, 'text', item);
    });
    return list as string[];
  },
  record: <T>(map: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | null => {
    const value = read.object(map, key);
    return value === null ? null : nested(key, () => fromJson(value));
  },
  /** A list of records in the array's order; null when absent, [] when empty. */
  records: <T>(map: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] | null => {
    const list = read.list(map, key);
    if (list === null) return null;
    return list.map((item, index) => {
      const path = `${key}[${index}]`;
      if (!isJsonObject(item)) throw new JsonDecodeError(path, 'object', item);
      return nested(path, () => fromJson(item));
    });
  },
};

/**
 * Puts the outer path before the key of an inner decode error: a bad "name" in the third of
 * "items" becomes "items[2].name". Other errors pass through unchanged.
 */
function nested<T>(path: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof JsonDecodeError) {
      throw new JsonDecodeError(`${path}.${error.key}`, error.expected, error.actual);
    }
    throw error;
  }
}

/** A list whose every element is an object; else the error naming `what`. */
export function asJsonObjectList(value: JsonValue | undefined, what = 'answer'): JsonObject[] {
  // An empty list passes. A bad element is reported under `what` with the whole list as the actual
  // value, not by its index.
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new JsonDecodeError(what, 'a list of objects', value ?? null);
  return value;
}

/** The top of an answer must be an object. */
export function asJsonObject(value: JsonValue | undefined, what = 'answer'): JsonObject {
  if (!isJsonObject(value)) throw new JsonDecodeError(what, 'object', value ?? null);
  return value;
}
