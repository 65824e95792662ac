/*
 * Runs `ContentProvider.nextContent` against a course server whose `reply` is set before a lookup,
 * and checks the request, the reading of the answer and the fallback to answers kept in
 * `LocalNet`. A kept answer is found by a key made from the address and the body, so the fallback
 * tests first store answers, through `answered` or directly, and then let the server fail.
 */
import { LocalNet } from '../../core/http/LocalNet';
import { decodeJson, JsonDecodeError, type JsonObject } from '../../core/json';
import { SCHOOL, TOKEN, setUpCourseServer, type CourseReply } from '../../courses/discipline/testing/courseServer';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { ContentProvider } from './ContentProvider';
import { NextContentResponseModel } from './NextContentResponseModel';
import { FULL_ANSWER_TEXT } from './testing/nextContentAnswer';

const PLAIN = `${SCHOOL}/api/lms/nextContent`;
const SEQUENTIAL = `${SCHOOL}/api/lms/nextContentSequential`;
const JSON_ONLY = { 'content-type': 'application/json', accept: 'application/json' };
/**
 * Compared as text, so the order of the members and the spelling of `discipline_Id` count.
 */
const BODY_70 = '{"discipline_Id":"5","content_id":"70"}';

type Lookup = [disciplineId: string, options?: { contentId?: string | null; sequential?: boolean | null }];

const server = setUpCourseServer();
const next = (title: string): CourseReply => ({ status: 200, json: { nextContentId: 7, contentTitle: title } });
const lookUp = ([disciplineId, options]: Lookup) => new ContentProvider().nextContent(disciplineId, options);

/** Asks while the server answers `reply`, and waits until a good answer is in the cache. */
async function answered(lookup: Lookup, reply: CourseReply) {
  server.reply = reply;
  const result = await lookUp(lookup);
  // The key is taken from the request just sent, so the helper need not know which route the
  // lookup chose.
  const { url, body } = server.sent[server.sent.length - 1];
  const key = LocalNet.instance.tomd5(url, decodeJson(body ?? '') as JsonObject);
  // Polls for this very answer: when the same key is answered twice, finding the older one must
  // not end the wait, or a later offline lookup could still read it.
  await vi.waitFor(async () => expect(await LocalNet.instance.select(key)).toEqual((reply as { json: unknown }).json));
  return result;
}

describe('ContentProvider.nextContent request', () => {
  // Only `true` selects the sequential route; false, null and absent all use the plain one. A
  // missing content id is sent as null, not left out.
  it.each<[string, Lookup, string, string]>([
    ['the course page', ['31'], PLAIN, '{"discipline_Id":"31","content_id":null}'],
    ['the content page', ['5', { contentId: '70', sequential: true }], SEQUENTIAL, BODY_70],
    ['a content id, not sequential', ['5', { contentId: '70', sequential: false }], PLAIN, BODY_70],
    ['sequential null', ['5', { contentId: null, sequential: null }], PLAIN, '{"discipline_Id":"5","content_id":null}'],
  ])('posts the lookup of %s', async (_case, lookup, url, body) => {
    await lookUp(lookup);
    const headers = { ...JSON_ONLY, authorization: `Bearer ${TOKEN}` };
    expect(server.sent).toEqual([{ method: 'POST', url, headers, body }]);
  });

  it('sends an empty bearer when nobody is signed in', async () => {
    Auth.userData = new AuthUser();
    await lookUp(['31']);
    expect(server.sent[0].headers).toEqual({ ...JSON_ONLY, authorization: 'Bearer ' });
  });
});

describe('ContentProvider.nextContent answers', () => {
  // `{}` and no body are told apart: the first gives a record whose values are all null, the
  // second gives null itself.
  it('reads a 2xx answer, {} as an empty record and an empty body as nothing', async () => {
    server.reply = { status: 200, json: decodeJson(FULL_ANSWER_TEXT) };
    expect((await lookUp(['31']))?.contentTitle).toBe('Fractions');
    server.reply = { status: 201, json: {} };
    const empty = await lookUp(['31']);
    // Needed before the next check, which would also pass for null, as `every` holds on an empty
    // list.
    expect(empty).toBeInstanceOf(NextContentResponseModel);
    expect(Object.values(empty?.toJson() ?? {}).every((value) => value === null)).toBe(true);
    server.reply = { status: 204 };
    expect(await lookUp(['31'])).toBeNull();
  });

  // The second plain answer replaces the first under the same key, while the sequential route and
  // the null content id each have a key of their own.
  it('without a connection gives the answer kept for the same route and body', async () => {
    const plain: Lookup = ['5', { contentId: '70' }];
    const sequential: Lookup = ['5', { contentId: '70', sequential: true }];
    const coursePage: Lookup = ['5'];
    await answered(plain, next('old plain'));
    await answered(plain, next('plain'));
    await answered(sequential, next('sequential'));
    await answered(coursePage, next('course page'));

    server.reply = 'offline';
    expect((await lookUp(plain))?.contentTitle).toBe('plain');
    expect((await lookUp(sequential))?.contentTitle).toBe('sequential');
    expect((await lookUp(coursePage))?.contentTitle).toBe('course page');
    server.reply = { status: 500, json: { message: 'Server Error' } };
    // `sequential: false` sends the same route and body as leaving it out, so it finds the same
    // kept answer, and a 500 falls back just as a lost connection does.
    expect((await lookUp(['5', { contentId: '70', sequential: false }]))?.contentTitle).toBe('plain');
  });

  // An answer for content 70 is kept first, so asking for 71 shows that another content's answer
  // is not handed out.
  it.each<[string, CourseReply]>([
    ['no connection', 'offline'],
    ['a 500', { status: 500, json: { message: 'Server Error' } }],
    ['a 401', { status: 401, json: { message: 'Unauthenticated.' } }],
  ])('fails on %s with nothing kept', async (_case, reply) => {
    await answered(['5', { contentId: '70' }], next('another content'));
    server.reply = reply;
    await expect(lookUp(['5', { contentId: '71' }])).rejects.toThrow(/nothing stored/);
  });

  // A 200 that does not read fails even with a good answer kept: the fallback does not cover it.
  // Kept answers go through the same kind check as fresh ones.
  it.each<[string, CourseReply, string | null, unknown]>([
    ['a 200 cut in half, though an answer is kept', { status: 200, text: '{"nextContentId":' }, '{"nextContentId":7}', Error],
    ['a 200 of the wrong kind', { status: 200, json: { nextContentId: '7' } }, null, JsonDecodeError],
    ['a 200 that is a list', { status: 200, json: [{ nextContentId: 7 }] }, null, JsonDecodeError],
    ['a kept answer of the wrong kind', 'offline', '{"percent":"75"}', JsonDecodeError],
    ['a kept answer that is a list', 'offline', '[1]', JsonDecodeError],
  ])('fails on %s', async (_case, reply, kept, error) => {
    if (kept !== null) {
      // The key must match what `lookUp(['31'])` sends, null content id included, or the kept text
      // would not be found.
      await LocalNet.instance.insert(LocalNet.instance.tomd5(PLAIN, { discipline_Id: '31', content_id: null }), kept);
    }
    server.reply = reply;
    await expect(lookUp(['31'])).rejects.toBeInstanceOf(error);
  });
});
