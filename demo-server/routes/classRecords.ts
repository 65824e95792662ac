/*
 * Answers the app's attendance and diary requests for a course: who is enrolled with which counts,
 * a user's days, the class diaries, and the saves that change them. Handlers first identify the
 * user, then check role, course membership or whose records are asked for, and only then read or
 * change the shared state. A recorded class ties everything together: its marks are the students'
 * days, its content is the diary, and the counts are read from the same state. Saves change that
 * state in place, so later reads see them.
 */
import {
  childrenOf,
  classById,
  classOfDiary,
  classesOf,
  countsOf,
  dayById,
  daysOf,
  recordClass,
  rosterOf,
  type ClassRecord,
} from '../classRecordsState';
import type { DemoServerContext } from '../context';
import { findCourse, isMember } from '../courseAccess';
import type { RouteContext, Router } from '../router';
import { HttpError, json, jsonObjectBody } from '../router';
import type { DemoCourse, DemoState, DemoUser } from '../seed';
import { requestOrigin } from '../static';

const READ_ONLY_ROLES = ['student', 'parent'];

const SAVED = { result: 'success' };

/** An id sent as a number or as its text; null for anything else. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // The digits are tested first because Number('') would be 0 and pass for an id; signs, blanks
  // and decimals give null too.
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

function requireWriter(user: DemoUser): void {
  if (READ_ONLY_ROLES.includes(user.role)) throw new HttpError(403, { message: 'Only the school staff record classes.' });
}

/** The course by "discipline_Id" (404 unknown) that the user is a member of (403 otherwise). */
function memberCourse(state: DemoState, user: DemoUser, discipline: unknown): DemoCourse {
  const id = idOf(discipline);
  // Looked up by the number's own text, so "007" finds course 7. A malformed id ends as the same
  // 404 as an unknown one.
  const course = id === null ? undefined : findCourse(state, 'discipline_Id', String(id));
  if (!course) throw new HttpError(404, { message: 'Course not found.' });
  if (!isMember(state, course, user.id)) throw new HttpError(403, { message: 'Not a member of this course.' });
  return course;
}

/** Whose records the user may read in the course: everyone's for the staff, one's own, a parent's children's. */
function readableBy(state: DemoState, user: DemoUser): (userId: number) => boolean {
  if (user.role === 'student') return (userId) => userId === user.id;
  if (user.role === 'parent') {
    // Read once when the check is built, then reused for each user it is asked about.
    const children = childrenOf(state, user.id);
    return (userId) => children.includes(userId);
  }
  // Every other role reads all users, so callers must have checked course membership beforehand.
  return () => true;
}

/** "yyyy-mm-dd" of the app's "yyyy-mm-dd 00:00:00.000", or a 400. */
function classDay(value: unknown): string {
  const match = typeof value === 'string' ? /^(\d{4}-\d{2}-\d{2})(?:[ T].*)?$/.exec(value) : null;
  // The pattern only fixes the shape; Date.parse turns away a month such as "2026-13-01". The part
  // after the day is dropped: "2026-09-15 00:00:00.000" gives "2026-09-15".
  if (!match || Number.isNaN(Date.parse(match[1]))) throw new HttpError(400, { message: 'date must be a day, "yyyy-mm-dd 00:00:00.000".' });
  return match[1];
}

/** The class time as sent ("7:5:00" unpadded), or null; a 400 for anything else. */
function classTime(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string' || !/^\d{1,2}:\d{1,2}(:\d{1,2})?$/.test(value)) throw new HttpError(400, { message: 'time must be "h:m:00".' });
  return value;
}

/**
 * An empty text is kept as it is and does not become null. `key` only names the field in the
 * error.
 */
function optionalContent(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new HttpError(400, { message: `${key} must be a text.` });
  return value;
}

