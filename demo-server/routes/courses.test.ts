/*
 * Tests the course list, the open-course list, the course structure and the section marks against
 * a running demo server. Most tests post a list body through the page helper or read sections
 * through structureOf, then compare ids, page fields or marks with the seed. Two tests run answers
 * through kindErrors, with numbers parsed losslessly so that integers and reals stay apart. The
 * default seed adds a thousand generated courses for the coordinator, so tests that need the small
 * lists start with NO_GENERATED_COURSES.
 */
import { parse, stringify } from 'lossless-json';
import { PAGE, STRUCTURE, kindErrors } from '../answerKinds';
import { structureFor } from '../courseAccess';
import { loadSeed } from '../seed';
import type { DemoServer } from '../server';
import { NO_GENERATED_COURSES, TOKENS, postJson, rawRequest, demoServerStarter, structureOf } from '../testing';

const start = demoServerStarter();

const LIST = '/api/lms/disciplinasAll_p';
const OPEN_LIST = '/api/lms/open_disciplinasAll_p';

/**
 * The page size is text, as the route expects and as it comes back in "per_page"; null leaves the
 * choice to the server.
 */
function listBody(perPage: string | null = '20', filter: string | null = null) {
  return { type: 'list', filter, pagination_results_per_page: perPage };
}

type Page = { data: Record<string, unknown>[] } & Record<string, unknown>;

/**
 * Checks for 200 itself, so callers can go straight to the fields. `url` may be a whole next-page
 * address taken from an earlier answer.
 */
async function page(server: DemoServer, token: string, body: unknown = listBody(), url = LIST): Promise<Page> {
  const res = await postJson(server, url, body, token);
  expect(res.status).toBe(200);
  return (await res.json()) as Page;
}

/**
 * Reduces a page to its discipline_Ids in the order served, so comparisons check the sorting as
 * well.
 */
const ids = (p: Page) => p.data.map((course) => course.discipline_Id);

/** The answer read as the app must read it: integers and reals told apart. */
async function lossless(res: Response): Promise<unknown> {
  expect(res.status).toBe(200);
  return parse(await res.text());
}

