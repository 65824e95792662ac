import { canView, findCourse, seriesFor } from '../courseAccess';
import type { RouteContext, Router } from '../router';
import { HttpError, json, jsonObjectBody } from '../router';
import type { DemoCourse, DemoSeries, DemoState, JsonRecord } from '../seed';

interface Place {
  series: DemoSeries;
  content: JsonRecord;
}

/** The answer's keys taken from the content under another name; the rest keep the content's names. */
const RENAMED: Record<string, string> = {
  nextContentId: 'id',
  contentTitle: 'title',
  conditionalStatus: 'conditional_status',
  contentType: 'content_type',
  responseType: 'response_type',
  endDate: 'end_date',
  endHour: 'end_hour',
};

/** In the order the server writes them. */
const ANSWER_KEYS = [
  'nextContentId', 'contentTitle', 'conditionalStatus', 'contentType', 'responseType', 'endDate', 'endHour', 'favorite',
  'start_date', 'hide_until_start', 'file_path', 'conditional_role', 'conditional_role_value', 'evaluation', 'categoria_id',
  'percent', 'late_submission', 'conditional_content_id', 'description', 'start_hour', 'allowed_ips_only', 'closed',
  'time_limit', 'course_work_file_path', 'link_site', 'lmsquiz_view_google_id', 'quiz_feedback_type', 'topic_id',
  'disciplineSlug', 'slug', 'serieSlug', 'feedback_forum_id',
];

export function register(router: Router, state: DemoState): void {
  /** The body's course and content, and the course's contents in order as the user sees them. */
  function lookup(ctx: RouteContext, byEitherNumber: boolean) {
    const user = router.requireUser(ctx.req);
    const body = jsonObjectBody(ctx);
    const disciplineId = body.discipline_Id;
    const contentId = body.content_id ?? null;
    if (typeof disciplineId !== 'string' || !/^\d+$/.test(disciplineId)) {
      throw new HttpError(400, { message: 'discipline_Id must be a course id as text.' });
    }
    if (contentId !== null && (typeof contentId !== 'string' || !/^\d+$/.test(contentId))) {
      throw new HttpError(400, { message: 'content_id must be a content id as text, or null.' });
    }
    const course =
      findCourse(state, 'discipline_Id', disciplineId) ?? (byEitherNumber ? findCourse(state, 'id', disciplineId) : undefined);
    if (!course || !canView(state, course, user.id)) throw new HttpError(404, { message: 'Course not found.' });
    const places = seriesFor(state, course, user.id).flatMap((series) => series.contents.map((content) => ({ series, content })));
    const at = contentId === null ? -1 : places.findIndex((place) => String(place.content.id) === contentId);
    if (contentId !== null && at < 0) throw new HttpError(404, { message: 'Content not found.' });
    return { course, places, at };
  }

  // Where to go on in the course: the first content not done, or the first one open after the given one.
  router.post('/api/lms/nextContent', (ctx) => {
    const { course, places, at } = lookup(ctx, false);
    const next = at < 0 ? places.find((place) => !isLocked(place) && !isDone(place)) : places.slice(at + 1).find((place) => !isLocked(place));
    return json(next ? answer(course, next) : {});
  });

  // The content right after the given one. A locked one answers the given content itself, which the
  // app takes as "finish this one first". The content page names its course by "id", the course page
  // by "discipline_Id": either is taken.
  router.post('/api/lms/nextContentSequential', (ctx) => {
    const { course, places, at } = lookup(ctx, true);
    const next = places[at + 1];
    if (!next) return json({});
    return json(answer(course, isLocked(next) && at >= 0 ? places[at] : next));
  });
}

function isLocked({ series, content }: Place): boolean {
  return series.isSerieLocked === true || content.isContentLocked === true;
}

function isDone({ content }: Place): boolean {
  return content.conditional_status !== 0 && content.conditional_status != null;
}

function answer(course: DemoCourse, { series, content }: Place): JsonRecord {
  const from: JsonRecord = { ...content, disciplineSlug: course.course.discipline_Slug, serieSlug: series.slug };
  return Object.fromEntries(ANSWER_KEYS.map((key) => [key, from[RENAMED[key] ?? key] ?? null]));
}
