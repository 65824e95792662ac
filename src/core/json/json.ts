/**
 * A number the server wrote with a fraction or an exponent ("1.0", "2e3").
 * Kept apart from integers because models check a field's kind; `valueOf` lets
 * arithmetic use it as a plain number.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  /** Written the way the server's JSON writes a real: 1 -> "1.0", 0.5 -> "0.5". */
  toString(): string {
    const text = String(this.value);
    return Number.isFinite(this.value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
  }

  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const INTEGER = /^-?\d+$/;

function parseNumber(text: string): number | JsonReal {
  return INTEGER.test(text) ? Number(text) : new JsonReal(Number(text));
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

/** Whether the engine's own parser hands a reviver each number's source text (recent browsers). */
export const nativeNumberSource: boolean = (() => {
  let seen = false;
  (JSON.parse as (text: string, reviver: SourceReviver) => unknown)('1.0', (_key, value, context) => {
    seen = context?.source === '1.0';
    return value;
  });
  return seen;
})();

const keepNumberKind: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined ? parseNumber(context.source) : value;

/** The engine's parser, reading each number from its source text; only where `nativeNumberSource`. */
export function decodeJsonNative(text: string): JsonValue {
  return (JSON.parse as (text: string, reviver: SourceReviver) => unknown)(text, keepNumberKind) as JsonValue;
}

const QUOTE = 34;
const BACKSLASH = 92;
const DOT = 46;

const isDigit = (code: number) => code >= 48 && code <= 57;

/** Whether the quote at `at` is escaped: an odd run of backslashes before it. */
function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}

/**
 * Whether a number outside the strings is written with a fraction or an exponent ("1.0", "2e3").
 * One pass over the text, cheaper than a reviver called for every value: the strings, most of
 * an answer, are skipped by the engine's own search for their closing quote.
 */
export function hasRealLiteral(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      let end = text.indexOf('"', i + 1);
      while (end !== -1 && isEscaped(text, end)) end = text.indexOf('"', end + 1);
      // An unclosed string: the parser will refuse the text.
      if (end === -1) return false;
      i = end;
    } else if ((code === DOT || code === 101 || code === 69) && i > 0 && isDigit(text.charCodeAt(i - 1))) {
      return true;
    }
  }
  return false;
}

let libraryParse: ((text: string) => JsonValue) | undefined;

/**
 * Loads the JSON library on engines whose parser does not hand revivers the source text; the
 * app awaits it before it starts. Elsewhere its code is never fetched.
 */
export async function loadJsonReader(): Promise<void> {
  if (nativeNumberSource || libraryParse) return;
  const { parse } = await import('lossless-json');
  libraryParse = (text) => parse(text, null, parseNumber) as JsonValue;
}

/** Decodes JSON text keeping integers (`number`) apart from reals (`JsonReal`). Throws SyntaxError. */
export function decodeJson(text: string): JsonValue {
  // Most answers hold no real at all; the engine's plain parser then reads every number exactly.
  if (!hasRealLiteral(text)) return JSON.parse(text) as JsonValue;
  // Otherwise the engine's parser where it hands revivers the source text, else the library.
  if (nativeNumberSource) return decodeJsonNative(text);
  if (!libraryParse) throw new Error('A JSON answer came before loadJsonReader() had finished.');
  return libraryParse(text);
}

/** Writes JSON; a `JsonReal` keeps its real form ("1.0"). */
export function encodeJson(value: unknown): string {
  return encode(value) ?? 'null';
}

function encode(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? value.toString() : 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    case 'bigint':
      return value.toString();
  }
  if (Array.isArray(value)) return `[${value.map((item) => encode(item) ?? 'null').join(',')}]`;
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') return encode(withJson.toJSON());
  const entries: string[] = [];
  for (const [key, item] of Object.entries(value as object)) {
    const text = encode(item);
    if (text !== undefined) entries.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${entries.join(',')}}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** The plain number of an integer or a real. */
export function toNumber(value: number | JsonReal): number {
  return typeof value === 'number' ? value : value.value;
}
