/*
 * Pins down how JSON text becomes values and goes back to text: integers are plain numbers, while
 * numbers written as reals are wrapped in JsonReal. The first group covers the scan for real
 * literals, decoding and encoding; the second runs the typed readers over one shared decoded
 * object, which no test changes. The last two groups exclude each other, since nativeNumberSource
 * decides whether the engine's parser or the separately loaded library reader is put to the test.
 */
import { decodeJson, decodeJsonNative, encodeJson, hasRealLiteral, JsonReal, nativeNumberSource, type JsonObject } from './json';
import { parse } from 'lossless-json';
import { asJsonObject, JsonDecodeError, read } from './jsonRead';

describe('decodeJson', () => {
  // The kind follows the spelling, not the value: 1.0 equals 1 and 2e3 is a whole number, yet the
  // point or the exponent makes both reals.
  it.each([
    ['1', 'integer'],
    ['-12', 'integer'],
    ['1.0', 'real'],
    ['0.5', 'real'],
    ['2e3', 'real'],
    ['-1E-2', 'real'],
  ])('reads %s as an %s', (text, kind) => {
    const value = decodeJson(text);
    expect(kind === 'real' ? value instanceof JsonReal : typeof value === 'number').toBe(true);
    // Number() unwraps a JsonReal and leaves a plain number alone, so one check serves both kinds.
    expect(Number(value)).toBe(Number(text));
  });

  it('keeps nested structure, strings and key order', () => {
    const value = decodeJson('{"b":[1,2.5,"x",null,true],"a":{"c":"ç"}}') as JsonObject;
    expect(Object.keys(value)).toEqual(['b', 'a']);
    expect(value.b).toEqual([1, new JsonReal(2.5), 'x', null, true]);
    expect(value.a).toEqual({ c: 'ç' });
  });

  // The scan must track escapes to know where a string ends. In "a\"1.5" the escaped quote keeps
  // the string open, so 1.5 is only text; in "x\\" the backslash itself is escaped, the string
  // closes, and the 0.5 after it counts.
  it.each([
    ['{"id":7,"list":[1,-2,30]}', false],
    ['{"title":"Unit 1.1","at":"14:32:10.000000","on":true,"off":false}', false],
    ['{"quoted":"a\\"1.5","n":1}', false],
    ['{"percent":1.0}', true],
    ['[1,2e3]', true],
    ['{"a":"x\\\\","b":0.5}', true],
    ['{"a":"x\\\\\\"1.5\\\\","b":2}', false],
    ['-0.25', true],
  ])('tells whether %s writes a real outside its strings: %s', (text, real) => {
    expect(hasRealLiteral(text)).toBe(real);
    // Whichever road the decoder takes, it reads what the library reads.
    expect(decodeJson(text)).toEqual(parse(text, null, (number) => (/^-?\d+$/.test(number) ? Number(number) : new JsonReal(Number(number)))));
  });

  it('rejects text that is not JSON', () => {
    expect(() => decodeJson('{"a":')).toThrow(SyntaxError);
    // An unclosed string ends the scan; the parser refuses the text.
    expect(hasRealLiteral('{"a":"1.5')).toBe(false);
    expect(() => decodeJson('{"a":"1.5')).toThrow(SyntaxError);
  });

  it('writes reals back in their real form and integers plainly', () => {
    const text = '{"id":7,"percent":1.0,"ratio":0.25,"name":"a\\"b","list":[1,2.0],"none":null}';
    // An exact text match, so key order, escapes and number spelling must all survive: 1.0 held as
    // a plain number would come back as 1.
    expect(encodeJson(decodeJson(text))).toBe(text);
    expect(encodeJson({ a: undefined, b: 1 })).toBe('{"b":1}');
  });

  it('prints a real the way the server writes it', () => {
    expect(`${new JsonReal(1)}`).toBe('1.0');
    expect(`${new JsonReal(-0.5)}`).toBe('-0.5');
    expect(new JsonReal(2).valueOf() * 2).toBe(4);
  });
});

