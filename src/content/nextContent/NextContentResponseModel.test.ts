/*
 * Checks that a next-content answer can be read and written back without losing its keys, their
 * order or the kind of a number, and that a value of the wrong kind is refused by key. The cases
 * start from JSON text and go through the app's own decoder and encoder, since a difference such
 * as 40 against 40.0 exists only in text.
 */
import { decodeJson, encodeJson, JsonDecodeError, JsonReal, type JsonObject } from '../../core/json';
import { NextContentResponseModel } from './NextContentResponseModel';
import { FULL_ANSWER_TEXT } from './testing/nextContentAnswer';

const decode = (text: string) => NextContentResponseModel.fromJson(decodeJson(text) as JsonObject);

describe('NextContentResponseModel', () => {
  it('reads every key and writes them back in the same order, unchanged', () => {
    const answer = decode(FULL_ANSWER_TEXT);
    expect(answer).toMatchObject({ nextContentId: 101, contentTitle: 'Fractions', feedback_forum_id: 14 });
    // Comparing texts makes the key order count; comparing objects would ignore it.
    expect(encodeJson(answer.toJson())).toBe(FULL_ANSWER_TEXT);
  });

  it('reads {} as a record with all 32 fields null', () => {
    const json = decode('{}').toJson();
    // The expected names come from the shared full answer, so a field missing on either side fails
    // here.
    expect(Object.keys(json)).toEqual(Object.keys(decodeJson(FULL_ANSWER_TEXT) as JsonObject));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // 40 stays a plain number, while 40.0 and 4e1 both become a `JsonReal` and are written as 40.0.
  it.each<[string, unknown, string]>([
    ['{"percent": 40}', 40, '{"percent":40}'],
    ['{"percent": 40.0}', new JsonReal(40), '{"percent":40.0}'],
    ['{"percent": 4e1}', new JsonReal(40), '{"percent":40.0}'],
    ['{"percent": null, "contentTitle": null}', null, '{"percent":null}'],
  ])('keeps a percent of %s as it came', (text, percent, written) => {
    const answer = decode(text);
    expect(answer.percent).toEqual(percent);
    expect(encodeJson({ percent: answer.toJson().percent })).toBe(written);
  });

  it.each([
    ['nextContentId', '"101"'],
    ['nextContentId', '101.0'],
    ['conditionalStatus', 'true'],
    ['contentTitle', '5'],
    ['percent', '"75"'],
    ['topic_id', '[13]'],
    ['serieSlug', '{"slug":"unit-1"}'],
  ])('refuses "%s": %s', (key, value) => {
    // A valid slug stands beside the wrong value, so the error has to pick out the faulty key.
    const read = () => decode(`{"slug":"ok","${key}":${value}}`);
    expect(read).toThrow(JsonDecodeError);
    expect(read).toThrow(`"${key}"`);
  });
});