describe('course list', () => {
  // The tuples are constant so that `role` can index TOKENS. Without the generated courses the
  // coordinator's list fits on one page like the others.
  it.each([
    ['student', [1, 2, 3, 5, 9]],
    ['parent', [1, 3]],
    ['teacher', [1, 2, 4, 9]],
    ['coordinator', [1, 2, 3, 4, 5]],
    ['owner', [4, 5]],
    ['admin', [1, 2, 3, 4, 5, 9]],
  ] as const)("lists the %s's courses", async (role, expected) => {
    const server = await start({ seed: NO_GENERATED_COURSES });
    expect(ids(await page(server, TOKENS[role]))).toEqual(expected);
  });

  it('pages with absolute next and previous addresses on the request origin', async () => {
    const server = await start();
    const first = await page(server, TOKENS.student, listBody('3'));
    const path = `${server.url}${LIST}`;
    // Swapping the courses for their ids lets toEqual check the page's fields completely: an extra
    // or missing key fails. Five courses at three a page give two pages, with 1 to 3 on the first.
    expect({ ...first, data: ids(first) }).toEqual({
      current_page: 1,
      data: [1, 2, 3],
      from: 1,
      last_page: 2,
      next_page_url: `${path}?page=2`,
      path,
      per_page: '3',
      prev_page_url: null,
      to: 3,
      total: 5,
    });

    // Follows the address exactly as served. The page number comes from the address, while page
    // size and filter must be sent again in the body.
    const second = await page(server, TOKENS.student, listBody('3'), first.next_page_url as string);
    expect({ ...second, data: ids(second) }).toMatchObject({
      current_page: 2,
      data: [5, 9],
      from: 4,
      next_page_url: null,
      prev_page_url: `${path}?page=1`,
      to: 5,
    });

    // The host header is set by hand to reach the same server under another name; the next address
    // must use that name, or the app would be sent to a different origin.
    const viaLocalhost = await rawRequest(server, LIST, {
      method: 'POST',
      headers: { host: `localhost:${server.port}`, authorization: `Bearer ${TOKENS.student}`, 'content-type': 'application/json' },
      body: JSON.stringify(listBody('3')),
    });
    expect(JSON.parse(viaLocalhost.body).next_page_url).toBe(`http://localhost:${server.port}${LIST}?page=2`);
  });

  // A page beyond the end keeps its number and the true total but has null bounds, whereas a page
  // that is no number, or 0, falls back to page 1.
  it.each([
    ['past the last page', '?page=9', { current_page: 9, from: null, to: null, next_page_url: null, total: 5 }],
    ['a page that is no number', '?page=abc', { current_page: 1, from: 1, to: 5 }],
    ['page 0', '?page=0', { current_page: 1 }],
  ])('answers %s', async (_name, query, expected) => {
    const server = await start();
    expect(await page(server, TOKENS.student, listBody(), `${LIST}${query}`)).toMatchObject(expected);
  });

  it('sends the default page size as text when the app sends none', async () => {
    const server = await start();
    // The coordinator has 5 seeded and 1000 generated courses; 1005 at 15 a page make exactly 67
    // pages.
    expect(await page(server, TOKENS.coordinator, listBody(null))).toMatchObject({ per_page: '15', last_page: 67, total: 1005 });
  });

  // An empty filter means no filter, but two spaces are a real filter that matches no title here,
  // so blank text must not be treated as empty.
  it.each([
    ['matematica', [1]],
    ['PORTUGUESA', [2]],
    ['  ', []],
    ['', [1, 2, 3, 5, 9]],
  ])('filters the titles by %j, ignoring case and accents', async (filter, expected) => {
    const server = await start();
    const found = await page(server, TOKENS.student, listBody('20', filter));
    expect(ids(found)).toEqual(expected);
    // The total counts the courses left after filtering, which the number of pages depends on.
    expect(found.total).toBe(expected.length);
  });

  it("gives each member the course's fields as they stand for them", async () => {
    const server = await start();
    const res = await postJson(server, LIST, listBody(), TOKENS.student);
    // Read as text because JSON.parse would hide how a number was written.
    const text = await res.text();
    // Progress as text, as an integer and as a real, as the seed writes them.
    expect(text).toContain('"discipline_avanco":"62.5"');
    // The comma rules out 40.0 and 40.5, so the value must be written as an integer.
    expect(text).toContain('"discipline_avanco":40,');
    expect(text).toContain('"discipline_avanco":33.5');
    const english = (JSON.parse(text) as Page).data.find((c) => c.discipline_Id === 5);
    expect(english).toMatchObject({ id: 505, enrolled: 'allow', discipline_content_tab_enabled: 0 });
    const teacher = await page(server, TOKENS.teacher);
    // The same course 1 shows the student a progress of "62.5" and the teacher 0: these fields
    // belong to the pair of course and user.
    expect(teacher.data.find((c) => c.discipline_Id === 1)).toMatchObject({ discipline_avanco: 0, enrolled: null });
  });

  // The bodies are ready-made text, sent with fetch as they are, so that a JSON array can be
  // posted too. Each of the others spoils one field of a valid body, so the 400 can be traced to
  // that field.
  it.each([
    ['a body that is no object', '[]'],
    ['another list type', JSON.stringify({ ...listBody(), type: 'abertas' })],
    ['a page size that is no number', JSON.stringify(listBody('abc'))],
    ['a page size of 0', JSON.stringify(listBody('0'))],
    ['a filter that is no text', JSON.stringify({ ...listBody(), filter: 5 })],
  ])('answers 400 for %s', async (_name, body) => {
    const server = await start();
    const res = await fetch(`${server.url}${LIST}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${TOKENS.student}` },
      body,
    });
    expect(res.status).toBe(400);
  });
});

