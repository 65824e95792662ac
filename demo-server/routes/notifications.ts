/*
 * Registers the demo server's five notification and notice routes, all working on one shared
 * DemoState. The list route narrows the notifications to one course if asked, picks the user's own
 * copies, pages them and turns them into the app's records. Seen state belongs to a copy, while
 * removal belongs to a notice and shows in each copy that announces it. Each handler identifies
 * the user first, then checks the body, and looks up or changes state only after that.
 */
import type { DemoServerContext } from '../context';
import { courseRecord, findCourse, isMember } from '../courseAccess';
import { addNotice, allNotifications, announcesRemoved, copyOf, deletedAtOf, noticeById, removeNotice, seenOf, toggleSeen } from '../noticeState';
import type { Copy, DemoNotice } from '../noticeState';
import { pageNumber, pageOf, pageSize } from '../paging';
import type { RouteContext, Router } from '../router';
import { HttpError, expectType, json, jsonObjectBody, text } from '../router';
import type { DemoCourse, DemoNotification, DemoState, DemoUser, JsonRecord } from '../seed';
import { requestOrigin } from '../static';

/**
 * Used both to register the route and to build the page addresses, which must lead back to the
 * same route.
 */
const LIST_PATH = '/api/lms/notificacoes/list_p';

/**
 * Takes digits only, so "501" passes while "", "-1", "1.5" and the number 501 fail. Number() on an
 * accepted text can't give NaN.
 */
const isIdText = (value: unknown): value is string => typeof value === 'string' && /^\d+$/.test(value);

/** A course by either of its numbers: the app sends one or the other depending on the screen. */
const courseNamed = (state: DemoState, value: string): DemoCourse | undefined =>
  findCourse(state, 'discipline_Id', value) ?? findCourse(state, 'id', value);

/** The notice routes answer every refusal with {"result": false}. */
const refusal = (status: number) => new HttpError(status, { result: false });

function noticeBody(ctx: RouteContext): Record<string, unknown> {
  // Without this the body parser's own error would go out, in a different shape from the other
  // refusals of the notice routes.
  try {
    return jsonObjectBody(ctx);
  } catch {
    throw refusal(400);
  }
}

/** The course of a notice write, for a member allowed to write notices; 404 for an unknown course, 403 else. */
function writableCourse(state: DemoState, user: DemoUser, disciplineID: string): DemoCourse {
  const course = courseNamed(state, disciplineID);
  if (!course) throw refusal(404);
  if (!user.permissions.includes('notices_add') || !isMember(state, course, user.id)) throw refusal(403);
  return course;
}

