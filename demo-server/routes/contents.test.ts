/*
 * Drives the content routes over HTTP: support materials, hand-ins, done marks, questionnaire
 * checks and meeting permissions. Reads are compared with seeded values; writes are checked by
 * reading the state back through another request, such as the course structure for done marks.
 * Refusals are tested by status, and where a write was refused, also by showing that the content
 * concerned is unchanged.
 */
import { isLosslessNumber, parse } from 'lossless-json';
import type { DemoServer } from '../server';
import { TOKENS, demoServerStarter, getJson, postJson, structureOf } from '../testing';

const start = demoServerStarter();

/** The answer read with integers and reals told apart, as the app must read it. */
async function lossless(res: Response): Promise<unknown> {
  // lossless-json keeps each number's written form, so 1 and 1.0 stay distinguishable, which
  // JSON.parse would lose.
  return parse(await res.text());
}

/**
 * Reads the mark through the course structure, the way a user sees it. A content that isn't found
 * gives undefined, so expecting 0 also proves the content is there.
 */
const statusOf = async (server: DemoServer, disciplineId: number, contentId: number, token: string) =>
  (await structureOf(server, disciplineId, token)).flatMap((s) => s.contents).find((c) => c.id === contentId)?.conditional_status;

describe('support materials', () => {
  it("answers a member the course's materials, with integer ids", async () => {
    const server = await start();
    const res = await getJson(server, '/api/lms/mural/1', TOKENS.parent);
    expect(res.status).toBe(200);
    const answer = (await lossless(res)) as { materials: Record<string, unknown>[] };
    expect(answer.materials.map((m) => [m.title, m.google_file_id])).toEqual([
      ['Cronograma do semestre', '1demoMuralMatCronograma'],
      ['Tabela de fórmulas', '1demoMuralMatFormulas'],
    ]);
    // isLosslessNumber is false for text, so an id sent as "5" would fail even though Number could
    // convert it.
    expect(answer.materials.every((m) => isLosslessNumber(m.id) && Number.isInteger(Number(m.id)))).toBe(true);
  });

  it('keeps the key for a course without materials', async () => {
    expect(await (await getJson(await start(), '/api/lms/mural/5', TOKENS.student)).json()).toEqual({ materials: [] });
  });

  // Course 6 is open and its structure can be read without joining, but materials ask for
  // membership. 501 belongs to course 1, whose discipline_Id is 1, and must not work as an address
  // here.
  it.each([
    ['a course the user is not in', 4],
    ['an open course the user has not joined', 6],
    ["the course's other number", 501],
    ['an unknown course', 99],
  ])('answers 404 for %s', async (_name, disciplineId) => {
    expect((await getJson(await start(), `/api/lms/mural/${disciplineId}`, TOKENS.student)).status).toBe(404);
  });
});

describe('hand-ins', () => {
  // An empty list and a 404 mean different things: a readable content without hand-ins answers [],
  // whether or not it is a task.
  it.each([
    ["the student's files of a multi-file task", TOKENS.student, 1202, [[8001, '1demoHandInListaEx1Foto1'], [8002, '1demoHandInListaEx1Foto2']]],
    ["the student's file of a one-file task", TOKENS.student, 2201, [[8003, '1demoHandInRedacaoCronica']]],
    ['nothing for a task the user handed nothing in for', TOKENS.parent, 1202, []],
    ['nothing for a content that is no task', TOKENS.student, 1101, []],
  ])('lists %s', async (_name, token, contentId, expected) => {
    const res = await getJson(await start(), `/api/lms/submission/${contentId}`, token);
    expect(res.status).toBe(200);
    // Mapping to pairs of id and path checks the order of the files too, while other fields may
    // vary.
    expect(((await res.json()) as { id: number; file_path: string }[]).map((h) => [h.id, h.file_path])).toEqual(expected);
  });

  it.each([
    ['an unknown content', 9999],
    ["a content of a course the user isn't in", 4201],
  ])('answers 404 for %s', async (_name, contentId) => {
    expect((await getJson(await start(), `/api/lms/submission/${contentId}`, TOKENS.student)).status).toBe(404);
  });
});

describe('done marker', () => {
  it('marks the content done for that user only', async () => {
    const server = await start();
    expect(await statusOf(server, 1, 1103, TOKENS.student)).toBe(0);
    const res = await postJson(server, '/api/lms/conteudoFinalizaRecurso', { content_id: '1103' }, TOKENS.student);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ result: 'success' });
    expect(await statusOf(server, 1, 1103, TOKENS.student)).toBe(1);
    // The parent is also in course 1, so the 0 comes from the mark being kept per user, not from a
    // missing content.
    expect(await statusOf(server, 1, 1103, TOKENS.parent)).toBe(0);
    // Marking twice changes nothing.
    expect((await postJson(server, '/api/lms/conteudoFinalizaRecurso', { content_id: '1103' }, TOKENS.student)).status).toBe(200);
    expect(await statusOf(server, 1, 1103, TOKENS.student)).toBe(1);
  });

  it.each([
    ['an unknown content', 404, { content_id: '9999' }],
    ["a content of a course the user isn't in", 404, { content_id: '4101' }],
    ['an id sent as a number', 400, { content_id: 1103 }],
    ['no id', 400, {}],
  ])('answers %s with %i', async (_name, status, body) => {
    const server = await start();
    expect((await postJson(server, '/api/lms/conteudoFinalizaRecurso', body, TOKENS.student)).status).toBe(status);
    // Matters most for the id sent as a number: it names 1103 itself, so a lenient route would
    // have marked it.
    expect(await statusOf(server, 1, 1103, TOKENS.student)).toBe(0);
  });
});