describe('course structure', () => {
  const structure = (server: DemoServer, id: number | string, token: string = TOKENS.student, body: unknown = { type: 'list2' }) =>
    postJson(server, `/api/lms/disciplinaList/${id}`, body, token);

  it('answers the sections and contents of a course by its discipline_Id', async () => {
    const server = await start();
    const res = await structure(server, 1);
    // The text is kept beside the parsed answer, since parsing turns 10.0 into 10 and the check
    // for the fraction would be lost.
    const text = await res.text();
    const answer = JSON.parse(text);
    expect(answer).toMatchObject({ result: 'success', diary_mandatory: 1 });
    expect(answer.series.map((s: { id: number }) => s.id)).toEqual([11, 12, 13]);
    expect(answer.series[0].contents.map((c: { id: number }) => c.id)).toEqual([1101, 1102, 1103, 1104]);
    expect(answer.series[2]).toMatchObject({ isSerieLocked: true, conditionalSerieName: 'Unidade 2 — Equações do 2º grau' });
    // Reals written with a fraction stay reals; the defaults fill the rest.
    expect(text).toContain('"percent":10.0,');
    expect(text).toContain('"percent":15.5,');
    // These values come from defaults for fields a seeded content leaves out. An empty metadata is
    // an array, not an object, and readers must allow for both.
    expect(answer.series[0].contents[0]).toMatchObject({ metadata: [], questoes: [], in_progress: false, percent: null });
    expect(answer.series[1].contents[1].metadata).toMatchObject({ max_allowed_files: '3' });
  });

  it("keeps every seeded answer within the kinds the app's decoder accepts", async () => {
    const server = await start({ seed: NO_GENERATED_COURSES });
    const errors: string[] = [];
    const contentIds: unknown[] = [];
    // Runs through each role because the enrolment and progress fields differ per user, so a value
    // of the wrong kind may show for one role alone.
    for (const [role, token] of Object.entries(TOKENS)) {
      const list = await lossless(await postJson(server, LIST, listBody(), token));
      const open = await lossless(await postJson(server, OPEN_LIST, { ...listBody(), type: 'abertas' }, token));
      errors.push(...kindErrors(list, PAGE, `${role} list`), ...kindErrors(open, PAGE, `${role} open list`));
      // A course can be in both lists, as 5 is for the student; the set keeps one request for
      // each. The ids become text first, because lossless numbers are objects and a set would keep
      // equal ones apart.
      const ids = new Set([...(list as Page).data, ...(open as Page).data].map((course) => String(course.discipline_Id)));
      for (const id of ids) {
        const answer = await lossless(await structure(server, id, token));
        errors.push(...kindErrors(answer, STRUCTURE, `${role} course ${id}`));
        // Counted for one role only, or the ids would repeat for each user who sees the course.
        // The admin's own and open courses together cover the whole seed, which the length check
        // below confirms.
        if (role === 'admin') {
          for (const series of (answer as { series: { contents: { id: unknown }[] }[] }).series) {
            contentIds.push(...series.contents.map((c) => String(c.id)));
          }
        }
      }
    }
    // Guards the loop itself: if a course were skipped, its contents would be missing here and the
    // empty error list would prove less than it seems.
    expect(contentIds.length).toBe(server.state.courses.list.flatMap((c) => c.structure.series.flatMap((s) => s.contents)).length);
    // Errors are collected over all roles and compared once, so a failure shows the full list
    // instead of the first mismatch.
    expect(errors).toEqual([]);
    // A content's id also names its downloaded file.
    expect(new Set(contentIds).size).toBe(contentIds.length);
  });

  it('uses every content kind the app knows, and no other', async () => {
    const server = await start();
    const known = ['pg_texto', 'iframe', 'video_url', 'forum', 'internal_forum', 'prova', 'external', 'lti', 'drive', 'vimeo', 'tarefa', 'questionario', 'conferencia'];
    const types = server.state.courses.list.flatMap((c) => c.structure.series.flatMap((s) => s.contents.map((x) => x.content_type)));
    // No type outside the list, and as many distinct types as the list has, together mean that
    // each of the 13 kinds occurs.
    expect(types.filter((t) => !known.includes(t as string))).toEqual([]);
    expect(new Set(types).size).toBe(known.length);
  });

  it('covers every line of the content-row icon table, a locked section and a locked content, in courses of several sections', () => {
    const { list } = loadSeed().courses;
    // Joining type and response into one text makes a missing response readable: null becomes
    // "null", which is why that word appears among the wanted drive responses.
    const pairs = new Set(list.flatMap((c) => c.structure.series.flatMap((s) => s.contents.map((x) => `${x.content_type} ${x.response_type}`))));
    // With a response the pair must match exactly; without one any response will do. The space
    // after the type keeps a longer type with the same beginning from counting.
    const has = (type: string, response?: string) => [...pairs].some((pair) => pair === `${type} ${response}` || (!response && pair.startsWith(`${type} `)));
    const wanted: [string, string?][] = [
      ...['pg_texto', 'iframe', 'video_url', 'forum', 'internal_forum', 'prova', 'external', 'lti'].map((t): [string] => [t]),
      ...['scorm', 'null', 'planilha', 'ebook', 'docs', 'video', 'image', 'audio', 'presentation'].map((r): [string, string] => ['drive', r]),
      ['vimeo'],
      ...['docs', 'upload', 'multi_upload', 'planilha'].map((r): [string, string] => ['tarefa', r]),
      ['questionario', 'bank_internal'],
      ['conferencia', 'live'],
      ['conferencia', 'meet'],
    ];
    expect(wanted.filter(([type, response]) => !has(type, response))).toEqual([]);
    // A questionnaire with some other response must exist too, so that the row for the remaining
    // questionnaires is covered.
    expect([...pairs].some((pair) => pair.startsWith('questionario ') && pair !== 'questionario bank_internal')).toBe(true);

    const series = list.flatMap((c) => c.structure.series);
    // A lock counts only together with the name of the section it depends on, since the two are
    // shown as one case.
    expect(series.filter((s) => s.isSerieLocked === true && typeof s.conditionalSerieName === 'string')).not.toHaveLength(0);
    const contents = series.flatMap((s) => s.contents);
    expect(contents.filter((x) => x.isContentLocked === true && typeof x.conditionalContentName === 'string')).not.toHaveLength(0);
    // Lists the ids of courses with fewer than two sections, so a failure names the courses to
    // extend.
    expect(list.filter((c) => c.structure.series.length < 2).map((c) => c.course.id)).toEqual([]);
  });

  // 501 is the "id" of course 1, used by the section-mark routes; here it must be unknown. A
  // course the user isn't in gives the same body as one that doesn't exist.
  it.each([
    ['an unknown course', 99, TOKENS.student],
    ["a course the user isn't in", 4, TOKENS.student],
    ['an id that is no number', 'null', TOKENS.student],
    ["the course's other number", 501, TOKENS.student],
  ])('answers 404 JSON for %s', async (_name, id, token) => {
    const res = await structure(await start(), id, token);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'Course not found.' });
  });

  it('answers 400 for another body type', async () => {
    expect((await structure(await start(), 1, TOKENS.student, { type: 'list' })).status).toBe(400);
  });
});

