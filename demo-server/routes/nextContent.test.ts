/*
 * Covers the two routes that tell the app where to go on in a course. One finds the first open
 * content not done, or the next open one after a given content; the other steps strictly to the
 * neighbour and repeats the given content when that neighbour is locked. The tests pin the full
 * record, the choice of content, the effect of done marks and the refusals. One test walks whole
 * courses by feeding each answer back in, reading them with lossless-json so that the kind checks
 * see numbers as they were written.
 */
import { parse } from 'lossless-json';
import { kindErrors } from '../answerKinds';
import type { Table } from '../answerKinds';
import type { DemoServer } from '../server';
import { TOKENS, demoServerStarter, postJson } from '../testing';

const start = demoServerStarter();

const NEXT = '/api/lms/nextContent';
const SEQUENTIAL = '/api/lms/nextContentSequential';

/**
 * Kind of each field in an answer, in the order the server writes them; the first test compares
 * the key order with this table. Null passes as well: content 1104 has several null fields and the
 * walk below expects no errors for it.
 */
const ANSWER: Table = {
  nextContentId: 'int',
  contentTitle: 'text',
  conditionalStatus: 'int',
  contentType: 'text',
  responseType: 'text',
  endDate: 'date',
  endHour: 'hour',
  favorite: 'int',
  start_date: 'date',
  hide_until_start: 'int',
  file_path: 'text',
  conditional_role: 'text',
  conditional_role_value: 'int',
  evaluation: 'int',
  categoria_id: 'int',
  percent: 'number',
  late_submission: 'int',
  conditional_content_id: 'int',
  description: 'text',
  start_hour: 'hour',
  allowed_ips_only: 'int',
  closed: 'int',
  time_limit: 'int',
  course_work_file_path: 'text',
  link_site: 'text',
  lmsquiz_view_google_id: 'text',
  quiz_feedback_type: 'text',
  topic_id: 'int',
  disciplineSlug: 'text',
  slug: 'text',
  serieSlug: 'text',
  feedback_forum_id: 'int',
};

type Answer = Record<string, unknown>;

/**
 * Both ids travel as text, with null for "no content given". Asserts 200, so the tests for
 * refusals post directly instead of calling this.
 */
async function next(server: DemoServer, path: string, disciplineId: string, contentId: string | null, token: string = TOKENS.student): Promise<Answer> {
  const res = await postJson(server, path, { discipline_Id: disciplineId, content_id: contentId }, token);
  expect(res.status).toBe(200);
  return (await res.json()) as Answer;
}

/** The id of the content answered, or null for the empty answer. */
const idOf = (answer: Answer) => (Object.keys(answer).length === 0 ? null : answer.nextContentId);

/**
 * The status is not checked here; a mark that failed shows in the lookup that follows it.
 */
const markDone = (server: DemoServer, contentId: number, token: string = TOKENS.student) =>
  postJson(server, '/api/lms/conteudoFinalizaRecurso', { content_id: String(contentId) }, token);

