/*
 * Follows quiz attempts through their routes: info reports the state, start opens an attempt or
 * resumes the running one, answer saves a value, and finish closes it. Attempts belong to one user
 * and count against three tries. The rest checks how wrong contents, try ids and a missing token
 * are refused.
 */
import { TOKENS, demoServerStarter, getJson, postJson } from '../testing';

const start = demoServerStarter();

/**
 * Only the fields these tests read. try_id is null while no attempt exists, as the first info
 * answer shows.
 */
interface Attempt {
  try_id: number | null;
  in_progress: boolean;
  remaining_tries: number;
  deadline: string | null;
  questions: { question_id: number; answer: unknown }[];
}

const read = async (res: Response) => (await res.json()) as Attempt;

describe('the seeded quiz', () => {
  it('starts, resumes with the saved answer, and finishes an attempt per user', async () => {
    const server = await start();
    const before = await read(await getJson(server, '/api/lms/quiz/1104/info', TOKENS.student));
    expect(before).toMatchObject({ in_progress: false, remaining_tries: 3, try_id: null, end_date: '2030-06-30 23:59:00' });

    const started = await read(await getJson(server, '/api/lms/quiz/1104/start', TOKENS.student));
    expect(started.deadline).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Answered as a number but accepted only as text in the posts, so it is converted once here.
    const tryId = String(started.try_id);
    const saved = await postJson(server, '/api/lms/quiz/answer', { try_id: tryId, bank_question_id: '9001', answer: 'B' }, TOKENS.student);
    expect(saved.status).toBe(200);

    // A second start while the attempt runs must give the same try id and the saved answer, not a
    // new attempt.
    const resumed = await read(await getJson(server, '/api/lms/quiz/1104/start', TOKENS.student));
    expect(resumed.try_id).toBe(started.try_id);
    expect(resumed.questions.find((q) => q.question_id === 9001)?.answer).toBe('B');
    // The try is spent at the start: 3 falls to 2 while the attempt is running, and finishing it
    // below leaves 2.
    expect(await read(await getJson(server, '/api/lms/quiz/1104/info', TOKENS.student))).toMatchObject({ in_progress: true, remaining_tries: 2 });
    // Another user has no attempt of their own and may not touch this one.
    expect((await read(await getJson(server, '/api/lms/quiz/1104/info', TOKENS.parent))).in_progress).toBe(false);
    expect((await postJson(server, '/api/lms/quiz/try/finish', { try_id: tryId }, TOKENS.parent)).status).toBe(404);

    expect((await postJson(server, '/api/lms/quiz/try/finish', { try_id: tryId }, TOKENS.student)).status).toBe(201);
    // A finished attempt is no longer running, so finishing it again finds nothing.
    expect((await postJson(server, '/api/lms/quiz/try/finish', { try_id: tryId }, TOKENS.student)).status).toBe(404);
    expect(await read(await getJson(server, '/api/lms/quiz/1104/info', TOKENS.student))).toMatchObject({ in_progress: false, remaining_tries: 2 });
  });

  it('refuses a fourth try', async () => {
    const server = await start();
    // Each round has to finish its attempt; otherwise the next start would resume it, use up no
    // try and never reach the 403.
    for (let i = 0; i < 3; i++) {
      const { try_id } = await read(await getJson(server, '/api/lms/quiz/1104/start', TOKENS.student));
      expect((await postJson(server, '/api/lms/quiz/try/finish', { try_id: String(try_id) }, TOKENS.student)).status).toBe(201);
    }
    expect((await getJson(server, '/api/lms/quiz/1104/start', TOKENS.student)).status).toBe(403);
  });

  // 400 stands for a try id of the wrong form, 404 for a well-formed id that names no quiz or no
  // running try. Try '1' falls in the second group because nothing has been started on this
  // server.
  it.each([
    ['a content that is no quiz', 'GET', '/api/lms/quiz/1101/info', undefined, 404],
    ['an unknown content', 'GET', '/api/lms/quiz/9999/start', undefined, 404],
    ['a try id sent as a number', 'POST', '/api/lms/quiz/try/finish', { try_id: 1 }, 400],
    ['the text "null" as try id', 'POST', '/api/lms/quiz/try/finish', { try_id: 'null' }, 400],
    ['an answer to no running try', 'POST', '/api/lms/quiz/answer', { try_id: '1', bank_question_id: '9001', answer: 1 }, 404],
  ])('answers %s with its refusal', async (_name, method, path, body, status) => {
    const server = await start();
    const res = method === 'GET' ? await getJson(server, path, TOKENS.student) : await postJson(server, path, body, TOKENS.student);
    expect(res.status).toBe(status);
  });

  it('asks for a signed-in user', async () => {
    expect((await getJson(await start(), '/api/lms/quiz/1104/info')).status).toBe(401);
  });
});
