/*
 * Answers a signed-in user's requests for course lists, for one course's structure, and for
 * collapsing or pinning a section. Both lists come from one route builder; they differ in path,
 * expected body type and the test for which courses to show. The other routes look a course up and
 * check that the user may view it before going further. Title search compares folded texts, which
 * are cached per course object for as long as that object lives.
 */
import type { DemoServerContext } from '../context';
import { streamsOn } from '../contentFiles';
import { canView, courseRecord, findCourse, isMember, setSectionMark, structureFor } from '../courseAccess';
import type { RouteContext, Router } from '../router';
import { HttpError, expectType, json, jsonObjectBody } from '../router';
import { pageNumber, pageOf, pageSize } from '../paging';
import type { DemoCourse, DemoState } from '../seed';
import { requestOrigin } from '../static';

const LIST_PATH = '/api/lms/disciplinasAll_p';
const OPEN_LIST_PATH = '/api/lms/open_disciplinasAll_p';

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
      // An empty text is part of every title, so a missing, null or empty filter keeps each course
      // that `shown` lets through.
      const wanted = filter ? fold(filter) : '';
      const courses = state.courses.list.filter((course) => shown(course, user.id) && foldedTitle(course).includes(wanted));
      const at = requestOrigin(ctx.req, context.origin) + path;
      return json(pageOf(courses, pageNumber(ctx.query.get('page')), perPage, at, (course) => courseRecord(state, course, user.id)));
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
    // A course the user may not view answers just like an unknown one, so the 404 does not reveal
    // that it exists.
    if (!course || !canView(state, course, user.id)) {
      throw new HttpError(404, { message: 'Course not found.' });
    }
    return json(streamsOn(structureFor(state, course, user.id), requestOrigin(ctx.req, context.origin)));
  });

  // Addressed by the course's "id", unlike the structure.
  for (const mark of ['collapsed', 'pinned'] as const) {
    // The stored mark is "collapsed" while the path says "collapse"; "pinned" is the same in both.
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
    // The path gives text, so ids are compared as text: "11" finds section 11, "011" finds none.
    const series = course.structure.series.find((s) => String(s.id) === ctx.params.serieId);
    if (!series) throw new HttpError(404, { message: 'Section not found.' });
    return { course, series };
  }
}

/** Lower case without accents, so that "matematica" finds "Matemática". */
function fold(text: string): string {
  // NFD splits an accented letter into its base and a combining mark, which \p{M} then removes:
  // "Ç" becomes "C" plus a cedilla, then "C", then "c".
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// Searching a thousand titles on every keystroke: fold each title once.
const foldedTitles = new WeakMap<DemoCourse, string>();

/**
 * Needs a course's title to stay as it is once searched, since the cache goes by object and not by
 * text.
 */
function foldedTitle(course: DemoCourse): string {
  let folded = foldedTitles.get(course);
  if (folded === undefined) foldedTitles.set(course, (folded = fold(String(course.course.discipline_Title))));
  return folded;
}