describe('next content', () => {
  it("answers the content's record with its section's and course's slugs", async () => {
    const server = await start();
    const res = await postJson(server, NEXT, { discipline_Id: '1', content_id: '1103' }, TOKENS.student);
    // A response body can be read only once, so the text is kept for the check on the raw number
    // and parsed separately.
    const text = await res.text();
    const answer = JSON.parse(text) as Answer;
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(answer)).toEqual(Object.keys(ANSWER));
    expect(answer).toEqual({
      nextContentId: 1104,
      contentTitle: 'Quiz: racionais e irracionais',
      conditionalStatus: 0,
      contentType: 'questionario',
      responseType: 'bank_internal',
      endDate: '30/06/2030',
      endHour: '23:59:00',
      favorite: 0,
      start_date: '03/08/2026',
      hide_until_start: 0,
      file_path: null,
      conditional_role: 'enviotentativa',
      conditional_role_value: null,
      evaluation: 1,
      categoria_id: 2,
      percent: 20,
      late_submission: 0,
      conditional_content_id: null,
      description: '<p>Dez questões sorteadas do banco. Você tem 20 minutos por tentativa.</p>',
      start_hour: '07:00:00',
      allowed_ips_only: 0,
      closed: 0,
      time_limit: 20,
      course_work_file_path: null,
      link_site: null,
      lmsquiz_view_google_id: null,
      quiz_feedback_type: 'AFTER_FINISH',
      topic_id: null,
      disciplineSlug: 'matematica-9a',
      slug: 'quiz-racionais-e-irracionais',
      serieSlug: 'unidade-1-numeros-reais',
      feedback_forum_id: null,
    });
    // A real stays a real.
    expect(text).toContain('"percent":20.0,');
  });

  // Done marks count only when no content is given: with null, course 1 skips 1101 and 1102 and
  // answers 1103, while 1101 given answers 1102 although it is done. At a lock the routes differ:
  // after 2203 the first finds nothing open and answers {}, read as null, while the sequential one
  // answers 2203 again. After 3204 there is no neighbour at all, so the sequential route answers
  // {} too.
  it.each([
    ['the first content not done', NEXT, '1', null, 1103],
    ['the first content of an untouched course', NEXT, '5', null, 5101],
    ['the first content of an open course the user has not joined', NEXT, '8', null, 8101],
    ['the content after the given one', NEXT, '1', '1104', 1201],
    ['the next one even when done', NEXT, '1', '1101', 1102],
    ['nothing past a locked section', NEXT, '1', '1203', null],
    ['nothing past a locked last content', NEXT, '2', '2203', null],
    ['the content right after, across sections', SEQUENTIAL, '1', '1104', 1201],
    ['the given content itself when the next is locked', SEQUENTIAL, '2', '2203', 2203],
    ['the given content itself when the next section is locked', SEQUENTIAL, '1', '1203', 1203],
    ['nothing after the last content', SEQUENTIAL, '3', '3204', null],
    // The content page names the course by its "id".
    ['the content right after, the course named by its id', SEQUENTIAL, '501', '1101', 1102],
    ['the first of a generated course', NEXT, '10001', null, 1000011],
  ])('answers %s', async (_name, path, disciplineId, contentId, expected) => {
    const server = await start();
    const token = disciplineId === '10001' ? TOKENS.coordinator : TOKENS.student;
    expect(idOf(await next(server, path, disciplineId, contentId, token))).toBe(expected);
  });

  it("follows the user's done marks, in the course's order whatever the pins, and answers nothing when all are done", async () => {
    const server = await start();
    // Shown first now: section 12, then 11.
    await postJson(server, '/api/lms/disciplina/501/11/pinned/0', {}, TOKENS.student);
    await postJson(server, '/api/lms/disciplina/501/12/pinned/1', {}, TOKENS.student);
    await markDone(server, 1103);
    // The mark on 1103 moves the student on to 1104; the changed pins must not reorder the search.
    expect(idOf(await next(server, NEXT, '1', null))).toBe(1104);
    // Another user's marks are their own.
    expect(idOf(await next(server, NEXT, '1', null, TOKENS.parent))).toBe(1103);

    // With the first three contents done, only 5202 is left for the first route. The sequential
    // one ignores the marks and still answers 5102, with status 1 because it is done.
    for (const id of [5101, 5102, 5201]) await markDone(server, id);
    expect(await next(server, NEXT, '5', null)).toMatchObject({ nextContentId: 5202, conditionalStatus: 0 });
    expect(await next(server, SEQUENTIAL, '5', '5101')).toMatchObject({ nextContentId: 5102, conditionalStatus: 1 });
    await markDone(server, 5202);
    expect(await next(server, NEXT, '5', null)).toEqual({});
  });

  it("walks every course each user sees within the kinds the app's decoder accepts", async () => {
    const server = await start();
    // Collected over all walks and compared once at the end, so one failing run lists each wrong
    // field with its role and content.
    const errors: string[] = [];
    const walks: Record<string, unknown[]> = {};
    for (const role of ['student', 'admin'] as const) {
      for (const disciplineId of ['1', '2', '3', '4', '5']) {
        // Without a content the walk starts at the first one not done, which is why the student's
        // walk of course 1 begins at 1103 and not at 1101.
        const res = await postJson(server, NEXT, { discipline_Id: disciplineId, content_id: null }, TOKENS[role]);
        // A course the user can't see is skipped here; the exact list of walks at the end makes
        // sure that only the student's course 4 is.
        if (res.status === 404) continue;
        let answer = parse(await res.text()) as Answer;
        const walk: unknown[] = [];
        // Two ways to stop: an empty answer after the last content, as for the admin after 3204,
        // or a content already walked, as when 1203 answers itself because the next section is
        // locked. Without the second check that walk would loop forever. Ids are kept as text
        // because lossless-json gives number objects, which includes() would compare by identity.
        while (Object.keys(answer).length > 0 && !walk.includes(String(answer.nextContentId))) {
          errors.push(...kindErrors(answer, ANSWER, `${role} ${String(answer.nextContentId)}`));
          walk.push(String(answer.nextContentId));
          const step = await postJson(server, SEQUENTIAL, { discipline_Id: disciplineId, content_id: walk.at(-1) }, TOKENS[role]);
          answer = parse(await step.text()) as Answer;
        }
        walks[`${role} ${disciplineId}`] = walk;
      }
    }
    expect(errors).toEqual([]);
    expect(walks).toMatchObject({
      'student 1': ['1103', '1104', '1201', '1202', '1203'],
      'student 2': ['2103', '2104', '2201', '2202', '2203'],
      'admin 3': ['3101', '3102', '3103', '3104', '3201', '3202', '3203', '3204'],
    });
    // toMatchObject lets further walks pass, so the full set of walked courses is fixed here.
    expect(Object.keys(walks)).toEqual(['student 1', 'student 2', 'student 3', 'student 5', 'admin 1', 'admin 2', 'admin 3', 'admin 4', 'admin 5']);
  });

  // Ids of the wrong type are refused with 400 before the course is looked up. Content 2101
  // exists, but the search covers only the contents of the named course, so it answers 404 under
  // course 1.
  it.each([
    ['no token', 401, undefined, { discipline_Id: '1', content_id: null }],
    ['a course the user cannot see', 404, TOKENS.student, { discipline_Id: '4', content_id: null }],
    ['an unknown course', 404, TOKENS.student, { discipline_Id: '99', content_id: null }],
    // Only the sequential route takes the course's other number.
    ["the course's id", 404, TOKENS.student, { discipline_Id: '501', content_id: null }],
    ["another course's content", 404, TOKENS.student, { discipline_Id: '1', content_id: '2101' }],
    ['a course id sent as a number', 400, TOKENS.student, { discipline_Id: 1, content_id: null }],
    ['a content id sent as a number', 400, TOKENS.student, { discipline_Id: '1', content_id: 1103 }],
    ['no course id', 400, TOKENS.student, { content_id: null }],
    ['a body that is no object', 400, TOKENS.student, ['1']],
  ])('answers %s with %i', async (_name, status, token, body) => {
    expect((await postJson(await start(), NEXT, body, token)).status).toBe(status);
  });

  // 504 and 501 are found by the course's id, the second number this route accepts; being found
  // that way must not get round the check on who may see the course or which contents belong to
  // it.
  it.each([
    ['a course the user cannot see', 404, { discipline_Id: '504', content_id: '4101' }],
    ['a content of another course', 404, { discipline_Id: '501', content_id: '2101' }],
    ['a content id that is no number', 400, { discipline_Id: '1', content_id: 'x' }],
  ])('answers a sequential lookup for %s with %i', async (_name, status, body) => {
    expect((await postJson(await start(), SEQUENTIAL, body, TOKENS.student)).status).toBe(status);
  });
});
