/*
 * Checks the notification and notice routes over HTTP, as the app would call them, against a demo
 * server with seeded users, courses and notifications. Requests go through small helpers that post
 * a body and reduce the answered items to short "id:seen" texts, so order and seen state are
 * compared together. A notification has one id shared by its recipients, while each recipient
 * holds a copy with an id and seen state of its own; many expectations rest on that difference.
 * Run-time changes live in the server's session state, which some tests read or set directly and
 * which the reset route clears.
 */
import { parse } from 'lossless-json';
import { kindErrors, pageTable } from '../answerKinds';
import type { Table } from '../answerKinds';
import { findContent, isMember } from '../courseAccess';
import type { DemoServer } from '../server';
import { TOKENS, demoServerStarter, getJson, postJson } from '../testing';

/**
 * Each test calls this itself before its requests. The refusal tests count on untouched session
 * state, since they expect its maps and lists to be empty afterwards.
 */
const start = demoServerStarter();

const LIST = '/api/lms/notificacoes/list_p';
const SEEN = '/api/lms/notificacoes/visualized';
const DETAILS = '/api/lms/notificacoes/newNoticeDetails';
const SAVE = '/api/lms/noticeSaveEdit';
const REMOVE = '/api/lms/noticeDelete';

/** The app's PAGINATION_RESULTS_PER_PAGE in env/demo.env. */
const APP_PAGE = '20';

/**
 * The kind expected of each item field. Flags such as notifications_seen and
 * notification_deletedNotice are the whole numbers 0 and 1, so an answer of true or false would
 * break the contract checked here.
 */
const NOTIFICATION: Table = {
  user_id: 'int',
  user_email: 'text',
  user_lang: 'text',
  notifications_users_id: 'int',
  notifications_seen: 'int',
  notification_id: 'int',
  notification_object_type: 'text',
  notification_object_id: 'int',
  notification_sent_by: 'int',
  notification_notification_type: 'text',
  notification_discipline_id: 'int',
  notification_discipline_title: 'text',
  notification_discipline_slug: 'text',
  notification_discipline_question_enable: 'int',
  notification_discipline_likes_enabled: 'int',
  discipline_forumID: 'int',
  notification_deletedNotice: 'int',
};

type Item = Record<string, unknown>;
/**
 * Only "data" has a known shape. The other page fields stay unknown, so a test that follows
 * next_page_url has to cast it first.
 */
type Page = { data: Item[] } & Record<string, unknown>;

/**
 * With both values null the list covers all courses at the server's own page size, which the first
 * list test shows to be 15. Ids and sizes are sent as texts, because the route refuses numbers.
 */
const body = (disciplineId: string | null = null, perPage: string | null = null) => ({
  disciplineId,
  pagination_results_per_page: perPage,
});

/**
 * The status is checked here so that a refusal fails at the request and not later as a confusing
 * mismatch of rows. The url may be the plain path or a full address taken from a page's
 * next_page_url.
 */
async function list(server: DemoServer, token: string, sent: unknown = body(), url = LIST): Promise<Page> {
  const res = await postJson(server, url, sent, token);
  expect(res.status).toBe(200);
  return (await res.json()) as Page;
}

/** Every item of the user's list, following "next_page_url" to the end. */
async function walk(server: DemoServer, token: string, sent: unknown = body(null, APP_PAGE)): Promise<{ items: Item[]; pages: number }> {
  // The same body goes with every page: the course filter and page size travel in it, and only the
  // page number is in the address. The loop ends on a null next_page_url, so this can't be used
  // for the parent, whose first page points to another origin.
  const items: Item[] = [];
  let url: string | null = LIST;
  let pages = 0;
  while (url !== null) {
    const page = await list(server, token, sent, url);
    items.push(...page.data);
    pages++;
    url = page.next_page_url as string | null;
  }
  return { items, pages };
}

/** Notification id and seen state of each item, in the answer's order. */
const rows = (items: Item[]) => items.map((n) => `${String(n.notification_id)}:${String(n.notifications_seen)}`);