export function register(router: Router, state: DemoState, context: DemoServerContext): void {
  router.post(LIST_PATH, (ctx) => {
    const user = router.requireUser(ctx.req);
    const body = jsonObjectBody(ctx);
    const { disciplineId } = body;
    if (disciplineId !== undefined && disciplineId !== null && !isIdText(disciplineId)) {
      throw new HttpError(400, { message: 'disciplineId must be a course id as text, or null.' });
    }
    const perPage = pageSize(body.pagination_results_per_page);
    // Notifications carry the discipline_Id, so the course's other number is translated first:
    // "501" finds the course whose discipline_Id is 1. A number that names no course is kept as it
    // is and matches no notification, which gives an empty list instead of an error.
    const wanted = disciplineId == null ? null : (courseNamed(state, disciplineId)?.course.discipline_Id ?? Number(disciplineId));
    // Filtering the recipients before paging makes the totals count this user's copies only. A
    // notification not sent to the user adds nothing.
    const copies = allNotifications(state)
      .filter((n) => wanted === null || n.disciplineId === wanted)
      .flatMap((n) => n.recipients.filter((r) => r.userId === user.id).map((copy) => ({ n, copy })));
    const at = requestOrigin(ctx.req, context.origin) + LIST_PATH;
    const current = pageNumber(ctx.query.get('page'));
    const page = pageOf(copies, current, perPage, at, ({ n, copy }) => item(state, user, n, copy));
    // A server behind a misconfigured proxy writes another origin; the app must not follow it there.
    const foreign = state.notifications.foreignNextPage;
    // Replaces the computed address on the first page even when that is null, as for a list that
    // fits on one page.
    if (foreign?.userId === user.id && current === 1) page.next_page_url = foreign.url;
    return json(page);
  });

  router.post('/api/lms/notificacoes/visualized', (ctx) => {
    const user = router.requireUser(ctx.req);
    const body = jsonObjectBody(ctx);
    expectType(body, 'visualized');
    const id = body.notifications_users_id;
    if (!Number.isInteger(id)) throw new HttpError(400, { message: 'notifications_users_id must be a whole number.' });
    // The search is bound to the user, so another user's copy id is answered like an unknown one.
    const copy = copyOf(state, user.id, id as number);
    if (!copy) throw new HttpError(404, { message: 'Notification not found.' });
    return text(toggleSeen(state, copy) ? '1' : '0');
  });

  router.post('/api/lms/notificacoes/newNoticeDetails', (ctx) => {
    const user = router.requireUser(ctx.req);
    const id = jsonObjectBody(ctx).notificationObjectId;
    if (!Number.isInteger(id)) throw new HttpError(400, { message: 'notificationObjectId must be a whole number.' });
    const notice = noticeById(state, id as number);
    // findCourse compares with a text, hence String(). A missing notice skips the lookup and ends
    // in the same 404 as a missing course or membership.
    const course = notice && findCourse(state, 'discipline_Id', String(notice.disciplineId));
    if (!notice || !course || !isMember(state, course, user.id)) throw new HttpError(404, { message: 'Notice not found.' });
    return json(details(state, notice, requestOrigin(ctx.req, context.origin)));
  });

  router.post('/api/lms/noticeSaveEdit', (ctx) => {
    const user = router.requireUser(ctx.req);
    const { noticeId, disciplineID, title, description } = noticeBody(ctx);
    // The demo writes new notices only.
    if (noticeId !== null && noticeId !== undefined) throw refusal(400);
    // A title of blanks only is refused, but an accepted one is passed on untrimmed. The
    // description may be empty.
    if (!isIdText(disciplineID) || typeof title !== 'string' || title.trim() === '' || typeof description !== 'string') throw refusal(400);
    const course = writableCourse(state, user, disciplineID);
    // Recipients are fixed at the moment of saving. The author is a member too, as writableCourse
    // has just required.
    const members = state.users.filter((u) => isMember(state, course, u.id)).map((u) => u.id);
    addNotice(state, { course, author: user.id, title, description, members });
    return json({ result: true });
  });

  router.post('/api/lms/noticeDelete', (ctx) => {
    const user = router.requireUser(ctx.req);
    const { noticeId, disciplineID, objectId } = noticeBody(ctx);
    if (!isIdText(noticeId) || !isIdText(disciplineID) || !isIdText(objectId)) throw refusal(400);
    const course = writableCourse(state, user, disciplineID);
    const notice = noticeById(state, Number(objectId));
    if (!notice || notice.disciplineId !== course.course.discipline_Id) throw refusal(404);
    // noticeId is the notification's id and must belong to a notification announcing this very
    // notice: "6018" with notice 4001 is refused, although both exist.
    const announced = allNotifications(state).some((n) => n.id === Number(noticeId) && n.objectType === 'notice' && n.objectId === notice.id);
    if (!announced) throw refusal(404);
    removeNotice(state, notice);
    return json({ result: true });
  });
}

/** The notice as the details route sends it: the school's own images on the request's origin. */
function details(state: DemoState, notice: DemoNotice, origin: string): JsonRecord {
  // Only double-quoted src values starting with a single slash get the origin in front. Full
  // addresses and those starting with two slashes stay unchanged, and the required space before
  // src keeps attributes such as data-src out.
  return {
    title: notice.title,
    description: notice.description.replace(/(\ssrc=")\/(?!\/)/g, `$1${origin}/`),
    deleted_at: deletedAtOf(state, notice),
  };
}

/** The user's copy of a notification, with the course's fields as the user sees the course. */
function item(state: DemoState, user: DemoUser, n: DemoNotification, copy: Copy): JsonRecord {
  // A notification may have no course, or one that can't be found. The empty record then turns the
  // five course fields into null.
  const found = n.disciplineId === null ? undefined : findCourse(state, 'discipline_Id', String(n.disciplineId));
  const course = found ? courseRecord(state, found, user.id) : {};
  return {
    user_id: user.id,
    user_email: user.email,
    user_lang: user.lang,
    notifications_users_id: copy.copyId,
    notifications_seen: seenOf(state, copy) ? 1 : 0,
    notification_id: n.id,
    notification_object_type: n.objectType,
    notification_object_id: n.objectId,
    notification_sent_by: n.sentBy,
    notification_notification_type: n.type,
    notification_discipline_id: n.disciplineId,
    notification_discipline_title: course.discipline_Title ?? null,
    notification_discipline_slug: course.discipline_Slug ?? null,
    notification_discipline_question_enable: course.discipline_QuestionEnable ?? null,
    notification_discipline_likes_enabled: course.discipline_LikesEnabled ?? null,
    discipline_forumID: course.discipline_forumID ?? null,
    notification_deletedNotice: announcesRemoved(state, n) ? 1 : 0,
  };
}
