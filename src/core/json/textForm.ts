import { JsonReal } from './json';

/**
 * How a decoded server value reads as text: a text unchanged, numbers as the server wrote
 * them ("7", "1.0"), true/false, null or missing as "null", lists as "[a, b]" and objects
 * as "{k: v}".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object' && !(value instanceof JsonReal)) {
    return `{${Object.entries(value).map(([key, item]) => `${key}: ${textForm(item)}`).join(', ')}}`;
  }
  return String(value);
}

/** The text form, or null for a null or missing value. */
export function optionalTextForm(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}