describe('read', () => {
  // "percent" and "whole" hold the same amount in different spellings, so the readers can be shown
  // to tell 50.0 from 50.
  const map = decodeJson(
    '{"id":3,"percent":50.0,"whole":50,"title":"Math","on":false,"nil":null,"tags":["a","b"],' +
      '"bad_tags":["a",1],"series":[{"id":1},{"id":2}],"broken":[{"id":"x"}],"meta":{"k":"v"}}',
  ) as JsonObject;

  // num takes either kind, and both num and real hand back a bare number instead of the JsonReal.
  // The false under "on" must come back as false, not as a missing value.
  it.each([
    ['int', 'id', 3],
    ['num', 'percent', 50],
    ['num', 'whole', 50],
    ['real', 'percent', 50],
    ['text', 'title', 'Math'],
    ['bool', 'on', false],
    ['texts', 'tags', ['a', 'b']],
    ['object', 'meta', { k: 'v' }],
  ] as const)('%s reads "%s"', (reader, key, expected) => {
    expect(read[reader](map, key)).toEqual(expected);
  });

  it.each(['int', 'real', 'num', 'text', 'bool', 'object', 'list', 'texts'] as const)(
    '%s gives null for a missing key and for null',
    (reader) => {
      expect(read[reader](map, 'missing')).toBeNull();
      expect(read[reader](map, 'nil')).toBeNull();
    },
  );

  // Even 50.0 is refused as an integer, though nothing would be lost by converting it. For lists
  // the message gives the position from zero, so the 1 in ["a",1] is "bad_tags[1]".
  it.each([
    ['int', 'percent', '"percent": expected integer, got real'],
    ['int', 'title', '"title": expected integer, got text'],
    ['real', 'whole', '"whole": expected real, got integer'],
    ['text', 'id', '"id": expected text, got integer'],
    ['bool', 'title', '"title": expected bool, got text'],
    ['list', 'meta', '"meta": expected list, got object'],
    ['texts', 'bad_tags', '"bad_tags[1]": expected text, got integer'],
  ] as const)('%s refuses "%s" of the wrong kind without converting it', (reader, key, message) => {
    expect(() => read[reader](map, key)).toThrow(JsonDecodeError);
    expect(() => read[reader](map, key)).toThrow(message);
  });

  it('reads a list of records in order and names the nested key that fails', () => {
    // The callback uses a reader itself, so its failure names only "id"; the outer reader puts
    // "broken[0]" in front.
    const fromJson = (json: JsonObject) => ({ id: read.int(json, 'id') });
    expect(read.records(map, 'series', fromJson)).toEqual([{ id: 1 }, { id: 2 }]);
    expect(read.records(map, 'missing', fromJson)).toBeNull();
    expect(read.records({ series: [] }, 'series', fromJson)).toEqual([]);
    expect(() => read.records(map, 'broken', fromJson)).toThrow('"broken[0].id": expected integer, got text');
    expect(() => read.record(map, 'meta', (json) => read.int(json, 'k'))).toThrow('"meta.k"');
  });

  it('requires an object at the top of an answer', () => {
    expect(asJsonObject(decodeJson('{"a":1}'))).toEqual({ a: 1 });
    // A top-level value has no key, so the message calls it "answer".
    expect(() => asJsonObject(decodeJson('[1]'))).toThrow('"answer": expected object, got list');
  });
});

// Browsers that hand revivers the number's source text use their own parser; it must read alike.
describe.runIf(nativeNumberSource)('the engine parser', () => {
  it('reads integers, reals, texts and nesting as the library does', () => {
    const text = '{"b":[1,2.5,"x",null,true,-3e2],"a":{"c":"ç","d":1.0}}';
    expect(decodeJsonNative(text)).toEqual(decodeJson(text));
    // Agreement alone would also hold if both readers erred alike, so one branch is compared with
    // literal values.
    expect((decodeJsonNative(text) as JsonObject).a).toEqual({ c: 'ç', d: new JsonReal(1) });
  });
});

describe.runIf(!nativeNumberSource)('the library reader', () => {
  it('is loaded before the first answer with a real, and plain answers never need it', async () => {
    // Forces the import below to evaluate the module anew, with no library reader loaded yet.
    vi.resetModules();
    const fresh = await import('./json');
    // The quoted "2.5" is text, so this answer decodes without the reader.
    expect(fresh.decodeJson('{"a":[1,"2.5"]}')).toEqual({ a: [1, '2.5'] });
    expect(() => fresh.decodeJson('{"a":1.5}')).toThrow(/loadJsonReader/);

    await fresh.loadJsonReader();
    // The fresh module has its own JsonReal class, so the expected value is built from that one.
    expect(fresh.decodeJson('{"a":1.5}')).toEqual({ a: new fresh.JsonReal(1.5) });
  });
});