describe('authentication', () => {
  it.each([
    ['the course list', LIST, listBody()],
    ['a course structure', '/api/lms/disciplinaList/1', { type: 'list2' }],
  ])('answers 401 for %s without a valid token', async (_name, path, body) => {
    const server = await start();
    // Covers both a missing token and one that belongs to nobody; the answer must not differ.
    for (const token of [undefined, 'nope']) {
      const res = await postJson(server, path, body, token);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });
});

describe('open courses', () => {
  // Differs from listBody in the type alone; each list refuses the other's type with 400.
  const openBody = (perPage: string | null = '20', filter: string | null = null) => ({ type: 'abertas', filter, pagination_results_per_page: perPage });
  const enrolledIn = (p: Page) => Object.fromEntries(p.data.map((course) => [course.discipline_Id, course.enrolled]));

  // Each case covers members and outsiders: null and "allow" stand for courses the user is in, the
  // rest for states of users who have not joined.
  it.each([
    ['student', { 5: 'allow', 6: 'viewer', 7: 'invited', 8: 'viewer' }],
    ['parent', { 5: 'viewer', 6: 'invited', 7: 'viewer', 8: 'viewer' }],
    // A member without a state of their own reads as enrolled.
    ['coordinator', { 5: null, 6: 'viewer', 7: 'viewer', 8: 'requested_access' }],
  ] as const)("lists every open course with the %s's enrolment", async (role, expected) => {
    // The generated courses are present here, and the exact comparison also proves that none of
    // them is offered as open.
    const server = await start();
    expect(enrolledIn(await page(server, TOKENS[role], openBody(), OPEN_LIST))).toEqual(expected);
  });

  it("pages and filters like the course list, and keeps a member's own fields", async () => {
    const server = await start();
    const first = await page(server, TOKENS.student, openBody('3'), OPEN_LIST);
    const path = `${server.url}${OPEN_LIST}`;
    expect({ ...first, data: ids(first) }).toEqual({
      current_page: 1,
      data: [5, 6, 7],
      from: 1,
      last_page: 2,
      next_page_url: `${path}?page=2`,
      path,
      per_page: '3',
      prev_page_url: null,
      to: 3,
      total: 4,
    });
    // Four open courses at three a page leave course 8 alone on the second page.
    expect(ids(await page(server, TOKENS.student, openBody('3'), first.next_page_url as string))).toEqual([8]);
    expect(ids(await page(server, TOKENS.student, openBody(null, 'olimpiada'), OPEN_LIST))).toEqual([8]);
    expect(await page(server, TOKENS.student, openBody(null), OPEN_LIST)).toMatchObject({ per_page: '15' });
    expect(first.data[0]).toMatchObject({ id: 505, discipline_Title: 'English Conversation Club', discipline_content_tab_enabled: 0 });
  });

  it.each([
    ['no token', 401, undefined, openBody()],
    ["the course list's type", 400, TOKENS.student, { ...openBody(), type: 'list' }],
  ])('answers %s with %i', async (_name, status, token, body) => {
    expect((await postJson(await start(), OPEN_LIST, body, token)).status).toBe(status);
  });

  // The student is not in course 8 nor the owner in course 6, as their own lists show; being open
  // is enough to read the structure.
  it("shows an open course's structure to users who have not joined it", async () => {
    const server = await start();
    expect((await structureOf(server, 8, TOKENS.student)).map((s) => s.id)).toEqual([81, 82]);
    expect((await structureOf(server, 6, TOKENS.owner)).map((s) => s.id)).toEqual([61, 62]);
  });
});

describe('section collapse and pin', () => {
  // The path is the course's "id", the section, the kind of mark and the new status; the body
  // plays no part and is sent empty.
  const mark = (server: DemoServer, path: string, token: string = TOKENS.student) => postJson(server, `/api/lms/disciplina/${path}`, {}, token);
  // Writes a section as id, then collapsed, then pinned: "12:10" is section 12, collapsed and not
  // pinned. The order of the list is the order served.
  const marks = async (server: DemoServer, token: string = TOKENS.student) =>
    (await structureOf(server, 1, token)).map((s) => `${s.id}:${s.collapsed}${s.pinned}`);

  it("keeps each user's marks and puts the pinned sections first, in their order", async () => {
    const server = await start();
    // Seeded: 11 pinned, 12 collapsed.
    expect(await marks(server)).toEqual(['11:01', '12:10', '13:00']);
    // The course is addressed as 501 here but as 1 when its structure is read. The three steps pin
    // 13, open 12 and collapse 11.
    for (const path of ['501/13/pinned/1', '501/12/collapse/0', '501/11/collapse/1']) {
      const res = await mark(server, path);
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ result: 'success' });
    }
    // 11 was pinned from the start and 13 is now, so both come before 12. Between them the
    // course's order decides, not the time of pinning.
    expect(await marks(server)).toEqual(['11:11', '13:01', '12:00']);
    await mark(server, '501/11/pinned/0');
    // Without its pin 11 falls back behind 13 to its usual place before 12, and it stays
    // collapsed: the two marks are independent.
    expect(await marks(server)).toEqual(['13:01', '11:10', '12:00']);
    // The answer keeps the keys where the app's reader expects them.
    const series = (await structureOf(server, 1, TOKENS.student))[0];
    expect(Object.keys(series).slice(-3)).toEqual(['pinned', 'collapsed', 'contents']);

    // The parent still sees the seeded marks, so the student's changes were not written to the
    // shared course.
    expect(await marks(server, TOKENS.parent)).toEqual(['11:01', '12:10', '13:00']);
  });

  // The section must belong to the course in the path: 21 exists, but in another course. The
  // status must be 0 or 1 as digits, so "true" is refused.
  it.each([
    ['an unknown course', 404, '599/11/collapse/1'],
    ["the course's discipline_Id", 404, '1/11/collapse/1'],
    ["another course's section", 404, '501/21/pinned/1'],
    ['an unknown section', 404, '501/99/pinned/1'],
    ["a course the user isn't in", 404, '504/41/collapse/1'],
    ['a status of 2', 400, '501/11/collapse/2'],
    ['a status of true', 400, '501/11/pinned/true'],
  ])('answers %s with %i and changes nothing', async (_name, status, path) => {
    const server = await start();
    expect((await mark(server, path)).status).toBe(status);
    // Compares all three sections, so a request that was refused yet marked something would be
    // noticed.
    expect(await marks(server)).toEqual(['11:01', '12:10', '13:00']);
  });

  // Viewing is enough to keep marks: the student has not joined course 8, yet pinning 82 moves it
  // ahead of 81.
  it('marks the sections of an open course the user has not joined', async () => {
    const server = await start();
    await mark(server, '508/82/pinned/1');
    expect((await structureOf(server, 8, TOKENS.student)).map((s) => s.id)).toEqual([82, 81]);
  });

  it('answers 401 without a valid token', async () => {
    expect((await postJson(await start(), '/api/lms/disciplina/501/11/collapse/1', {})).status).toBe(401);
  });
});

