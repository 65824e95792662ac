/*
 * Exercises the hand-in routes over HTTP against a demo server that each test starts for itself.
 * The helpers build a multipart form, post it with a user's token, and read back that user's list,
 * so a test judges an upload by its answer and by what the list holds afterwards. The first two
 * groups cover accepted uploads, removal, reset and replacement. The last sends one faulty request
 * per row and checks that a refusal leaves the list as it was.
 */
import type { DemoServer } from '../server';
import { TOKENS, demoServerStarter, getJson, postJson } from '../testing';
import { MAX_HAND_IN_BYTES } from './submissions';

/**
 * Called anew in each test: the seeded ids expected below (8901, 8902, 8903) hold only on state
 * that no other test has changed.
 */
const start = demoServerStarter();

interface Entry {
  id: number;
  file_path: string;
}

/** A form of parts, each a file (name and size or text) or a plain field. */
function formOf(parts: [string, { file: string; content: string | number } | string][]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    // `append` keeps a repeated name as a second part, which the two-files case needs. A number as
    // content becomes that many zero bytes, so 20_000_000 gives a 20 MB file without a fixture.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([typeof value.content === 'number' ? new Uint8Array(value.content) : value.content]), value.file);
  }
  return form;
}

const handIn = (file: string, content: string | number = `bytes of ${file}`) => formOf([['entrega', { file, content }]]);

/**
 * No content type is set here: `fetch` derives it from the body, multipart with its boundary for a
 * form, plain text for a string. A null token sends no authorization header at all.
 */
function post(server: DemoServer, path: string, body: FormData | string, token: string | null = TOKENS.student): Promise<Response> {
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body,
  });
}

/**
 * Fails the test unless the list can be read. The GET route ignores the task's kind, so this
 * serves one-file tasks and even contents that are no task.
 */
async function listed(server: DemoServer, contentId: number, token: string = TOKENS.student): Promise<Entry[]> {
  const res = await getJson(server, `/api/lms/submission/${contentId}`, token);
  expect(res.status).toBe(200);
  return (await res.json()) as Entry[];
}

const remove = (server: DemoServer, contentId: number, recId: number | string, token: string = TOKENS.student) =>
  fetch(`${server.url}/api/lms/submission/${contentId}/${recId}`, { method: 'DELETE', headers: { authorization: `Bearer ${token}` } });

describe('the hand-ins of a multi-file task', () => {
  it("adds each file to the user's list, answering its new entry", async () => {
    const server = await start();
    const seeded = await listed(server, 9405);
    expect(seeded.map((e) => e.id)).toEqual([8901, 8902]);

    const res = await post(server, '/api/lms/submission/9405', handIn('relatório final.pdf'));
    expect(res.status).toBe(200);
    const entry = (await res.json()) as Entry;
    expect(Number.isInteger(entry.id)).toBe(true);
    // The id ends in 12 random bytes as base64url: 16 characters from letters, digits, "-" and
    // "_". The uploaded name plays no part in it.
    expect(entry.file_path).toMatch(/^1demoUpload[\w-]+$/);
    expect(await listed(server, 9405)).toEqual([...seeded, entry]);

    const second = (await (await post(server, '/api/lms/submission/9405', handIn('b.png'))).json()) as Entry;
    // Ids go one above the highest in the school, counting from 9000: with no higher seeded id,
    // the first upload gets 9001 and this one 9002.
    expect(second.id).toBeGreaterThan(entry.id);
    expect(second.file_path).not.toBe(entry.file_path);
    // Another member of the course sees none of them.
    expect(await listed(server, 9405, TOKENS.teacher)).toEqual([]);
  });

  it('takes a file of 20 MB', async () => {
    const server = await start();
    // 20,000,000 bytes stay below the limit of 25 * 1024 * 1024 = 26,214,400.
    const res = await post(server, '/api/lms/submission/9406', handIn('video.mp4', 20_000_000));
    expect(res.status).toBe(200);
    expect(await listed(server, 9406)).toHaveLength(2);
  });

  it('removes one entry of the user with 204, then answers 404 for it', async () => {
    const server = await start();
    expect((await remove(server, 9405, 8901)).status).toBe(204);
    expect((await listed(server, 9405)).map((e) => e.id)).toEqual([8902]);
    expect((await remove(server, 9405, 8901)).status).toBe(404);
    // Someone else's entry is not theirs to remove.
    expect((await remove(server, 9405, 8902, TOKENS.teacher)).status).toBe(404);
    // The teacher may read this content, so the 404 came from searching the teacher's own list;
    // the student's entry must survive the attempt.
    expect((await listed(server, 9405)).map((e) => e.id)).toEqual([8902]);
  });

  it('forgets the uploads when the school is reset', async () => {
    const server = await start();
    await post(server, '/api/lms/submission/9406', handIn('a.txt'));
    expect((await postJson(server, '/__demo/reset', {})).status).toBe(200);
    expect((await listed(server, 9406)).map((e) => e.id)).toEqual([8903]);
  });
});

