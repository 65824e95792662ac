/*
 * Checks the text form of server values by decoding JSON first, so that 1.0 arrives as a real and
 * keeps its ".0" while 42 stays an integer.
 */
import { decodeJson } from './json';
import { textForm } from './textForm';

describe('textForm', () => {
  it.each([
    ['"teacher"', 'teacher'],
    ['42', '42'],
    ['1.0', '1.0'],
    ['0.5', '0.5'],
    ['true', 'true'],
    ['null', 'null'],
    ['["notices", 1, null]', '[notices, 1, null]'],
    ['{"date": "2026-03-01", "n": {"a": [true]}}', '{date: 2026-03-01, n: {a: [true]}}'],
    ['[]', '[]'],
  ])('writes the decoded %s as %s', (json, expected) => {
    expect(textForm(decodeJson(json))).toBe(expected);
  });

  it('writes a missing value as "null"', () => {
    expect(textForm(undefined)).toBe('null');
  });
});