describe('generated courses', () => {
  // A page size of 2000 exceeds the 1005 courses, so a single request returns them all.
  const everyCourse = async (server: DemoServer, filter: string | null = null) =>
    (await page(server, TOKENS.coordinator, listBody('2000', filter))).data;

  it("follows the coordinator's own courses with a thousand of distinct titles, for the coordinator only", async () => {
    const server = await start();
    const first = await page(server, TOKENS.coordinator);
    // The default page holds 20: the 5 seeded courses, then generated ones from 10001 to 10015.
    // Seeded courses must stay in front, or a new user of the list would have to search for them.
    expect(ids(first)).toEqual([1, 2, 3, 4, 5, ...Array.from({ length: 15 }, (_, i) => 10001 + i)]);
    expect(first.data.slice(5, 8).map((c) => c.discipline_Title)).toEqual([
      'Turma 0001 — Álgebra Linear',
      'Turma 0002 — Cálculo Diferencial',
      'Turma 0003 — Geometria Analítica',
    ]);
    const all = await everyCourse(server);
    expect(all).toHaveLength(1005);
    expect(new Set(all.map((c) => c.discipline_Title)).size).toBe(1005);
    expect(new Set(all.map((c) => c.id)).size).toBe(1005);
    // Numbering starts at 10001, so the thousandth course is 11000; its "id" lies 10000 above
    // that, at 21000.
    expect(all.at(-1)).toMatchObject({ id: 21000, discipline_Id: 11000, discipline_Title: 'Turma 1000 — Música', enrolled: null });
    for (const role of ['student', 'admin', 'owner'] as const) {
      expect(ids(await page(server, TOKENS[role])).every((id) => (id as number) < 10000)).toBe(true);
    }
    // A reset makes the same courses again.
    await postJson(server, '/__demo/reset', {});
    // The whole first page is compared, not just the ids, so titles and other fields must also
    // come out the same after a reset.
    expect(await page(server, TOKENS.coordinator)).toEqual(first);
  });

  // The filter ignores case and accents on generated titles as well. The last case matches the
  // seeded course alone, which shows that no generated title contains that word.
  it.each([
    ['turma 0427', 1, 'Turma 0427 — Física Experimental'],
    ['ALGEBRA LINEAR', 50, 'Turma 0001 — Álgebra Linear'],
    ['fisica', 100, 'Turma 0007 — Física Experimental'],
    ['matemática', 1, 'Matemática'],
  ])('finds them by title: %j', async (filter, count, firstTitle) => {
    const found = await everyCourse(await start(), filter);
    expect(found).toHaveLength(count);
    expect(found[0].discipline_Title).toBe(firstTitle);
  });

  it("keeps every generated course, section and content within the kinds the app's decoder accepts", async () => {
    // The server supplies the state that is inspected directly below, while the list itself is
    // still fetched over HTTP.
    const server = await start();
    const list = await lossless(await postJson(server, LIST, listBody('2000'), TOKENS.coordinator));
    const errors = kindErrors(list, PAGE, 'list');
    const shapes = new Set<string>();
    // Seeded courses have small numbers and generated ones start above 10000, so this bound
    // separates them.
    const generated = server.state.courses.list.filter((c) => c.course.discipline_Id >= 10000);
    expect(generated).toHaveLength(1000);
    // Built as the structure route builds them; over HTTP a thousand would take seconds.
    for (const course of generated) {
      // Writing the structure out and parsing it losslessly gives the same kind of value as a
      // parsed HTTP answer, so kindErrors sees how each number would be sent.
      const answer = parse(stringify(structureFor(server.state, course, 104)) as string);
      errors.push(...kindErrors(answer, STRUCTURE, `course ${course.course.discipline_Id}`));
      const series = (answer as { series: { contents: unknown[] }[] }).series;
      shapes.add(`${series.length} sections, ${series.reduce((n, s) => n + s.contents.length, 0)} contents`);
    }
    // One structure is still fetched over HTTP, to show that the route serves generated courses at
    // all.
    expect(await structureOf(server, 10001, TOKENS.coordinator)).toHaveLength(2);
    expect(errors).toEqual([]);
    // The set holds each distinct shape once, so the exact comparison means that both shapes occur
    // and no third one does.
    expect(shapes).toEqual(new Set(['2 sections, 2 contents', '2 sections, 3 contents']));
    // Taken from the whole course list, because a generated content must not reuse the id of a
    // seeded one either.
    const contentIds = server.state.courses.list.flatMap((c) => c.structure.series.flatMap((s) => s.contents.map((x) => x.id)));
    expect(new Set(contentIds).size).toBe(contentIds.length);
  });
});
