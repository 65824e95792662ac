/*
 * Checks the notifications list: which copies a user gets, their order, paging, the filter by
 * course and the refusals. A notification is shared, while each recipient has a copy with its own
 * id and seen state, so several tests compare the same notification across users. Most checks
 * reduce a page to "id:seen" texts, which show order and state at once. Seen states changed in the
 * server's session replace the seeded ones until the demo reset.
 */
import { parse } from 'lossless-json';
import { kindErrors, pageTable } from '../answerKinds';
import type { Table } from '../answerKinds';
import type { DemoServer } from '../server';
import { TOKENS, demoServerStarter, postJson } from '../testing';

const start = demoServerStarter();

const LIST = '/api/lms/notificacoes/list_p';

/**
 * Kinds of one item's fields; pageTable extends them to the whole page for the kind check.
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
type Page = { data: Item[] } & Record<string, unknown>;

/**
 * Nulls ask for all courses and the default page size, which the first test sees as '15'. Both
 * values are sent as text when given.
 */
const body = (disciplineId: string | null = null, perPage: string | null = null) => ({
  disciplineId,
  pagination_results_per_page: perPage,
});

/**
 * The url can be replaced by a next_page_url from an earlier answer, which is how the paging test
 * moves on.
 */
async function list(server: DemoServer, token: string, sent: unknown = body(), url = LIST): Promise<Page> {
  const res = await postJson(server, url, sent, token);
  expect(res.status).toBe(200);
  return (await res.json()) as Page;
}

/** Notification id and seen state of each item, in the answer's order. */
const rows = (page: Page) => page.data.map((n) => `${String(n.notification_id)}:${String(n.notifications_seen)}`);

describe('notifications list', () => {
  it("lists the user's own notifications, newest first, with the course's fields", async () => {
    const server = await start();
    const page = await list(server, TOKENS.student);
    // Newest first goes by the time sent, not by id: 6009 stands before 6007, and 6008 comes last.
    // Seen state plays no part in the order.
    expect(rows(page)).toEqual(['6001:0', '6002:0', '6003:1', '6004:1', '6005:1', '6009:1', '6007:1', '6006:1', '6008:1']);
    expect(page).toMatchObject({ current_page: 1, per_page: '15', total: 9, next_page_url: null, from: 1, to: 9 });
    // Two ids side by side: 70001 is the student's own copy, 6001 the notification shared with
    // other users.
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
    // A notification whose notice was deleted stays in the list and carries the flag.
    expect(page.data.find((n) => n.notification_id === 6007)).toMatchObject({ notification_deletedNotice: 1 });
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
      // Parsed with lossless-json so the kind check sees the numbers as written. They are then
      // objects, hence the Number() before the seen state is compared with 0.
      const answer = parse(await (await postJson(server, LIST, body(), token)).text()) as Page;
      expect(kindErrors(answer, pageTable(NOTIFICATION), role)).toEqual([]);
      expect(answer.data.length, role).toBeGreaterThanOrEqual(3);
      expect(new Set(answer.data.map((n) => n.notification_notification_type)).size, role).toBeGreaterThanOrEqual(2);
      expect(answer.data.some((n) => Number(n.notifications_seen) === 0), role).toBe(true);
    }
  });

  it('pages like the course list, with addresses on the request origin', async () => {
    const server = await start();
    const first = await list(server, TOKENS.student, body(null, '4'));
    const path = `${server.url}${LIST}`;
    // Nine copies at four a page make pages of 4, 4 and 1, so last_page is 3. The items are cut
    // down to their row texts to keep the comparison on the paging fields.
    expect({ ...first, data: rows(first) }).toEqual({
      current_page: 1,
      data: ['6001:0', '6002:0', '6003:1', '6004:1'],
      from: 1,
      last_page: 3,
      next_page_url: `${path}?page=2`,
      path,
      per_page: '4',
      prev_page_url: null,
      to: 4,
      total: 9,
    });
    // The address carries only the page number, so the page size has to be sent again in the body;
    // otherwise the default of 15 would apply and page 2 would have nothing to show.
    const second = await list(server, TOKENS.student, body(null, '4'), first.next_page_url as string);
    const third = await list(server, TOKENS.student, body(null, '4'), second.next_page_url as string);
    expect([...rows(second), ...rows(third)]).toEqual(['6005:1', '6009:1', '6007:1', '6006:1', '6008:1']);
    expect(third).toMatchObject({ current_page: 3, from: 9, to: 9, next_page_url: null, prev_page_url: `${path}?page=2` });
  });

  // An unknown course gives an empty page, not a 404. For that case the every() check below is
  // true by itself, so the comparison of rows is what proves it.
  it.each([
    ['the course with unseen ones', '1', ['6001:0', '6002:0', '6009:1', '6007:1']],
    ['a course whose are all seen', '2', ['6003:1', '6004:1']],
    ['a course with none', '99', []],
  ])('keeps to one course by its discipline_Id: %s', async (_name, disciplineId, expected) => {
    const page = await list(await start(), TOKENS.student, body(disciplineId));
    expect(rows(page)).toEqual(expected);
    expect(page.data.every((n) => n.notification_discipline_id === Number(disciplineId))).toBe(true);
    expect(page.total).toBe(expected.length);
  });

  it('applies seen states changed at run time, to that copy only, until a reset', async () => {
    const server = await start();
    // Keyed by copy id: 70001 is the student's copy of 6001 and 70003 the family's. One turns
    // unseen into seen and the other seen into unseen, so the override is tried both ways, while
    // the parent's copy of 6001 stays unseen.
    server.state.session.notificationsSeen.set(70001, true);
    server.state.session.notificationsSeen.set(70003, false);
    expect(rows(await list(server, TOKENS.student, body('1')))).toEqual(['6001:1', '6002:0', '6009:1', '6007:1']);
    expect(rows(await list(server, TOKENS.parent, body('1')))).toEqual(['6001:0', '6007:1']);
    expect(rows(await list(server, TOKENS.family, body('1')))).toEqual(['6001:0']);
    await postJson(server, '/__demo/reset', {});
    expect(rows(await list(server, TOKENS.student, body('1')))[0]).toBe('6001:0');
  });

  it.each([
    ['no token', 401, undefined, JSON.stringify(body())],
    ['a body that is no object', 400, TOKENS.student, '[]'],
    ['a course id sent as a number', 400, TOKENS.student, JSON.stringify({ ...body(), disciplineId: 1 })],
    ['a course id that is no number', 400, TOKENS.student, JSON.stringify(body('abc'))],
    ['a page size that is no number', 400, TOKENS.student, JSON.stringify(body(null, 'x'))],
  ])('answers %s with %i', async (_name, status, token, sent) => {
    const server = await start();
    // Uses fetch directly so that each case sets its own body text and the authorization header
    // can be left out entirely.
    const res = await fetch(`${server.url}${LIST}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: sent,
    });
    expect(res.status).toBe(status);
  });
});
