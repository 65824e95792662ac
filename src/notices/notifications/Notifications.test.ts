/*
 * Exercises the static Notifications store against a scripted course server: what it posts, how
 * successive answers change the held list and the two flags, and how a notice is saved. A test
 * sets the server's reply, calls the store, then compares either the held state or the requests
 * the server recorded. The failure cases also pin down the order inside the store, where the token
 * and the settings are needed before a request leaves and an answer is checked before it replaces
 * anything.
 */
import type { JsonObject } from '../../core/json';
import { NotInitializedError, dotenv } from '../../core/settings/dotenv';
import {
  loadSettings,
  SCHOOL,
  setUpCourseServer,
  TOKEN,
  type CourseReply,
} from '../../courses/discipline/testing/courseServer';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { NotificationGlobal } from './NotificationGlobal';
import { Notifications } from './Notifications';

const LIST = `${SCHOOL}/api/lms/notificacoes/list_p`;
const AUTHORISED = {
  'content-type': 'application/json',
  accept: 'application/json',
  authorization: `Bearer ${TOKEN}`,
};

/**
 * The two items differ in what notifications_seen holds, 1 for seen and 0 for unseen, and their
 * ids show in a result which answer's items are held.
 */
const SEEN = { notifications_users_id: 1, notifications_seen: 1 };
const UNSEEN = { notifications_users_id: 2, notifications_seen: 0 };
const page = (...data: JsonObject[]): CourseReply => ({ status: 200, json: { current_page: 1, data } });

const server = setUpCourseServer();
// The list and the flags are static and outlive a test, so a dot left on by one test would
// otherwise be the starting state of the next.
beforeEach(() => Notifications.reset());

/**
 * Reduces the held state to ids and two booleans, so that one toEqual checks the list and both
 * flags together and a change in the wrong one is noticed.
 */
function flags() {
  return {
    list: Notifications.unreadNotifications.map((item) => item.notifications_users_id),
    all: Notifications._hasUnreadNotifications,
    course: Notifications._hasUnreadNotificationsOnDiscipline,
  };
}

/**
 * The reply must be in place before the call, which sends its request straight away. Without a
 * course the options object is empty, and the store then sends disciplineId as null.
 */
async function answer(reply: CourseReply, disciplineId?: number) {
  server.reply = reply;
  return Notifications.list(disciplineId === undefined ? {} : { disciplineId });
}

describe('Notifications.list request', () => {
  const PAGE_SIZE = 'PAGINATION_RESULTS_PER_PAGE=20';
  it.each([
    ['for one course', 31, PAGE_SIZE, '{"disciplineId":"31","pagination_results_per_page":"20"}'],
    ['for all courses', undefined, PAGE_SIZE, '{"disciplineId":null,"pagination_results_per_page":"20"}'],
    ['without a page size setting', null, '', '{"disciplineId":null,"pagination_results_per_page":null}'],
  ])('asks for the first page %s', async (_case, disciplineId, env, body) => {
    // The page size is read when list() runs, so each row loads its own settings first. The row
    // without that setting expects null in the body instead of "20".
    loadSettings(env);
    await Notifications.list({ disciplineId });
    // The body is compared as text, so the order of its keys counts as much as the values. The
    // number 31 must arrive as the string "31".
    expect(server.sent).toEqual([{ method: 'POST', url: LIST, headers: AUTHORISED, body }]);
  });
});