describe('the hand-in of a one-file task', () => {
  it('keeps one file per user: each new one takes the place of the last', async () => {
    const server = await start();
    expect(await listed(server, 9407)).toEqual([]);
    const first = (await (await post(server, '/api/lms/entrega/9407', handIn('v1.odt'))).json()) as Entry;
    expect(await listed(server, 9407)).toEqual([first]);
    const res = await post(server, '/api/lms/entrega/9407', handIn('v2.odt'));
    expect(res.status).toBe(200);
    const second = (await res.json()) as Entry;
    expect(second.file_path).not.toBe(first.file_path);
    // The list is read through the multi-file path, as both kinds of task share it.
    expect(await listed(server, 9407)).toEqual([second]);
  });
});

describe('refused hand-ins', () => {
  // Columns: title, path, body, token (null for none) and expected status. The body is a function
  // so that each form, the one over 25 MB included, is built only when its case runs. The routes
  // check user, content, task kind and then body, so a row must be valid up to the check it aims
  // at.
  it.each<[string, string, () => FormData | string, string | null, number]>([
    ['no sign-in', '/api/lms/submission/9405', () => handIn('a.txt'), null, 401],
    ['an unknown content', '/api/lms/submission/99999', () => handIn('a.txt'), TOKENS.student, 404],
    ["a content of a course the user isn't in", '/api/lms/submission/4201', () => handIn('a.txt'), TOKENS.student, 404],
    ['a content that is no task', '/api/lms/submission/9501', () => handIn('a.txt'), TOKENS.student, 400],
    ['a one-file task through the multi-file route', '/api/lms/submission/9407', () => handIn('a.txt'), TOKENS.student, 400],
    ['a multi-file task through the one-file route', '/api/lms/entrega/9405', () => handIn('a.txt'), TOKENS.student, 400],
    ['a JSON body', '/api/lms/submission/9405', () => JSON.stringify({ entrega: 'a.txt' }), TOKENS.student, 400],
    ['a form with a second part', '/api/lms/submission/9405', () => formOf([['entrega', { file: 'a', content: 'x' }], ['note', 'hi']]), TOKENS.student, 400],
    ['a form with two files', '/api/lms/submission/9405', () => formOf([['entrega', { file: 'a', content: 'x' }], ['entrega', { file: 'b', content: 'y' }]]), TOKENS.student, 400],
    ['a part of another name', '/api/lms/submission/9405', () => formOf([['file', { file: 'a', content: 'x' }]]), TOKENS.student, 400],
    ['a text instead of a file', '/api/lms/submission/9405', () => formOf([['entrega', 'a.txt']]), TOKENS.student, 400],
    ['a file over 25 MB', '/api/lms/entrega/9407', () => handIn('big.bin', MAX_HAND_IN_BYTES + 1), TOKENS.student, 413],
  ])('%s', async (_case, path, body, token, status) => {
    const server = await start();
    const contentId = Number(path.split('/').at(-1));
    // What the user's list held, where there is one to read.
    const before = token && status !== 404 ? await listed(server, contentId) : null;
    expect((await post(server, path, body(), token)).status).toBe(status);
    // An empty array is truthy, so task 9407, which starts with no files, is compared too; only
    // the null of the 401 and 404 rows skips this.
    if (before) expect(await listed(server, contentId)).toEqual(before);
  });
});
