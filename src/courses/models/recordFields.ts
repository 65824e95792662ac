import { JsonDecodeError, JsonReal, read, type JsonObject, type JsonValue } from '../../core/json';

/** How a field's JSON value must look: an integer, a text, a number (integer or real, kept as it came) or a boolean. */
export type FieldKind = 'int' | 'text' | 'num' | 'bool';

interface KindValues {
  int: number;
  text: string;
  num: number | JsonReal;
  bool: boolean;
}

export type FieldTable = Readonly<Record<string, FieldKind>>;

/** A record's plain fields: each may be absent (null). */
export type FieldValues<T extends FieldTable> = { -readonly [K in keyof T]: KindValues[T[K]] | null };

/** A number as it came: integers stay `number`, reals stay `JsonReal`. */
function readNumber(json: JsonObject, key: string): number | JsonReal | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || value instanceof JsonReal) return value;
  throw new JsonDecodeError(key, 'number', value);
}

const readers: { [K in FieldKind]: (json: JsonObject, key: string) => KindValues[K] | null } = {
  int: read.int,
  text: read.text,
  num: readNumber,
  bool: read.bool,
};

/** Reads every field of the table; a missing key or null gives null, a wrong kind throws. */
export function readFields<T extends FieldTable>(json: JsonObject, table: T): FieldValues<T> {
  const values: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) values[key] = readers[kind](json, key);
  return values as FieldValues<T>;
}

/** The fields in the table's order, for `toJson`. */
export function writeFields<T extends FieldTable>(record: FieldValues<T>, table: T): Record<string, JsonValue> {
  const json: Record<string, JsonValue> = {};
  for (const key of Object.keys(table)) json[key] = (record as Record<string, JsonValue>)[key] ?? null;
  return json;
}

/**
 * A base class whose instances carry one field per key of the table, null unless given.
 * Models extend it and add their nested records.
 */
export function recordOf<T extends FieldTable>(table: T): new (fields?: Partial<FieldValues<T>>) => FieldValues<T> {
  return class {
    constructor(fields: Partial<FieldValues<T>> = {}) {
      const self = this as Record<string, unknown>;
      for (const key of Object.keys(table)) self[key] = (fields as Record<string, unknown>)[key] ?? null;
    }
  } as unknown as new (fields?: Partial<FieldValues<T>>) => FieldValues<T>;
}
