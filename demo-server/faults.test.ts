/*
 * Exercises the answers that faults spoil or delay, and the helper that sets environment lines.
 * The first groups hand Reply objects straight to malformed and mistyped; the slow case arms a
 * fault over HTTP on a running server and times two requests.
 */
import { malformed, mistyped } from './faults';
import { Reply, json, text } from './router';
import { withEnvLines } from './static';
import { demoServerStarter, postJson } from './testing';

describe('malformed answers', () => {
  it.each([
    ['an object', json({ data: 'DONE' })],
    ['a number whose half is a number', new Reply(200, '1234', { 'content-type': 'application/json' })],
    ['an empty body', text('')],
    ['one character, from an error answer', json(7, 404)],
  ])('never parse, for %s', (_name, reply) => {
    // Half of "7" is empty, so "{" is sent instead, and the 404 becomes a 200.
    const spoilt = malformed(reply);
    expect(spoilt.status).toBe(200);
    expect(spoilt.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(() => JSON.parse(spoilt.body.toString())).toThrow(SyntaxError);
  });
});

describe('mistyped answers', () => {
  // A list hands its own key down to its items, so [5, 6] under "id" becomes text while "ids"
  // stays numeric.
  it.each([
    ['nested records and lists', { id: 1, items: [{ id: 2, n: 3 }], deep: { list: [[{ id: -4 }]] } }, '{"id":"1","items":[{"id":"2","n":3}],"deep":{"list":[[{"id":"-4"}]]}}'],
    ['a list of ids', { id: [5, 6], ids: [7] }, '{"id":["5","6"],"ids":[7]}'],
    ['ids that are no integers', { id: 1.5, other: { id: 'x' }, none: { id: null } }, '{"id":1.5,"other":{"id":"x"},"none":{"id":null}}'],
  ])('turn integer ids to text in %s', (_name, body, expected) => {
    expect(mistyped(json(body, 201))).toMatchObject({ status: 201, body: expected });
  });

  it('leave answers that are not JSON as they are', () => {
    const reply = text('{"id":1}');
    // toBe asks for the very same object, not an equal copy.
    expect(mistyped(reply)).toBe(reply);
  });
});

describe('slow answers and environment lines', () => {
  const start = demoServerStarter();

  it('sends the real answer after the delay the test named, then answers at once again', async () => {
    const server = await start({ env: { HTTP_TIMEOUT_SECONDS: '3' } });
    const fail = await postJson(server, '/__demo/fail', { path: '/api/lms/environmentStatus', status: 'slow', delayMs: 300 });
    expect(fail.status).toBe(200);
    const timed = async () => {
      const began = Date.now();
      const answer = await fetch(`${server.url}/api/lms/environmentStatus`);
      return { status: answer.status, ms: Date.now() - began };
    };
    const late = await timed();
    // The 10 ms of slack allow for timer and clock rounding around the 300 ms delay.
    expect(late.ms).toBeGreaterThanOrEqual(290);
    const again = await timed();
    expect(again.status).toBe(late.status);
    // This holds only if the first request used up the rule.
    expect(again.ms).toBeLessThan(290);
  });

  // A present key is replaced in place; a new one is appended, after the missing line break is
  // added.
  it.each([
    ['A=1\nB=2\n', { B: '3' }, 'A=1\nB=3\n'],
    ['A=1', { C: 'x' }, 'A=1\nC=x\n'],
    ['A=1\n', {}, 'A=1\n'],
  ])('sets the lines of %j', (env, lines, expected) => {
    expect(withEnvLines(env, lines)).toBe(expected);
  });
});
