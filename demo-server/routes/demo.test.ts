/*
 * Drives the demo server over HTTP and checks that its `/__demo/` controls change what the app's
 * ordinary routes answer, and that a reset takes those changes back. Each test awaits `start()`
 * for itself, sends a control request, then asks an app route and compares the answer with the
 * seeded one. The course structure route is the usual probe, with the course page as a second
 * route that a fault must not touch. Order matters in the tests: armed faults are used up by
 * matching requests, so one request more or less shifts every later expectation.
 */
import { HOSTILE_MARKUP } from '../hostile';
import type { DemoServer } from '../server';
import { MENU_IMAGE_BYTES } from '../images';
import { TOKENS, demoServerStarter, exchangeForm, getJson, googleAccessToken, postForm, postJson, structureOf } from '../testing';

/**
 * Called once for the file. The tests call the function it returns, with no argument for the plain
 * seed or with a `seed` override, as the last reset test does.
 */
const start = demoServerStarter();

const STUDENT = 'demo-token-student';
/**
 * Serves both as the address to ask and as the `path` given to the fail control, so an armed fault
 * hits exactly what `structure` requests.
 */
const STRUCTURE = '/api/lms/disciplinaList/1';

/**
 * A call uses up one armed fault for this path, which is why the fail tests count their calls to
 * it.
 */
function structure(server: DemoServer): Promise<Response> {
  return postJson(server, STRUCTURE, { type: 'list2' }, STUDENT);
}

/**
 * Without a page the path carries no query at all, which the query-matching test relies on:
 * `coursePage(server)` asks the bare path, `coursePage(server, 2)` the one ending in `?page=2`. A
 * page of 0 would count as no page.
 */
function coursePage(server: DemoServer, page?: number): Promise<Response> {
  const query = page ? `?page=${page}` : '';
  const body = { type: 'list', filter: null, pagination_results_per_page: '2' };
  return postJson(server, `/api/lms/disciplinasAll_p${query}`, body, STUDENT);
}

describe('public-address lookup', () => {
  it('answers the seeded address as plain text and changes it on request', async () => {
    const server = await start();
    // Plain `fetch` sends no token, so this also shows that the lookup works without a sign-in.
    const res = await fetch(`${server.url}/__demo/ip`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await res.text()).toBe('203.0.113.7');

    // The control echoes the value it took. The lookup after it is what shows that the value was
    // stored as well.
    expect(await (await postJson(server, '/__demo/ip', { ip: '198.51.100.20' })).json()).toEqual({ ip: '198.51.100.20' });
    expect(await (await fetch(`${server.url}/__demo/ip`)).text()).toBe('198.51.100.20');
  });

  // The address must be a text that isn't empty: the rows try an empty text, a number and a
  // missing key.
  it.each([{ ip: '' }, { ip: 7 }, {}])('refuses %j', async (body) => {
    const server = await start();
    expect((await postJson(server, '/__demo/ip', body)).status).toBe(400);
    // A refused request must leave the seeded address in place, not just answer 400.
    expect(await (await fetch(`${server.url}/__demo/ip`)).text()).toBe('203.0.113.7');
  });
});