export function register(router: Router, state: DemoState, context: DemoServerContext): void {
  function userFrequencies(ctx: RouteContext) {
    const user = router.requireUser(ctx.req);
    const course = memberCourse(state, user, ctx.params.course);
    const disciplineId = course.course.discipline_Id;
    // Null stands for a parent with no child in this course. That case skips the permission check
    // and answers an empty list, not an error.
    let target: number | null;
    if (ctx.params.user !== undefined) {
      target = idOf(ctx.params.user);
      if (target === null) throw new HttpError(404, { message: 'User not found.' });
    } else {
      // Without a user: one's own days, or a parent's child's.
      target = user.role === 'parent' ? (childrenOf(state, user.id).find((id) => rosterOf(state, disciplineId).some((u) => u.user_id === id)) ?? null) : user.id;
    }
    if (target !== null && !readableBy(state, user)(target)) throw new HttpError(403, { message: "Not this user's records." });
    const days = target === null ? [] : daysOf(state, disciplineId, target);
    return json({
      userFrequencies: days.map(({ day, record }) => ({
        id: day.id,
        student_id: day.userId,
        informed_date: record.date,
        informed_time: record.time,
        status: day.status,
        frequency: record.id,
      })),
    });
  }
  // The router matches the exact number of segments, so the optional user needs a pattern of its
  // own.
  router.post('/api/lms/userFrequencies/:course', userFrequencies);
  router.post('/api/lms/userFrequencies/:course/:user', userFrequencies);

  router.post('/api/lms/disciplineUsers/:course', (ctx) => {
    const user = router.requireUser(ctx.req);
    const course = memberCourse(state, user, ctx.params.course);
    const disciplineId = course.course.discipline_Id;
    // Images stored as a path, such as "/__demo/google/photo/101.png", get this origin in front;
    // null and full addresses pass unchanged.
    const origin = requestOrigin(ctx.req, context.origin);
    const readable = readableBy(state, user);
    return json(
      rosterOf(state, disciplineId)
        .filter((member) => readable(member.user_id))
        .map((member) => {
          const { total, presencas, frequency } = countsOf(state, disciplineId, member.user_id);
          return {
            user_id: member.user_id,
            last_access: member.last_access,
            frequency,
            image: member.image !== null && member.image.startsWith('/') ? origin + member.image : member.image,
            name: member.name,
            email: member.email,
            total,
            presencas,
          };
        }),
    );
  });

  router.post('/api/lms/frequencieSave', (ctx) => {
    const user = router.requireUser(ctx.req);
    // Comes before the body is examined, so a student or parent gets 403 even for unknown ids.
    requireWriter(user);
    const body = jsonObjectBody(ctx);
    // One route takes two kinds of request: an array, even an empty one, records a new class, and
    // anything else changes the mark of one existing day.
    if (Array.isArray(body.frequencies)) {
      const course = memberCourse(state, user, body.disciplineID);
      const disciplineId = course.course.discipline_Id;
      const roster = new Set(rosterOf(state, disciplineId).map((member) => member.user_id));
      // One entry from outside the roster refuses the whole register. Marks, date, time and
      // content are all checked before recordClass runs, so a 400 leaves no half-recorded class.
      const marks = body.frequencies.map((entry, index) => {
        const map = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
        const userId = idOf(map.user_id);
        if (userId === null || !roster.has(userId)) throw new HttpError(400, { message: `frequencies[${index}] is not a user of this course.` });
        // Untouched users come without "status": present.
        const absent = map.status === 0 || map.status === '0';
        return { userId, status: (absent ? 0 : 1) as 0 | 1 };
      });
      recordClass(state, {
        disciplineId,
        date: classDay(body.date),
        time: classTime(body.time),
        content: optionalContent(body.diary, 'diary'),
        marks,
      });
      return json(SAVED);
    }
    const dayId = idOf(body.frequencyId);
    const day = dayId === null ? undefined : dayById(state, dayId);
    // A day knows only its class, and the class knows the course, so both must be found before
    // membership can be checked.
    const record = day && classById(state, day.classId);
    if (!day || !record) throw new HttpError(404, { message: 'Attendance record not found.' });
    // The course comes from the stored record; the body's disciplineID is not consulted in this
    // branch.
    memberCourse(state, user, record.disciplineId);
    // Stricter than the register above: a missing status is refused here, not taken as present.
    if (body.status !== '0' && body.status !== '1' && body.status !== 0 && body.status !== 1) {
      throw new HttpError(400, { message: 'status must be "0" or "1".' });
    }
    // Changes the stored day itself, and the counts follow on the next read. Number makes "1" and
    // 1 the same stored value.
    day.status = Number(body.status) as 0 | 1;
    return json(SAVED);
  });

  // `diaryCallID` is the class id, the same one that a user's days carry as `frequency`; `diaryID`
  // is the separate id that an edit sends back.
  const diaryRecord = (record: ClassRecord) => ({
    diaryID: record.diaryId,
    informed_date: record.date,
    informed_time: record.time,
    diaryContent: record.content,
    diaryCallID: record.id,
  });

  router.post('/api/lms/diaryList', (ctx) => {
    const user = router.requireUser(ctx.req);
    const body = jsonObjectBody(ctx);
    const course = memberCourse(state, user, body.disciplineId);
    const disciplineId = course.course.discipline_Id;
    return json(classesOf(state, disciplineId).map(diaryRecord));
  });

  router.post('/api/lms/diarySaveEdit', (ctx) => {
    const user = router.requireUser(ctx.req);
    requireWriter(user);
    const body = jsonObjectBody(ctx);
    const diaryId = idOf(body.diaryID);
    const record = diaryId === null ? undefined : classOfDiary(state, diaryId);
    if (!record) throw new HttpError(404, { message: 'Diary not found.' });
    // Possible only once the diary is found, as its class names the course. An unknown diary is
    // thus a 404 for any writer, and a known one in a course they are not in a 403.
    memberCourse(state, user, record.disciplineId);
    if (typeof body.content !== 'string') throw new HttpError(400, { message: 'content must be a text.' });
    // Replaces the whole text of the stored class; an empty text is accepted, null is not.
    record.content = body.content;
    return json(SAVED);
  });
}