/**
 * The student's whole list in the expected order, as "notification id:seen". The ids don't run in
 * sequence, so sorting by id would not give this order. A change to the student's seeds has to be
 * matched here.
 */
const STUDENT_ROWS = [
  '6001:0', '6021:0', '6020:1', '6022:0', '6002:0', '6003:1', '6004:1', '6019:0', '6005:1', '6023:1', '6009:1', '6024:0',
  '6018:0', '6025:1', '6026:1', '6027:1', '6028:0', '6007:1', '6030:1', '6031:1', '6032:1', '6006:1', '6029:1', '6008:1',
];

describe('notifications list', () => {
  it("lists the user's own notifications, newest first, with the course's fields", async () => {
    const server = await start();
    const page = await list(server, TOKENS.student);
    expect(rows(page.data)).toEqual(STUDENT_ROWS.slice(0, 15));
    // 24 items at 15 a page make two pages, the first holding items 1 to 15. per_page comes back
    // as text while the other numbers stay numbers.
    expect(page).toMatchObject({ current_page: 1, per_page: '15', total: 24, last_page: 2, from: 1, to: 15 });
    // toEqual on the whole item also catches added fields, which toMatchObject would let through.
    expect(page.data[0]).toEqual({
      user_id: 101,
      user_email: 'student@demo.school',
      user_lang: 'pt-br',
      notifications_users_id: 70001,
      notifications_seen: 0,
      notification_id: 6001,
      notification_object_type: 'notice',
      notification_object_id: 4001,
      notification_sent_by: 103,
      notification_notification_type: 'new_notice',
      notification_discipline_id: 1,
      notification_discipline_title: 'Matemática',
      notification_discipline_slug: 'matematica-9a',
      notification_discipline_question_enable: 0,
      notification_discipline_likes_enabled: 1,
      discipline_forumID: 301,
      notification_deletedNotice: 0,
    });
    // The same notification is another copy, with its own seen state, for another user.
    expect((await list(server, TOKENS.family)).data.find((n) => n.notification_id === 6001)).toMatchObject({
      user_id: 107,
      notifications_users_id: 70003,
      notifications_seen: 1,
    });
  });

  it("keeps every user's notifications within the kinds the app's decoder accepts, each with a few of several types", async () => {
    const server = await start();
    for (const [role, token] of Object.entries(TOKENS)) {
      // The lossless parser keeps each number as it was written instead of turning it into a plain
      // number, so the kind check can see the original form. That is why the seen value goes
      // through Number() before it is compared below.
      const answer = parse(await (await postJson(server, LIST, body(), token)).text()) as Page;
      expect(kindErrors(answer, pageTable(NOTIFICATION), role)).toEqual([]);
      expect(answer.data.length, role).toBeGreaterThanOrEqual(3);
      // The role given as the second argument appears in the failure message, since one test loops
      // over all the tokens.
      expect(new Set(answer.data.map((n) => n.notification_notification_type)).size, role).toBeGreaterThanOrEqual(2);
      expect(answer.data.some((n) => Number(n.notifications_seen) === 0), role).toBe(true);
    }
  });

  it("pages the student's list at the app's page size, with addresses on the request origin", async () => {
    const server = await start();
    const first = await list(server, TOKENS.student, body(null, APP_PAGE));
    const path = `${server.url}${LIST}`;
    // The items are replaced by their count so that the exact set of paging fields can be compared
    // without listing 20 records.
    expect({ ...first, data: first.data.length }).toEqual({
      current_page: 1,
      data: 20,
      from: 1,
      last_page: 2,
      next_page_url: `${path}?page=2`,
      path,
      per_page: APP_PAGE,
      prev_page_url: null,
      to: 20,
      total: 24,
    });
    // The address is followed exactly as the server wrote it. The page starts at item 21 and holds
    // the remaining 4 of 24, and joining both pages must give the full list with nothing repeated
    // or lost at the boundary.
    const second = await list(server, TOKENS.student, body(null, APP_PAGE), first.next_page_url as string);
    expect(second).toMatchObject({ current_page: 2, from: 21, to: 24, next_page_url: null, prev_page_url: `${path}?page=1` });
    expect(rows([...first.data, ...second.data])).toEqual(STUDENT_ROWS);
  });

  it("gives the parent a first page whose next page lies on another origin, which nothing here answers", async () => {
    const server = await start();
    // The foreign address depends on the user and on being on page 1, not on the course filter, so
    // it must appear both with and without one.
    for (const disciplineId of [null, '1']) {
      const page = await list(server, TOKENS.parent, body(disciplineId, APP_PAGE));
      expect(page.next_page_url).toBe('https://elsewhere.example/api/lms/notificacoes/list_p?page=2');
      expect(page.path).toBe(`${server.url}${LIST}`);
    }
    // These five items fit easily on a page of 20. The next page address therefore comes from the
    // seeded setting and not from the item count.
    expect(rows((await list(server, TOKENS.parent, body(null, APP_PAGE))).data)).toEqual(['6001:0', '6016:1', '6005:1', '6018:1', '6007:1']);
    // Only the parent's: the student's single course page ends where it ends.
    expect((await list(server, TOKENS.student, body('1', APP_PAGE))).next_page_url).toBeNull();
  });

  it("pages the coordinator's thousand generated notifications to the end, spread over the generated courses", async () => {
    const server = await start();
    const { items, pages } = await walk(server, TOKENS.coordinator);
    expect(items).toHaveLength(1007);
    // 1007 items at 20 a page fill 50 pages, and the last 7 items need page 51.
    expect(pages).toBe(51);
    // Copy ids are unique to a recipient, so 1007 different ones show that paging neither repeated
    // nor skipped an item.
    expect(new Set(items.map((n) => n.notifications_users_id)).size).toBe(1007);
    // The first seven items are not generated ones. Cutting them off leaves exactly 1000,
    // beginning with notification 100001.
    const generated = items.slice(7);
    expect(generated[0]).toMatchObject({ notification_id: 100001, notifications_users_id: 800001, notification_discipline_id: 10_001 });
    // As many courses as notifications means that no two generated notifications share a course.
    expect(new Set(generated.map((n) => n.notification_discipline_id)).size).toBe(1000);
    expect(new Set(generated.map((n) => n.notification_notification_type))).toEqual(
      new Set(['unlock_resource', 'add_question', 'add_response', 'mentionAtNew', 'replyOnAuthor']),
    );
    // The route sends a null title when it can't find the notification's course, so a text title
    // in each item shows that the generated course ids lead to real courses.
    expect(generated.every((n) => typeof n.notification_discipline_title === 'string')).toBe(true);
    expect(generated.filter((n) => n.notifications_seen === 0)).toHaveLength(334);
  });

  // "1" and "501" name the same course by its two numbers and must give identical rows. "99" gives
  // an empty list with status 200: a filter that matches nothing is not an error on this route.
  it.each([
    ['its discipline_Id', '1', ['6001:0', '6022:0', '6002:0', '6009:1', '6024:0', '6018:0', '6025:1', '6027:1', '6007:1', '6031:1', '6032:1']],
    ["its course record's id", '501', ['6001:0', '6022:0', '6002:0', '6009:1', '6024:0', '6018:0', '6025:1', '6027:1', '6007:1', '6031:1', '6032:1']],
    ['the id of a course whose are all seen but one', '502', ['6003:1', '6004:1', '6019:0', '6026:1']],
    ['a course with none', '99', []],
  ])('keeps to one course named by %s', async (_name, disciplineId, expected) => {
    const page = await list(await start(), TOKENS.student, body(disciplineId));
    expect(rows(page.data)).toEqual(expected);
    // At most one, not exactly one, because the last case has no items at all.
    expect(new Set(page.data.map((n) => n.notification_discipline_id)).size).toBeLessThanOrEqual(1);
    expect(page.total).toBe(expected.length);
  });

  it('applies seen states changed at run time, to that copy only, until a reset', async () => {
    const server = await start();
    // The session map is keyed by copy id, not by notification id. 70001 is the student's copy of
    // notification 6001 and 70003 the family user's, and changing the map takes effect on the next
    // request.
    server.state.session.notificationsSeen.set(70001, true);
    server.state.session.notificationsSeen.set(70003, false);
    expect(rows((await list(server, TOKENS.student, body('1'))).data).slice(0, 2)).toEqual(['6001:1', '6022:0']);
    // The parent also has a copy of 6001. It stays unseen although the student's copy was just set
    // to seen, which shows that the states are not shared.
    expect(rows((await list(server, TOKENS.parent, body('1'))).data)).toEqual(['6001:0', '6018:1', '6007:1']);
    // The family user's copy of 6001 is seeded as seen, so this 0 proves that a false in the
    // session overrides the seed and isn't treated as no entry.
    expect(rows((await list(server, TOKENS.family, body('1'))).data)).toEqual(['6001:0', '6018:0', '6007:0']);
    await postJson(server, '/__demo/reset', {});
    expect(rows((await list(server, TOKENS.student, body('1'))).data)[0]).toBe('6001:0');
  });

  it.each([
    ['no token', 401, undefined, JSON.stringify(body())],
    ['a body that is no object', 400, TOKENS.student, '[]'],
    ['a course id sent as a number', 400, TOKENS.student, JSON.stringify({ ...body(), disciplineId: 1 })],
    ['a course id that is no number', 400, TOKENS.student, JSON.stringify(body('abc'))],
    ['a page size that is no number', 400, TOKENS.student, JSON.stringify(body(null, 'x'))],
  ])('answers %s with %i', async (_name, status, token, sent) => {
    const server = await start();
    // The bodies in the table are ready-made texts, so the request is built by hand. Without a
    // token the authorization header is left out entirely instead of being sent empty.
    const res = await fetch(`${server.url}${LIST}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: sent,
    });
    expect(res.status).toBe(status);
  });
});

describe('the seeded notifications', () => {
  it('announce real notices of their own course, sent to its members, removed exactly when the notice is', async () => {
    const { state } = await start();
    const announcing = state.notifications.list.filter((n) => n.type === 'new_notice');
    // Comparing sorted lists and not sets also demands exactly one announcement for each notice: a
    // second one for the same notice would make the lengths differ.
    expect(announcing.map((n) => n.objectId).sort()).toEqual(state.notices.map((n) => n.id).sort());
    for (const n of announcing) {
      const notice = state.notices.find((x) => x.id === n.objectId);
      const course = state.courses.list.find((c) => c.course.discipline_Id === n.disciplineId);
      expect(notice?.disciplineId, String(n.id)).toBe(n.disciplineId);
      // The notification's own removal flag and the notice's removal date are seeded separately,
      // so they could drift apart. A null date must go with an unset flag, and any date with a set
      // one.
      expect(Boolean(n.deletedNotice), String(n.id)).toBe(notice?.deletedAt !== null);
      // isMember needs a course, so a missing one is tested first and fails the check for any
      // notification that has recipients.
      expect(n.recipients.every((r) => course !== undefined && isMember(state, course, r.userId)), String(n.id)).toBe(true);
    }
  });

  it('give the student every kind the app opens, each pointing at something that answers', async () => {
    const server = await start();
    const { items } = await walk(server, TOKENS.student);
    // An empty result would let the loops below pass without checking anything. The list of
    // required types at the end of this test rules that out.
    const of = (type: string) => items.filter((n) => n.notification_notification_type === type);
    for (const n of of('new_notice')) {
      expect((await postJson(server, DETAILS, { notificationObjectId: n.notification_object_id }, TOKENS.student)).status).toBe(200);
    }
    for (const n of of('add_userDiscipline')) {
      // This address takes the discipline_Id carried by the notification, so the request also
      // shows that the student can open that course.
      const res = await postJson(server, `/api/lms/disciplinaList/${String(n.notification_discipline_id)}`, { type: 'list2' }, TOKENS.student);
      expect(res.status).toBe(200);
    }
    for (const n of of('add_evaluation')) {
      // Here the object id is a content id. The content must exist and be marked as an evaluation,
      // otherwise the notification would announce something else.
      expect(findContent(server.state, String(n.notification_object_id))?.content.evaluation).toBe(1);
    }
    for (const n of [...of('external_validation'), ...of('external_validation_final')]) {
      const res = await getJson(server, `/api/lms/externalValidation/${String(n.notification_object_id)}/go`, TOKENS.student);
      expect(res.status).toBe(200);
    }
    const types = new Set(items.map((n) => n.notification_notification_type));
    for (const type of [
      'new_notice', 'emitted_certificate', 'add_userDiscipline', 'add_evaluation', 'external_validation', 'external_validation_final',
      'unlock_resource', 'add_response', 'add_question', 'mentionAtNew', 'replyOnAuthor', 'some_future_type',
    ]) {
      expect(types.has(type), type).toBe(true);
    }
  });
});

describe('seen toggle', () => {
  // copyId is left as unknown so that any value can be sent. The token defaults to the student's,
  // and another user's copy needs that user's own token.
  const toggle = (server: DemoServer, copyId: unknown, token: string = TOKENS.student) =>
    postJson(server, SEEN, { type: 'visualized', notifications_users_id: copyId }, token);

  it("turns the user's copy seen, then unseen again, leaving the other copies of the notification alone", async () => {
    const server = await start();
    const first = await toggle(server, 70001);
    // The answer is plain text and not JSON: "1" when the copy is now seen, "0" when it is now
    // unseen. It tells the new state, not whether the call succeeded.
    expect([first.status, await first.text()]).toEqual([200, '1']);
    expect(rows((await list(server, TOKENS.student)).data)[0]).toBe('6001:1');
    expect((await list(server, TOKENS.parent)).data.find((n) => n.notification_id === 6001)?.notifications_seen).toBe(0);
    expect(await (await toggle(server, 70001)).text()).toBe('0');
    expect(rows((await list(server, TOKENS.student)).data)[0]).toBe('6001:0');
    // A seeded seen copy goes unseen first.
    expect(await (await toggle(server, 70003, TOKENS.family)).text()).toBe('0');
  });

  // A copy that belongs to someone else gets the same 404 as one that doesn't exist. Wrong types,
  // including a numeric id written as text, are refused with 400.
  it.each([
    ["another user's copy", 404, { type: 'visualized', notifications_users_id: 70002 }],
    ['an unknown copy', 404, { type: 'visualized', notifications_users_id: 99999 }],
    ['the id as text', 400, { type: 'visualized', notifications_users_id: '70001' }],
    ['no id', 400, { type: 'visualized' }],
    ['another type', 400, { type: 'list', notifications_users_id: 70001 }],
  ])('refuses %s with %i and changes nothing', async (_name, status, sent) => {
    const server = await start();
    expect((await postJson(server, SEEN, sent, TOKENS.student)).status).toBe(status);
    // The map holds only changes made at run time, not the seeded states, so an empty map means
    // that the refused request recorded nothing.
    expect(server.state.session.notificationsSeen.size).toBe(0);
  });
});

describe('notice details', () => {
  it('sends the HTML with the school images on the request origin, and the removal date', async () => {
    const server = await start();
    const details = async (id: number) => (await postJson(server, DETAILS, { notificationObjectId: id }, TOKENS.student)).json();
    expect(await details(4001)).toMatchObject({ title: 'Avaliação bimestral na sexta-feira', deleted_at: null });
    // The dot in this pattern doesn't match a line break, so the seeded description has to keep
    // these tags in this order on a single line.
    expect(((await details(4001)) as { description: string }).description).toMatch(/<b>.*<i>.*<ul><li>.*<a href="https:/);
    const withImage = (await details(4004)) as { description: string };
    // The image address must come back as a full one on the server's own origin, because the app
    // shows the HTML outside the server's pages and a bare path would have nothing to resolve
    // against.
    expect(withImage.description).toContain(`<img src="${server.url}/__demo/google/photo/103.png"`);
    expect(withImage.description).toContain('<table>');
    // A removed notice still answers with its title. The removal is told only by the date, not by
    // a 404.
    expect(await details(4002)).toMatchObject({ title: 'Aula de reposição no sábado', deleted_at: '2026-08-11 09:30:00' });
  });

  it.each([
    ["a notice of a course the user doesn't belong to", 404, TOKENS.student, { notificationObjectId: 4003 }],
    ['an unknown notice', 404, TOKENS.student, { notificationObjectId: 4999 }],
    ['the id as text', 400, TOKENS.student, { notificationObjectId: '4001' }],
    ['no token', 401, undefined, { notificationObjectId: 4001 }],
  ])('answers %s with %i', async (_name, status, token, sent) => {
    expect((await postJson(await start(), DETAILS, sent, token)).status).toBe(status);
  });
});

describe('notice writing', () => {
  // A null noticeId marks a new notice; the route refuses any other id as an edit.
  const save = (disciplineID: string, title: string, description = '<p>Texto.</p>') => ({ noticeId: null, disciplineID, title, description, delete: null });
  // noticeId carries the id of the notification and objectId the id of the notice itself. For the
  // seeded pair these are "6001" and "4001", and swapping them leads to a 404.
  const removal = (noticeId: string, disciplineID: string, objectId: string) => ({ noticeId, disciplineID, objectId });

  it.each(['1', '501'])("puts a saved notice (course %s) first in every member's list, the author's copy seen", async (disciplineID) => {
    const server = await start();
    const res = await postJson(server, SAVE, save(disciplineID, 'Passeio ao museu', '<p>Traga <b>autorização</b>.</p>'), TOKENS.teacher);
    expect([res.status, await res.json()]).toEqual([200, { result: true }]);
    // Newest first puts the fresh notice at the top, so taking the first item of each list is
    // enough to find it.
    const [mine] = (await list(server, TOKENS.teacher)).data;
    const [theirs] = (await list(server, TOKENS.student, body('1'))).data;
    expect(mine).toMatchObject({ notification_notification_type: 'new_notice', notification_object_type: 'notice', notifications_seen: 1, notification_sent_by: 103 });
    expect(theirs).toMatchObject({ notification_id: mine.notification_id, notification_discipline_id: 1, notifications_seen: 0, notification_deletedNotice: 0 });
    // One notification, two copies: the ids matched above must be equal, while the copy ids must
    // differ or the seen states would be shared.
    expect(theirs.notifications_users_id).not.toBe(mine.notifications_users_id);
    const details = await postJson(server, DETAILS, { notificationObjectId: theirs.notification_object_id }, TOKENS.student);
    expect(await details.json()).toEqual({ title: 'Passeio ao museu', description: '<p>Traga <b>autorização</b>.</p>', deleted_at: null });
    // Members only: the owner is not one of course 501.
    expect((await list(server, TOKENS.owner)).data.some((n) => n.notification_id === mine.notification_id)).toBe(false);
    // A copy made at run time must work with the seen route just like a seeded one. It starts
    // unseen, so the first toggle answers "1".
    expect(await (await postJson(server, SEEN, { type: 'visualized', notifications_users_id: theirs.notifications_users_id }, TOKENS.student)).text()).toBe('1');
  });

  // Writing needs both the notices_add permission and membership of the course. The parent and the
  // owner each have just one of the two, so dropping either check would let one of these cases
  // through.
  it.each([
    ['a student', 403, TOKENS.student, save('1', 'Aviso')],
    ['a member without notices_add', 403, TOKENS.parent, save('1', 'Aviso')],
    ['a non-member with notices_add', 403, TOKENS.owner, save('1', 'Aviso')],
    ['an empty title', 400, TOKENS.teacher, save('1', '  ')],
    ['an unknown course', 404, TOKENS.teacher, save('777', 'Aviso')],
    ['an edit of a notice', 400, TOKENS.teacher, { ...save('1', 'Aviso'), noticeId: '4001' }],
  ])('refuses a save by %s with %i', async (_name, status, token, sent) => {
    const server = await start();
    const res = await postJson(server, SAVE, sent, token);
    expect([res.status, await res.json()]).toEqual([status, { result: false }]);
    expect(server.state.session.noticesAdded).toEqual([]);
  });

  it('shows a removal in every list and in the details, keeping the first removal date', async () => {
    const server = await start();
    const res = await postJson(server, REMOVE, removal('6001', '501', '4001'), TOKENS.teacher);
    expect([res.status, await res.json()]).toEqual([200, { result: true }]);
    // The removal is recorded for the notice and not for a copy, so one request has to show up for
    // each of these three members.
    for (const token of [TOKENS.student, TOKENS.parent, TOKENS.teacher]) {
      expect((await list(server, token, body('1'))).data.find((n) => n.notification_id === 6001)?.notification_deletedNotice).toBe(1);
    }
    const removedAt = ((await (await postJson(server, DETAILS, { notificationObjectId: 4001 }, TOKENS.student)).json()) as { deleted_at: string }).deleted_at;
    expect(removedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // A second removal, by another user and with the course's other number, still succeeds but
    // must not move the date stored by the first.
    expect((await postJson(server, REMOVE, removal('6001', '1', '4001'), TOKENS.coordinator)).status).toBe(200);
    expect(await (await postJson(server, DETAILS, { notificationObjectId: 4001 }, TOKENS.student)).json()).toMatchObject({ deleted_at: removedAt });
  });

  it('removes a notice saved at run time', async () => {
    const server = await start();
    await postJson(server, SAVE, save('2', 'Aviso novo'), TOKENS.teacher);
    const [n] = (await list(server, TOKENS.teacher)).data;
    // The list gives these ids as numbers while the removal route takes only digit texts, hence
    // the conversion. Saving under "2" and removing under "502" also crosses the two course
    // numbers.
    const sent = removal(String(n.notification_id), '502', String(n.notification_object_id));
    expect((await postJson(server, REMOVE, sent, TOKENS.teacher)).status).toBe(200);
    // The removed notice keeps its place at the top of the list and is only flagged.
    expect((await list(server, TOKENS.student, body('2'))).data[0]).toMatchObject({ notification_id: n.notification_id, notification_deletedNotice: 1 });
  });

  // The last 404 pairs two ids that are valid on their own: 6018 announces notice 4004, so
  // together with 4001 it is refused. The route must match the pair and not just find each id.
  it.each([
    ['a student', 403, TOKENS.student, removal('6001', '501', '4001')],
    ['a member without notices_add', 403, TOKENS.parent, removal('6001', '501', '4001')],
    ['a non-member with notices_add', 403, TOKENS.owner, removal('6001', '501', '4001')],
    ['an unknown course', 404, TOKENS.teacher, removal('6001', '777', '4001')],
    ['an unknown notice', 404, TOKENS.teacher, removal('6001', '501', '4999')],
    ["another course's notice", 404, TOKENS.teacher, removal('6019', '501', '4005')],
    ['a notification of another notice', 404, TOKENS.teacher, removal('6018', '501', '4001')],
    ['ids as numbers', 400, TOKENS.teacher, { noticeId: 6001, disciplineID: '501', objectId: 4001 }],
  ])('refuses a removal by %s with %i', async (_name, status, token, sent) => {
    const server = await start();
    const res = await postJson(server, REMOVE, sent, token);
    expect([res.status, await res.json()]).toEqual([status, { result: false }]);
    expect(server.state.session.noticesRemoved.size).toBe(0);
  });

  it('forgets saved and removed notices and seen changes on reset', async () => {
    const server = await start();
    const before = await walk(server, TOKENS.student);
    await postJson(server, SAVE, save('1', 'Aviso'), TOKENS.teacher);
    await postJson(server, REMOVE, removal('6018', '1', '4004'), TOKENS.coordinator);
    await postJson(server, SEEN, { type: 'visualized', notifications_users_id: 70005 }, TOKENS.student);
    // Guards the final comparison: if the three changes had no effect, the lists would be equal
    // even without a working reset.
    expect(await walk(server, TOKENS.student)).not.toEqual(before);
    await postJson(server, '/__demo/reset', {});
    expect(await walk(server, TOKENS.student)).toEqual(before);
    // The list shows only a flag for removed notices, so the cleared date is checked separately
    // through the details.
    expect(await (await postJson(server, DETAILS, { notificationObjectId: 4004 }, TOKENS.student)).json()).toMatchObject({ deleted_at: null });
  });
});
