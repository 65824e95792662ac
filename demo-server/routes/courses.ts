import type { DemoServerContext } from '../context';
import { canView, courseRecord, findCourse, isMember, setSectionMark, structureFor } from '../courseAccess';
import type { RouteContext, Router } from '../router';
import { HttpError, expectType, json, jsonObjectBody } from '../router';
import type { DemoCourse, DemoState, JsonRecord } from '../seed';
import { requestOrigin } from '../static';

const LIST_PATH = '/api/lms/disciplinasAll_p';
const OPEN_LIST_PATH = '/api/lms/open_disciplinasAll_p';
/** The page size when the app sends none. */
const DEFAULT_PER_PAGE = 15;

export function register(router: Router, state: DemoState, context: DemoServerContext): void {
  /** One page of the courses `shown` lets through, titles filtered by the body's "filter". */
  function listRoute(path: string, type: string, shown: (course: DemoCourse, userId: number) => boolean) {
    router.post(path, (ctx) => {
      const user = router.requireUser(ctx.req);
      const body = jsonObjectBody(ctx);
      expectType(body, type);
      const filter = body.filter;
      if (filter !== undefined && filter !== null && typeof filter !== 'string') {
        throw new HttpError(400, { message: 'The filter must be a text.' });
      }
      const perPage = pageSize(body.pagination_results_per_page);
      const courses = state.courses.list
        .filter((course) => shown(course, user.id))
        .filter((course) => !filter || fold(String(course.course.discipline_Title)).includes(fold(filter)))
        .map((course) => courseRecord(state, course, user.id));
      return json(pageOf(courses, page(ctx.query.get('page')), perPage, requestOrigin(ctx.req, context.origin) + path));
    });
  }

  listRoute(LIST_PATH, 'list', (course, userId) => isMember(state, course, userId));
  // Every open course, members' or not; "enrolled" tells the user where they stand.
  listRoute(OPEN_LIST_PATH, 'abertas', (course) => course.open === true);

  // Addressed by the course's "discipline_Id".
  router.post('/api/lms/disciplinaList/:id', (ctx) => {
    const user = router.requireUser(ctx.req);
    expectType(jsonObjectBody(ctx), 'list2');
    const course = findCourse(state, 'discipline_Id', ctx.params.id);
    if (!course || !canView(state, course, user.id)) {
      throw new HttpError(404, { message: 'Course not found.' });
    }
    return json(structureFor(state, course, user.id));
  });

  // Addressed by the course's "id", unlike the structure.
  for (const mark of ['collapsed', 'pinned'] as const) {
    const word = mark === 'collapsed' ? 'collapse' : 'pinned';
    router.post(`/api/lms/disciplina/:id/:serieId/${word}/:status`, (ctx) => {
      const user = router.requireUser(ctx.req);
      const { course, series } = sectionOf(ctx, user.id);
      const { status } = ctx.params;
      if (status !== '0' && status !== '1') throw new HttpError(400, { message: 'The status must be "0" or "1".' });
      setSectionMark(state, user.id, course, series, mark, status === '1' ? 1 : 0);
      return json({ result: 'success' });
    });
  }

  function sectionOf(ctx: RouteContext, userId: number) {
    const course = findCourse(state, 'id', ctx.params.id);
    if (!course || !canView(state, course, userId)) throw new HttpError(404, { message: 'Course not found.' });
    const series = course.structure.series.find((s) => String(s.id) === ctx.params.serieId);
    if (!series) throw new HttpError(404, { message: 'Section not found.' });
    return { course, series };
  }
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
