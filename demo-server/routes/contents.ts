/*
 * Answers requests about a course's materials and about single contents: marking one done, whether
 * the user has answered it, and whether the user may join its meeting. Each handler asks for the
 * user before it looks anything up. Those that take a content then check the id's form with idOf
 * and the user's access with contentFor, and only after that read or change the shared state.
 */
import { canView, findContent, isMember, findCourse, markDone } from '../courseAccess';
import type { ContentPlace } from '../courseAccess';
import type { RouteContext, Router } from '../router';
import { HttpError, json, jsonObjectBody, text } from '../router';
import type { DemoState, DemoUser, JsonRecord } from '../seed';

export function register(router: Router, state: DemoState): void {
  /** The content named by `id` (text) in a course the user may read, else 404. */
  function contentFor(user: DemoUser, id: string): ContentPlace {
    const place = findContent(state, id);
    if (!place || !canView(state, place.course, user.id)) throw new HttpError(404, { message: 'Content not found.' });
    return place;
  }

  /** The body's `key`, which the app sends as the id's decimal text. */
  function idOf(ctx: RouteContext, key: string): string {
    const value = jsonObjectBody(ctx)[key];
    // A JSON number is refused with 400 just like an empty or signed text: "12" passes, 12 and
    // "-12" don't.
    if (typeof value !== 'string' || !/^\d+$/.test(value)) {
      throw new HttpError(400, { message: `${key} must be a content id as text.` });
    }
    return value;
  }

  // Addressed by the course's "discipline_Id".
  router.get('/api/lms/mural/:disciplineId', (ctx) => {
    const user = router.requireUser(ctx.req);
    const course = findCourse(state, 'discipline_Id', ctx.params.disciplineId);
    if (!course || !isMember(state, course, user.id)) throw new HttpError(404, { message: 'Course not found.' });
    return json({ materials: course.materials ?? [] });
  });

  router.post('/api/lms/conteudoFinalizaRecurso', (ctx) => {
    const user = router.requireUser(ctx.req);
    const id = idOf(ctx, 'content_id');
    // Called only for its check: it throws 404 before markDone can record a content the user may
    // not read.
    contentFor(user, id);
    markDone(state, user.id, id);
    return json({ result: 'success' });
  });

  router.post('/api/lms/checkMyResponse', (ctx) => {
    const user = router.requireUser(ctx.req);
    const id = idOf(ctx, 'content_id');
    const { course } = contentFor(user, id);
    // Ids are compared as text because the request's id is text while the stored ones may be
    // numbers. A user without an entry has answered nothing, which gives false.
    return json((course.answered?.[String(user.id)] ?? []).some((answered) => String(answered) === id));
  });

  // "1" when the user may join the content's meeting.
  router.post('/api/lms/checkContentMetadata', (ctx) => {
    const user = router.requireUser(ctx.req);
    const id = idOf(ctx, 'id');
    const { content } = contentFor(user, id);
    return text(meetAllowed(state, id, content) ? '1' : '0');
  });
}

function meetAllowed(state: DemoState, id: string, content: JsonRecord): boolean {
  const metadata = content.metadata;
  if (typeof metadata !== 'object' || metadata === null || Array.isArray(metadata)) return true;
  const { meet_permission_needed: needed, meet_permission_status: status } = metadata as JsonRecord;
  if (needed !== '1') return true;
  // A permission set during the session wins over the seeded status, even when it is false, since
  // ?? falls through only on a missing value.
  return state.session.meetPermissions.get(id) ?? status === '1';
}
