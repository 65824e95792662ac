import { quizStanding } from './quizAttempts';
import type { DemoCourse, DemoSeries, DemoState, EnrolmentState, JsonRecord } from './seed';

/** Where a user stands in a course: a member, or one of the enrolment states of someone who is not. */
export type Standing = 'member' | Exclude<EnrolmentState, 'allow'>;

/** The inner map of `outer` for `key`, made on first use. */
function inner<K, V>(outer: Map<number, Map<K, V>>, key: number): Map<K, V> {
  let map = outer.get(key);
  if (!map) outer.set(key, (map = new Map()));
  return map;
}

/** A course by one of its two numbers, given as path text. */
export function findCourse(state: DemoState, key: 'id' | 'discipline_Id', value: string): DemoCourse | undefined {
  return state.courses.list.find((course) => String(course.course[key]) === value);
}

/** Run-time steps first, then the seeded members, then the seeded invitations and requests. */
export function standingOf(state: DemoState, course: DemoCourse, userId: number): Standing {
  const taken = state.session.enrolment.get(userId)?.get(course.course.id);
  if (taken !== undefined) return taken === 'allow' ? 'member' : taken;
  if (Object.hasOwn(course.members, String(userId))) return 'member';
  const seeded = course.enrolment?.[String(userId)];
  return seeded === undefined ? 'viewer' : seeded === 'allow' ? 'member' : seeded;
}

export function setEnrolment(state: DemoState, course: DemoCourse, userId: number, enrolled: EnrolmentState): void {
  inner(state.session.enrolment, userId).set(course.course.id, enrolled);
}

export function isMember(state: DemoState, course: DemoCourse, userId: number): boolean {
  return standingOf(state, course, userId) === 'member';
}

/** Members read a course's structure; so does anyone who may join an open one. */
export function canView(state: DemoState, course: DemoCourse, userId: number): boolean {
  return course.open === true || isMember(state, course, userId);
}

/** The course record as the user sees it, with the user's "enrolled". */
export function courseRecord(state: DemoState, course: DemoCourse, userId: number): JsonRecord {
  const base = { ...state.courses.defaults.course, ...course.course };
  const standing = standingOf(state, course, userId);
  if (standing !== 'member') return { ...base, enrolled: standing };
  const joined = (state.session.enrolment.get(userId)?.get(course.course.id) ?? course.enrolment?.[String(userId)]) === 'allow';
  return { ...base, ...course.members[String(userId)], ...(joined ? { enrolled: 'allow' } : {}) };
}

function sectionKey(course: DemoCourse, series: DemoSeries): string {
  return `${String(course.course.id)}/${String(series.id)}`;
}

export function setSectionMark(
  state: DemoState,
  userId: number,
  course: DemoCourse,
  series: DemoSeries,
  mark: 'collapsed' | 'pinned',
  value: 0 | 1,
): void {
  const marks = inner(state.session.sectionMarks, userId);
  const key = sectionKey(course, series);
  marks.set(key, { ...marks.get(key), [mark]: value });
}

export function markDone(state: DemoState, userId: number, contentId: string): void {
  let done = state.session.done.get(userId);
  if (!done) state.session.done.set(userId, (done = new Set()));
  done.add(contentId);
}

/**
 * The sections as the user sees them, in the course's order: the defaults
 * filled in, the user's collapse and pin marks, done contents and quiz tries applied.
 */
export function seriesFor(state: DemoState, course: DemoCourse, userId: number): DemoSeries[] {
  const { series: seriesDefaults, content: contentDefaults } = state.courses.defaults;
  const marks = state.session.sectionMarks.get(userId);
  const done = state.session.done.get(userId);
  return course.structure.series.map((section) => ({
    ...seriesDefaults,
    ...section,
    ...marks?.get(sectionKey(course, section)),
    contents: (section.contents ?? []).map((content) => {
      const shown: JsonRecord = { ...contentDefaults, ...content, ...(done?.has(String(content.id)) ? { conditional_status: 1 } : {}) };
      return shown.response_type === 'bank_internal' ? { ...shown, ...quizStanding(state, shown, userId) } : shown;
    }),
  }));
}

/** The structure as the user sees it, pinned sections first. */
export function structureFor(state: DemoState, course: DemoCourse, userId: number): JsonRecord {
  const series = seriesFor(state, course, userId);
  // Spreading keeps each key where the defaults put it, so the marks stay in place.
  const pinned = series.filter((section) => section.pinned === 1);
  return { ...course.structure, series: [...pinned, ...series.filter((section) => section.pinned !== 1)] };
}

export interface ContentPlace {
  course: DemoCourse;
  series: DemoSeries;
  content: JsonRecord;
}

/** A content by its id (as text), with its course and section. */
export function findContent(state: DemoState, contentId: string): ContentPlace | undefined {
  for (const course of state.courses.list) {
    for (const series of course.structure.series) {
      const content = (series.contents ?? []).find((c) => String(c.id) === contentId);
      if (content) return { course, series, content };
    }
  }
  return undefined;
}