describe('Notifications.list flags', () => {
  // Each row: the answers given in turn (with the course asked for, if any), then what is held.
  it.each<[string, [CourseReply, number?][], ReturnType<typeof flags>]>([
    ['an empty page clears both dots', [[page(UNSEEN), 31], [page(), 31]], { list: [], all: false, course: false }],
    ['an unseen item, all courses', [[page(SEEN, UNSEEN)]], { list: [1, 2], all: true, course: false }],
    ['an unseen item, one course', [[page(SEEN, UNSEEN), 31]], { list: [1, 2], all: true, course: true }],
    [
      'only seen items, one course',
      [[page(UNSEEN), 31], [page(SEEN), 31]],
      { list: [1], all: false, course: false },
    ],
    [
      'an unseen item for all courses after one course',
      [[page(UNSEEN), 31], [page(UNSEEN)]],
      { list: [2], all: true, course: false },
    ],
    [
      'a 500 after an unseen course page keeps the course dot and the list',
      [[page(UNSEEN), 31], [{ status: 500, json: { message: 'Server Error' } }]],
      { list: [2], all: false, course: true },
    ],
    [
      'a 201 counts as refused',
      [[page(UNSEEN), 31], [{ status: 201, json: { data: [UNSEEN] } }, 31]],
      { list: [2], all: false, course: true },
    ],
    [
      'a 200 without "data" keeps the list, with no dot',
      [[page(UNSEEN), 31], [{ status: 200, json: { current_page: 1 } }, 31]],
      { list: [2], all: false, course: false },
    ],
    [
      'a 200 with "data" null is the same',
      [[page(UNSEEN), 31], [{ status: 200, json: { data: null } }, 31]],
      { list: [2], all: false, course: false },
    ],
  ])('%s', async (_case, answers, held) => {
    let returned: JsonObject[] = [];
    // The answers run strictly one after another, because a result depends on what the previous
    // answer left. After an unseen page for course 31, a 500 lowers the general flag but leaves
    // the course flag and the list with id 2.
    for (const [reply, disciplineId] of answers) returned = await answer(reply, disciplineId);
    expect(flags()).toEqual(held);
    // toBe checks identity: the call returns the held array itself, even when the answer was
    // refused and that array came from an earlier one.
    expect(returned).toBe(Notifications.unreadNotifications);
  });

  it.each<[string, CourseReply]>([
    ['no answer', 'offline'],
    ['a 200 without a body', { status: 200 }],
    ['a 200 that is not an object', { status: 200, json: [UNSEEN] }],
    ['a 200 whose "data" is not a list', { status: 200, json: { data: 'none' } }],
    ['a 200 whose "data" holds a non-object', { status: 200, json: { data: [SEEN, 0] } }],
  ])('fails on %s and changes nothing', async (_case, reply) => {
    // Puts a list and both flags in place first, so that a failure which cleared any of them would
    // show.
    await answer(page(UNSEEN), 31);
    await expect(answer(reply)).rejects.toThrow();
    // The failing request was for all courses, so processing it would have lowered the course
    // flag. In the last row the entry 0 is rejected before the list is assigned, so the valid item
    // ahead of it is not kept either.
    expect(flags()).toEqual({ list: [2], all: true, course: true });
  });

  it('fails before sending without a server token or settings', async () => {
    Auth.userData = new AuthUser();
    await expect(Notifications.list()).rejects.toThrow(/sign-in/);
    // With the token back, the headers succeed and the missing settings are what fails: they are
    // read while the body is built, still ahead of the post.
    Auth.userData = Object.assign(new AuthUser(), { laravelToken: TOKEN });
    dotenv.reset();
    await expect(Notifications.list()).rejects.toBeInstanceOf(NotInitializedError);
    // Checked after both attempts, so it covers the one stopped by the token and the one stopped
    // by the settings.
    expect(server.sent).toEqual([]);
  });

  it('reset clears the list, both dots and the drawer flag', async () => {
    await answer(page(UNSEEN), 31);
    // list() does not raise this flag, so it is raised by hand; otherwise the check after the
    // reset would prove nothing about it.
    new NotificationGlobal().hasUnread = true;

    Notifications.reset();
    expect(flags()).toEqual({ list: [], all: false, course: false });
    expect(new NotificationGlobal().hasUnread).toBe(false);
  });
});

describe('Notifications.saveORedit_notice', () => {
  const SAVE = `${SCHOOL}/api/lms/noticeSaveEdit`;

  // Only the boolean true counts as saved, so "true" and 1 both give false, as does a list whose
  // entry holds result true. The body alone decides: a 500 with result true still resolves to
  // true.
  it.each<[string, CourseReply, boolean]>([
    ['result true', { status: 200, json: { result: true } }, true],
    ['result false', { status: 200, json: { result: false } }, false],
    ['result as the text "true"', { status: 200, json: { result: 'true' } }, false],
    ['result as 1', { status: 200, json: { result: 1 } }, false],
    ['no result', { status: 200, json: { message: 'ok' } }, false],
    ['a list', { status: 200, json: [{ result: true }] }, false],
    ['a 500 holding result true: the status is not read', { status: 500, json: { result: true } }, true],
    ['a 422 holding result false', { status: 422, json: { result: false, message: 'invalid' } }, false],
  ])('an answer with %s gives %s', async (_case, reply, saved) => {
    server.reply = reply;
    await expect(Notifications.saveORedit_notice('<p>Hi</p>', '31', 'Exam')).resolves.toBe(saved);
  });

  // An empty description leaves as ".", while other text is sent unaltered. noticeId and delete
  // are null in both rows.
  it.each([
    ['the text', '<p>Hi</p>', '{"noticeId":null,"disciplineID":"31","title":"Exam","description":"<p>Hi</p>","delete":null}'],
    ['"." for an empty text', '', '{"noticeId":null,"disciplineID":"31","title":"Exam","description":".","delete":null}'],
  ])('posts %s with the token, keys in order', async (_case, description, body) => {
    server.reply = { status: 200, json: { result: true } };
    await Notifications.saveORedit_notice(description, '31', 'Exam');
    expect(server.sent).toEqual([{ method: 'POST', url: SAVE, headers: AUTHORISED, body }]);
  });

  // These reject, whereas readable JSON without a true result resolves to false. The 502 fails
  // because its HTML cannot be decoded, not because of its status.
  it.each<[string, CourseReply]>([
    ['no answer', 'offline'],
    ['an empty body', { status: 200 }],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('fails on %s', async (_case, reply) => {
    server.reply = reply;
    await expect(Notifications.saveORedit_notice('<p>Hi</p>', '31', 'Exam')).rejects.toThrow();
  });

  it('sends nothing without a server token', async () => {
    Auth.userData = new AuthUser();
    await expect(Notifications.saveORedit_notice('<p>Hi</p>', '31', 'Exam')).rejects.toThrow(/sign-in/);
    expect(server.sent).toEqual([]);
  });
});
