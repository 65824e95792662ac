import type { DemoServerContext } from '../context';
import type { Router } from '../router';
import { HttpError, expectType, json, jsonObjectBody } from '../router';
import type { DemoCourse, DemoCourses, DemoState, JsonRecord } from '../seed';
import { requestOrigin } from '../static';

const LIST_PATH = '/api/lms/disciplinasAll_p';
/** The page size when the app sends none. */
const DEFAULT_PER_PAGE = 15;

export function register(router: Router, state: DemoState, context: DemoServerContext): void {
  router.post(LIST_PATH, (ctx) => {
    const user = router.requireUser(ctx.req);
    const body = jsonObjectBody(ctx);
    expectType(body, 'list');
    const filter = body.filter;
    if (filter !== undefined && filter !== null && typeof filter !== 'string') {
      throw new HttpError(400, { message: 'The filter must be a text.' });
    }
    const perPage = pageSize(body.pagination_results_per_page);
    const courses = state.courses.list
      .filter((course) => isMember(course, user.id))
      .filter((course) => !filter || fold(String(course.course.discipline_Title)).includes(fold(filter)))
      .map((course) => courseRecord(state.courses, course, user.id));
    const path = requestOrigin(ctx.req, context.origin) + LIST_PATH;
    return json(pageOf(courses, page(ctx.query.get('page')), perPage, path));
  });

  // Addressed by the course's "discipline_Id".
  router.post('/api/lms/disciplinaList/:id', (ctx) => {
    const user = router.requireUser(ctx.req);
    expectType(jsonObjectBody(ctx), 'list2');
    const course = state.courses.list.find((c) => String(c.course.discipline_Id) === ctx.params.id);
    if (!course || !isMember(course, user.id)) {
      throw new HttpError(404, { message: 'Course not found.' });
    }
    return json(structureOf(state.courses, course));
  });
}

function isMember(course: DemoCourse, userId: number): boolean {
  return Object.hasOwn(course.members, String(userId));
}

/** Lower case without accents, so that "matematica" finds "Matemática". */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function pageSize(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_PER_PAGE;
  const size = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1) {
    throw new HttpError(400, { message: 'The page size must be a whole number.' });
  }
  return size;
}

/** Like the server's framework: anything but a whole number from 1 is page 1. */
function page(value: string | null): number {
  const n = value !== null && /^\d+$/.test(value) ? Number(value) : 1;
  return n >= 1 ? n : 1;
}

function pageOf(items: JsonRecord[], current: number, perPage: number, path: string): JsonRecord {
  const start = (current - 1) * perPage;
  const data = items.slice(start, start + perPage);
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    current_page: current,
    data,
    from: data.length > 0 ? start + 1 : null,
    last_page: lastPage,
    next_page_url: current < lastPage ? `${path}?page=${current + 1}` : null,
    path,
    // The app reads the size as text: it sends it as text.
    per_page: String(perPage),
    prev_page_url: current > 1 ? `${path}?page=${current - 1}` : null,
    to: data.length > 0 ? start + data.length : null,
    total: items.length,
  };
}

/** The course as one member sees it. */
function courseRecord(courses: DemoCourses, course: DemoCourse, userId: number): JsonRecord {
  return { ...courses.defaults.course, ...course.course, ...course.members[String(userId)] };
}

function structureOf(courses: DemoCourses, course: DemoCourse): JsonRecord {
  const { series: seriesDefaults, content: contentDefaults } = courses.defaults;
  return {
    ...course.structure,
    series: course.structure.series.map((series) => ({
      ...seriesDefaults,
      ...series,
      contents: (series.contents ?? []).map((content) => ({ ...contentDefaults, ...content })),
    })),
  };
}
