/*
 * Answers the signed-in user's notifications, newest first, one page at a time. The handler picks
 * the user's copies out of the shared notifications, optionally for one course, and hands them to
 * the paging helper, which turns them into items through a callback. Each item joins the user, the
 * notification, the copy and the course as that user sees it, with the seen state taken from the
 * session before the seed.
 */
import type { DemoServerContext } from '../context';
import { courseRecord, findCourse } from '../courseAccess';
import { pageNumber, pageOf, pageSize } from '../paging';
import type { Router } from '../router';
import { HttpError, json, jsonObjectBody } from '../router';
import type { DemoNotification, DemoState, DemoUser, JsonRecord } from '../seed';
import { requestOrigin } from '../static';

const LIST_PATH = '/api/lms/notificacoes/list_p';

/**
 * One recipient's entry in a notification, with its own copyId and seen state.
 */
type Copy = DemoNotification['recipients'][number];

export function register(router: Router, state: DemoState, context: DemoServerContext): void {
  router.post(LIST_PATH, (ctx) => {
    const user = router.requireUser(ctx.req);
    const body = jsonObjectBody(ctx);
    const { disciplineId } = body;
    if (disciplineId !== undefined && disciplineId !== null && (typeof disciplineId !== 'string' || !/^\d+$/.test(disciplineId))) {
      throw new HttpError(400, { message: 'disciplineId must be a course id as text, or null.' });
    }
    const perPage = pageSize(body.pagination_results_per_page);
    // A missing filter and null both mean all courses. A notification without a course becomes the
    // text 'null', which no digits match, so it appears only in the unfiltered list. Sorting works
    // on the new array and leaves the state's order alone; equal times fall back to the higher id
    // first.
    const copies = state.notifications
      .filter((n) => disciplineId == null || String(n.disciplineId) === disciplineId)
      .flatMap((n) => n.recipients.filter((r) => r.userId === user.id).map((copy) => ({ n, copy })))
      .sort((a, b) => b.n.sentAt.localeCompare(a.n.sentAt) || b.n.id - a.n.id);
    const at = requestOrigin(ctx.req, context.origin) + LIST_PATH;
    return json(pageOf(copies, pageNumber(ctx.query.get('page')), perPage, at, ({ n, copy }) => item(state, user, n, copy)));
  });
}

/** The user's copy of a notification, with the course's fields as the user sees the course. */
function item(state: DemoState, user: DemoUser, n: DemoNotification, copy: Copy): JsonRecord {
  // Without a course, or with one that isn't found, the course title, slug and settings below
  // become null.
  const found = n.disciplineId === null ? undefined : findCourse(state, 'discipline_Id', String(n.disciplineId));
  const course = found ? courseRecord(state, found, user.id) : {};
  // Needs ?? and not ||, so that a stored false wins over a seeded true.
  const seen = state.session.notificationsSeen.get(copy.copyId) ?? copy.seen;
  return {
    user_id: user.id,
    user_email: user.email,
    user_lang: user.lang,
    notifications_users_id: copy.copyId,
    notifications_seen: seen ? 1 : 0,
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
    notification_deletedNotice: n.deletedNotice ? 1 : 0,
  };
}