// A fault is armed for a path with a status and a number of times. The status is an error code or
// one of the words `drop`, `malformed` and `mistyped`, and the route answers normally once the
// times are used up.
describe('fail control', () => {
  it('answers the status for the next requests, then serves the route again', async () => {
    const server = await start();
    const armed = await postJson(server, '/__demo/fail', { path: STRUCTURE, status: 500, times: 2 });
    expect(await armed.json()).toEqual({ path: STRUCTURE, status: 500, times: 2 });

    // Other routes are untouched.
    expect((await coursePage(server)).status).toBe(200);
    // With `times: 2` these two requests use up the fault, so the third one below gets the real
    // answer again. The course page request before the loop doesn't count, as its path is another.
    for (let i = 0; i < 2; i++) {
      const failed = await structure(server);
      expect(failed.status).toBe(500);
      expect(await failed.json()).toEqual({ message: 'Server Error' });
    }
    expect((await structure(server)).status).toBe(200);
  });

  it('drops the connection, even one kept alive from an earlier request', async () => {
    const server = await start();
    // An ordinary request first, so that the client may hold an open connection when the drop is
    // armed. A drop that worked only on new connections would be missed without it.
    expect((await structure(server)).status).toBe(200);
    // No `times` is given, so one request is dropped.
    await postJson(server, '/__demo/fail', { path: STRUCTURE, status: 'drop' });
    // While a drop is armed no connection is kept, so a browser cannot retry the dropped request unseen.
    expect((await coursePage(server)).headers.get('connection')).toBe('close');

    // `fetch` rejects with a TypeError when the connection ends without a response, so there is no
    // status to check here.
    await expect(structure(server)).rejects.toThrow(TypeError);
    // The one drop is spent, so the route answers again and connections may be kept alive once
    // more.
    const served = await structure(server);
    expect(served.status).toBe(200);
    expect(served.headers.get('connection')).not.toBe('close');
  });

  it('fails only the page a path with a query names', async () => {
    const server = await start();
    await postJson(server, '/__demo/fail', { path: '/api/lms/disciplinasAll_p?page=2', status: 503 });
    // Asked while the fault for page 2 is armed. It must neither fail nor use up the single
    // failure, or the next line would get 200 instead of 503.
    expect((await coursePage(server)).status).toBe(200);
    expect((await coursePage(server, 2)).status).toBe(503);
    expect((await coursePage(server, 2)).status).toBe(200);
  });

  it.each([
    ['a structure', STRUCTURE, { type: 'list2' }],
    ['a bare JSON value', '/api/lms/checkMyResponse', { content_id: '3202' }],
  ])('answers %s as 200 JSON that does not parse, once', async (_name, path, body) => {
    const server = await start();
    // Read before the fault is armed, because the first matching request afterwards gets the
    // spoilt answer. It is the yardstick for both the spoilt and the restored text.
    const real = await (await postJson(server, path, body, STUDENT)).text();
    // The answer fills in `times: 1`, which shows the default when the request leaves it out.
    expect(await (await postJson(server, '/__demo/fail', { path, status: 'malformed' })).json()).toEqual({ path, status: 'malformed', times: 1 });

    const spoilt = await postJson(server, path, body, STUDENT);
    // Status and content type look like a good answer, so a client finds out only when it parses
    // the body.
    expect(spoilt.status).toBe(200);
    expect(spoilt.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // A response body can be read only once, so the text is kept for the two checks that follow.
    const text = await spoilt.text();
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // The spoilt text starts with the same characters as the real one, so it is the real answer
    // damaged and not some fixed text. `slice` simply gives less if the text is shorter than two
    // characters.
    expect(real.startsWith(text.slice(0, 2))).toBe(true);
    expect(await (await postJson(server, path, body, STUDENT)).text()).toBe(real);
  });

  // Armed for two requests, so the first two structure answers are mistyped and the third is the
  // real one to compare with.
  it('sends every integer "id" of the real answer as text, at any depth, and nothing else', async () => {
    const server = await start();
    await postJson(server, '/__demo/fail', { path: STRUCTURE, status: 'mistyped', times: 2 });
    // Compared as raw text, because parsing would hide what is being checked: `10.0` would become
    // `10`, and a change in spacing or key order would go unnoticed.
    const text = await (await structure(server)).text();
    expect(await (await structure(server)).text()).toBe(text);
    // The third request, past the two armed ones. Asking earlier would compare a mistyped answer
    // with itself.
    const real = await (await structure(server)).text();
    expect(text).toContain('"series":[{"id":"11","title"');
    expect(text).toContain('"questoes":[{"id":"9001",');
    // A whole number under another key stays a number. Only the key `id` is affected, not each
    // integer.
    expect(text).toContain('"diary_mandatory":1,');
    expect(text).toContain('"percent":10.0,');
    // Turning the texts back gives the real answer.
    expect(text.replace(/"id":"(\d+)"/g, '"id":$1')).toBe(real);
  });

  it('keeps the status of a mistyped error answer, and leaves a text answer alone', async () => {
    const server = await start();
    // This course answers 404 to the student anyway. The fault has to pass that refusal through
    // with its own status and message.
    await postJson(server, '/__demo/fail', { path: '/api/lms/disciplinaList/4', status: 'mistyped' });
    const refused = await postJson(server, '/api/lms/disciplinaList/4', { type: 'list2' }, STUDENT);
    expect(refused.status).toBe(404);
    expect(await refused.json()).toEqual({ message: 'Course not found.' });

    await postJson(server, '/__demo/fail', { path: '/api/lms/mural/1', status: 'mistyped' });
    // `id` is typed as unknown because the fault turns the numbers into texts, here 701 into
    // '701'.
    const materials = (await (await getJson(server, '/api/lms/mural/1', STUDENT)).json()) as { materials: { id: unknown }[] };
    expect(materials.materials.map((m) => m.id)).toEqual(['701', '702']);

    await postJson(server, '/__demo/fail', { path: '/api/lms/checkContentMetadata', status: 'mistyped' });
    // The body is the bare value 1 with no `id` key in it, so the fault finds nothing to change.
    expect(await (await postJson(server, '/api/lms/checkContentMetadata', { id: '1101' }, STUDENT)).text()).toBe('1');
  });

  // In order, the rows have no path, a path without its leading slash, a control route as the
  // path, a success status, a code sent as text, an unknown word, a count of zero and a fractional
  // count.
  it.each([
    { status: 500 },
    { path: 'api/lms/disciplinaList/1', status: 500 },
    { path: '/__demo/ip', status: 500 },
    { path: STRUCTURE, status: 200 },
    { path: STRUCTURE, status: '500' },
    { path: STRUCTURE, status: 'close' },
    { path: STRUCTURE, status: 500, times: 0 },
    { path: STRUCTURE, status: 500, times: 1.5 },
  ])('refuses %j', async (body) => {
    const server = await start();
    expect((await postJson(server, '/__demo/fail', body)).status).toBe(400);
    // Nothing may be armed by a refused request, even when only one of its fields was wrong.
    expect((await structure(server)).status).toBe(200);
  });
});

describe('hostile control', () => {
  // Every answer the student's course list, course page and its tabs read, and two notices (course 501's, 502's).
  async function answers(server: DemoServer): Promise<string[]> {
    // The order of this list is a contract: the expected keys further down are matched by
    // position, and `after[2]` is read as the materials. A new request belongs at the end, with
    // its own row of expected keys.
    const sent = [
      postJson(server, '/api/lms/disciplinasAll_p', { type: 'list', filter: null, pagination_results_per_page: null }, STUDENT),
      structure(server),
      getJson(server, '/api/lms/mural/1', STUDENT),
      postJson(server, '/api/lms/notificacoes/list_p', { disciplineId: null, pagination_results_per_page: null }, STUDENT),
      postJson(server, '/api/lms/nextContent', { discipline_Id: '1', content_id: null }, STUDENT),
      postJson(server, '/api/lms/notificacoes/newNoticeDetails', { notificationObjectId: 4004 }, STUDENT),
      postJson(server, '/api/lms/notificacoes/newNoticeDetails', { notificationObjectId: 4005 }, STUDENT),
    ];
    // The requests run at the same time, but `Promise.all` gives the results in the order of the
    // list and not of arrival.
    return Promise.all((await Promise.all(sent)).map((res) => res.text()));
  }

  /** The keys whose values differ, each once. */
  function changedKeys(before: unknown, after: unknown, key = ''): string[] {
    // Recursion ends as soon as either side is not an object, so a value that turned from an
    // object into null or a text is reported under its key instead of being walked.
    if (typeof before !== 'object' || before === null || typeof after !== 'object' || after === null) {
      return before === after ? [] : [key];
    }
    // An array hands its own key down in place of the index, so a changed text in a plain list is
    // reported under the list's name. Entries that are objects report their own keys: a change in
    // `materials[0].title` gives `title`. Only keys of `before` are walked.
    const keys = Object.keys(before).flatMap((k) => changedKeys((before as Record<string, unknown>)[k], (after as Record<string, unknown>)[k], Array.isArray(before) ? key : k));
    return [...new Set(keys)];
  }

  // The markup as it stands inside raw JSON text, with the space that joins it to the original.
  // `JSON.stringify` escapes the quotes and `slice(1, -1)` takes off the outer pair, so ` <b
  // id="x">` becomes ` <b id=\"x\">`. Without the escaping, the removal below would miss markup
  // that contains quotes.
  const escaped = HOSTILE_MARKUP.map((markup) => JSON.stringify(` ${markup}`).slice(1, -1));

  it('puts markup after every text of the student\'s answers and leaves every other value as it was', async () => {
    const server = await start();
    const before = await answers(server);
    expect(await (await postJson(server, '/__demo/hostile', { on: true })).json()).toEqual({ on: true });
    const after = await answers(server);

    // Taking the markup out gives the answers back byte for byte: ids, numbers, dates and links untouched.
    expect(after.map((text) => escaped.reduce((rest, markup) => rest.replaceAll(markup, ''), text))).toEqual(before);
    // Each kind of markup has to turn up in at least one answer, so none of the list goes untried.
    expect(escaped.every((markup) => after.some((text) => text.includes(markup)))).toBe(true);
    // Sorted because `changedKeys` gives the keys in the order of the answer, while the expected
    // lists are alphabetical.
    const changed = before.map((text, i) => changedKeys(JSON.parse(text), JSON.parse(after[i])).sort());
    expect(changed).toEqual([
      ['course_Title', 'discipline_Description', 'discipline_Title'],
      ['conditionalSerieName', 'description', 'feedback_correct', 'feedback_incorrect', 'nome_pergunta', 'texto_pergunta', 'title'],
      ['title'],
      ['notification_discipline_title'],
      ['contentTitle'],
      ['description', 'title'],
      // Course 502's notice too.
      ['description', 'title'],
    ]);
    const materials = JSON.parse(after[2]) as { materials: { id: number; title: string }[] };
    // The first title gets the first markup after one space. The second entry is named only by id,
    // and with arrays `toMatchObject` also requires the same length.
    expect(materials.materials).toMatchObject([{ id: 701, title: `Cronograma do semestre ${HOSTILE_MARKUP[0]}` }, { id: 702 }]);
    // Searching still finds the course by its title.
    const found = await postJson(server, '/api/lms/disciplinasAll_p', { type: 'list', filter: 'matem', pagination_results_per_page: null }, STUDENT);
    // Still searched with the switch on: 'matem' has to match although the titles now carry
    // markup.
    expect(((await found.json()) as { data: { id: number }[] }).data.map((course) => course.id)).toEqual([501]);

    // Switching on twice must not add the markup twice, so the answers have to equal the first
    // spoilt ones.
    await postJson(server, '/__demo/hostile', { on: true });
    expect(await answers(server)).toEqual(after);
    expect(await (await postJson(server, '/__demo/hostile', { on: false })).json()).toEqual({ on: false });
    expect(await answers(server)).toEqual(before);
    // Switched on again so that the reset has something to undo. After the `on: false` above it
    // would prove nothing.
    await postJson(server, '/__demo/hostile', { on: true });
    await postJson(server, '/__demo/reset', {});
    expect(await answers(server)).toEqual(before);
  });

  type Json = Record<string, unknown>;
  // Anything but an array becomes an empty list, so a renamed key gives no texts instead of a
  // crash. The check that `plain` isn't empty then fails the test.
  const list = (value: unknown) => (Array.isArray(value) ? (value as Json[]) : []);
  const LIST_BODY = { type: 'list', filter: null, pagination_results_per_page: null };
  // Each answer's texts people read, picked by hand; courses other than 501 where there are, since 501 is spoilt at its source.
  it.each<[string, (server: DemoServer) => Promise<Response>, (answer: Json) => unknown[]]>([
    ['the course list', (s) => postJson(s, '/api/lms/disciplinasAll_p', LIST_BODY, TOKENS.student), (a) => list(a.data).flatMap((c) => [c.discipline_Title, c.course_Title])],
    ['the open courses', (s) => postJson(s, '/api/lms/open_disciplinasAll_p', { ...LIST_BODY, type: 'abertas' }, TOKENS.student), (a) => list(a.data).map((c) => c.discipline_Title)],
    [
      "course 502's structure",
      (s) => postJson(s, '/api/lms/disciplinaList/2', { type: 'list2' }, TOKENS.student),
      (a) => list(a.series).flatMap((series) => [series.title, ...list(series.contents).flatMap((c) => [c.title, c.description])]),
    ],
    ["course 502's materials", (s) => getJson(s, '/api/lms/mural/2', TOKENS.student), (a) => list(a.materials).map((m) => m.title)],
    ['a quiz attempt', (s) => getJson(s, '/api/lms/quiz/9602/start', TOKENS.student), (a) => list(a.questions).flatMap((q) => [q.question_title, ...list(q.question_options).map((o) => o.option_text)])],
    [
      "course 502's forum",
      (s) => postJson(s, '/api/lms/forum/302/posts', { type: 'list' }, TOKENS.student),
      (a) => list(a.posts).flatMap((p) => [p.title, p.text, (p.author as Json).name, ...list(p.replies).map((r) => r.text)]),
    ],
    ['the notifications', (s) => postJson(s, '/api/lms/notificacoes/list_p', { disciplineId: '2' }, TOKENS.student), (a) => list(a.data).map((n) => n.notification_discipline_title)],
    ["course 502's notice", (s) => postJson(s, '/api/lms/notificacoes/newNoticeDetails', { notificationObjectId: 4005 }, TOKENS.student), (a) => [a.title, a.description]],
    ['the certificates', (s) => postJson(s, '/api/lms/certificates/mine_p', {}, TOKENS.student), (a) => list(a.data).flatMap((c) => [c.title, c.name])],
    [
      "course 502's grades",
      (s) => postJson(s, '/api/lms/userGrades', { disciplineId: '2', studentId: null }, TOKENS.student),
      (a) => [...list(a.series).map((series) => series.title), ...list(a.itens).flatMap((i) => [i.content_title, i.title])],
    ],
    ["course 502's students", (s) => postJson(s, '/api/lms/gradesList', { disciplineId: '2' }, TOKENS.teacher), (a) => list(a).map((student) => student.userName)],
    ["course 502's diaries", (s) => postJson(s, '/api/lms/diaryList', { disciplineId: '2' }, TOKENS.teacher), (a) => list(a).map((d) => d.diaryContent)],
    ["course 502's attendance", (s) => postJson(s, '/api/lms/disciplineUsers/2', {}, TOKENS.teacher), (a) => list(a).map((member) => member.name)],
    ['the timetable', (s) => getJson(s, '/api/lms/dashboard/getTimetable', TOKENS.student), (a) => list(a.events).map((e) => e.title)],
    ['the dashboard', (s) => postJson(s, '/api/lms/dashboard/graph', { type: 'list' }, TOKENS.owner), (a) => list((a.contentTypes as Json).datasets).map((set) => set.label)],
    ["course 502's next content", (s) => postJson(s, '/api/lms/nextContent', { discipline_Id: '2', content_id: null }, TOKENS.student), (a) => [a.contentTitle]],
  ])('spoils the texts of %s while the switch is on, and only then', async (_name, ask, texts) => {
    const server = await start();
    const shown = async () => {
      const res = await ask(server);
      expect(res.status).toBe(200);
      // Null and empty texts are left out both times. If the switch added markup to an empty text,
      // that text would pass the filter only in the second round and the lengths would differ.
      return texts((await res.json()) as Json).filter((text) => text !== null && text !== '');
    };
    const plain = await shown();
    // Without this, an answer with no texts would pass all the checks that follow.
    expect(plain.length).toBeGreaterThan(0);
    expect(plain.filter((text) => String(text).includes('data-hostile'))).toEqual([]);
    await postJson(server, '/__demo/hostile', { on: true });
    const spoilt = await shown();
    expect(spoilt).toHaveLength(plain.length);
    expect(spoilt.filter((text) => !String(text).includes('data-hostile'))).toEqual([]);
  });

  // Only a real boolean is accepted: the text 'true' and the number 1 are refused like a missing
  // key.
  it.each([{}, { on: 'true' }, { on: 1 }])('refuses %j', async (body) => {
    const server = await start();
    expect((await postJson(server, '/__demo/hostile', body)).status).toBe(400);
  });
});

describe('reset', () => {
  it('reloads the seed and clears the faults', async () => {
    const server = await start();
    // Held from before the reset to compare identity afterwards. The reset has to refill this same
    // object, because routes are registered with it and keep their reference.
    const state = server.state;
    await postJson(server, '/__demo/school', { settings: 'schemas' });
    await postJson(server, '/__demo/ip', { ip: '198.51.100.20' });
    // Five failures are armed and none is used, so the 200 at the end can come only from the reset
    // clearing them.
    await postJson(server, '/__demo/fail', { path: STRUCTURE, status: 500, times: 5 });
    // Changed directly in memory, not through a route, to show that the reset restores the seeded
    // users too.
    state.users[0].name = 'Changed';

    expect(await (await postJson(server, '/__demo/reset', {})).json()).toEqual({ reset: true });
    expect(server.state).toBe(state);
    expect(state.users[0].name).toBe('Sofia Student');
    expect(await (await fetch(`${server.url}/__demo/ip`)).text()).toBe('203.0.113.7');
    const settings = (await (await fetch(`${server.url}/api/login/getEnvConfigs`)).json()) as Record<string, unknown>;
    expect(settings.loginMetadata).toEqual({});
    expect((await structure(server)).status).toBe(200);
  });

  it('forgets the sign-ins, push tokens, agreements, languages and the down and image switches', async () => {
    const server = await start();
    // Issued before the reset and used again after it, where it must be refused with 401.
    const token = await googleAccessToken(server, 'teacher@demo.school');
    await postForm(server, '/api/newAuth/google', exchangeForm(token));
    await postJson(server, '/api/lms/termsAccepted', { accept: '1' }, 'demo-token-teacher');
    await postJson(server, '/api/lms/langUpdate', { lang: 'es' }, 'demo-token-teacher');
    await postJson(server, '/__demo/down', { down: true });
    await postJson(server, '/__demo/menu-image', { variant: 'none' });

    await postJson(server, '/__demo/reset', {});
    expect((await postForm(server, '/api/newAuth/google', exchangeForm(token))).status).toBe(401);
    expect(server.state.session.pushTokens.size).toBe(0);
    // The old token is gone, so a new one is needed to read the profile. Its agreement and
    // language have to be the seeded ones, not the 'es' set above.
    const answer = await (await postForm(server, '/api/newAuth/google', exchangeForm(await googleAccessToken(server, 'teacher@demo.school')))).json();
    expect(answer).toMatchObject({ terms_agreement_date: '2025-08-15 14:03:27', lang: 'pt-br' });
    const status = await postJson(server, '/api/lms/environmentStatus', undefined, 'demo-token-teacher');
    expect(status.status).toBe(200);
    const image = await fetch(`${server.url}/lms/images/menu`);
    expect(image.status).toBe(200);
    // The image's length stands for its variant: it must match variant `a` again after `none` was
    // chosen.
    expect(image.headers.get('content-length')).toBe(String(MENU_IMAGE_BYTES.a.length));
  });

  it("forgets enrolments, section marks, done marks and meeting permissions", async () => {
    const server = await start();
    // These four requests each change one thing, and the checks after the reset go through them in
    // the same order.
    await postJson(server, '/api/lms/open_disciplina/101/7/acceptInvitation', {}, STUDENT);
    await postJson(server, '/api/lms/disciplina/501/13/pinned/1', {}, STUDENT);
    await postJson(server, '/api/lms/conteudoFinalizaRecurso', { content_id: '1103' }, STUDENT);
    await postJson(server, '/__demo/meet-permission', { contentId: 1203, granted: true });

    await postJson(server, '/__demo/reset', {});
    const open = (await (await postJson(server, '/api/lms/open_disciplinasAll_p', { type: 'abertas', filter: 'teatro', pagination_results_per_page: null }, STUDENT)).json()) as { data: { enrolled: string }[] };
    expect(open.data.map((c) => c.enrolled)).toEqual(['invited']);
    const series = await structureOf(server, 1, TOKENS.student);
    // Section 13 was pinned above, so this also checks that it is back in its seeded place at the
    // end.
    expect(series.map((s) => s.id)).toEqual([11, 12, 13]);
    expect(series[0].contents.find((c) => c.id === 1103)?.conditional_status).toBe(0);
    expect(await (await postJson(server, '/api/lms/checkContentMetadata', { id: '1203' }, STUDENT)).text()).toBe('0');
  });

  // A reset goes back to the seed this server was started with, override included, and not to the
  // default address the other tests expect.
  it('keeps the seed override of the start', async () => {
    const server = await start({ seed: { school: { publicIp: '192.0.2.1' } } });
    await postJson(server, '/__demo/ip', { ip: '198.51.100.20' });
    await postJson(server, '/__demo/reset', {});
    expect(await (await fetch(`${server.url}/__demo/ip`)).text()).toBe('192.0.2.1');
  });
});