describe('questionnaire response check', () => {
  it.each([
    ['an answered questionnaire', TOKENS.student, '3202', true],
    ["another user's answered questionnaire", TOKENS.parent, '3202', false],
    ['an unanswered questionnaire', TOKENS.student, '1104', false],
  ])('answers the JSON value for %s', async (_name, token, contentId, expected) => {
    const res = await postJson(await start(), '/api/lms/checkMyResponse', { content_id: contentId }, token);
    expect(res.status).toBe(200);
    // Compared as raw text, because the answer must be the bare JSON true or false; a quoted
    // "true" would fail.
    expect(await res.text()).toBe(String(expected));
  });

  it('answers 404 for an unknown content', async () => {
    expect((await postJson(await start(), '/api/lms/checkMyResponse', { content_id: '9999' }, TOKENS.student)).status).toBe(404);
  });
});

describe('meeting permission', () => {
  // Asserts status and content type as well, so each later comparison of "0" or "1" also proves
  // that the answer is plain text.
  const check = async (server: DemoServer, id: string, token: string = TOKENS.student) => {
    const res = await postJson(server, '/api/lms/checkContentMetadata', { id }, token);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    return res.text();
  };
  // Sent without a token, and with the content id as a number, whereas the app's own route takes
  // the id as text.
  const grant = (server: DemoServer, body: unknown) => postJson(server, '/__demo/meet-permission', body);

  it('answers "0" until the permission a meeting needs is granted, for every user', async () => {
    const server = await start();
    expect(await check(server, '1203')).toBe('0');
    const res = await grant(server, { contentId: 1203, granted: true });
    expect(await res.json()).toEqual({ contentId: 1203, granted: true });
    expect(await check(server, '1203')).toBe('1');
    // The grant belongs to the content, so a user for whom nothing was set sees it as well.
    expect(await check(server, '1203', TOKENS.parent)).toBe('1');
    await grant(server, { contentId: 1203, granted: false });
    expect(await check(server, '1203')).toBe('0');

    // Granted again first, so that the reset has something to undo; otherwise the last "0" would
    // prove nothing.
    await grant(server, { contentId: 1203, granted: true });
    await postJson(server, '/__demo/reset', {});
    expect(await check(server, '1203')).toBe('0');
  });

  // Both answer "1" with no grant made: a meeting that asks for no permission, and a content with
  // nothing that could ask for one.
  it.each([
    ['a meeting without a permission', '5201'],
    ['a content without metadata', '1101'],
  ])('answers "1" for %s', async (_name, id) => {
    expect(await check(await start(), id)).toBe('1');
  });

  it.each([
    ['an unknown content', 404, { contentId: 9999, granted: true }],
    ['a content id as text', 400, { contentId: '1203', granted: true }],
    ['granted as text', 400, { contentId: 1203, granted: 'yes' }],
  ])('refuses to grant %s with %i', async (_name, status, body) => {
    const server = await start();
    expect((await grant(server, body)).status).toBe(status);
    // The last two cases name 1203 itself, so this shows that a value of the wrong type was not
    // stored as a grant.
    expect(await check(server, '1203')).toBe('0');
  });

  it('answers 404 for an unknown content and 400 for an id that is no text', async () => {
    const server = await start();
    expect((await postJson(server, '/api/lms/checkContentMetadata', { id: '9999' }, TOKENS.student)).status).toBe(404);
    expect((await postJson(server, '/api/lms/checkContentMetadata', { id: 1203 }, TOKENS.student)).status).toBe(400);
  });
});

describe('authentication', () => {
  it.each([
    ['GET', '/api/lms/mural/1'],
    ['GET', '/api/lms/submission/1202'],
    ['POST', '/api/lms/conteudoFinalizaRecurso'],
    ['POST', '/api/lms/checkMyResponse'],
    ['POST', '/api/lms/checkContentMetadata'],
  ])('%s %s answers 401 without a valid token', async (method, path) => {
    const server = await start();
    // One body carries both id names, so it suits each of the POST routes and the 401 can't be
    // blamed on a missing field. GET sends an unknown token, POST none.
    const res = method === 'GET' ? await getJson(server, path, 'nope') : await postJson(server, path, { content_id: '1202', id: '1202' });
    expect(res.status).toBe(401);
  });
});
