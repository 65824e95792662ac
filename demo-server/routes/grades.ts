/*
 * Answers grade queries for one course: a list of its students with their overall grades for
 * staff, and the graded contents of one student. Both handlers start with open, which checks the
 * sign-in, the course id and membership and then picks the grades of that course. Who may see
 * whose grades is decided afterwards from the user's role. Nothing here changes the state.
 */
import type { DemoServerContext } from '../context';
import { findCourse, isMember, seriesFor } from '../courseAccess';
import type { DemoCourseGrades } from '../gradesSeed';
import type { RouteContext, Router } from '../router';
import { HttpError, json, jsonObjectBody } from '../router';
import type { DemoState, DemoUser, JsonRecord } from '../seed';
import { requestOrigin } from '../static';

/** Roles that see only their own grades (a parent sees their child's). */
const OWN_GRADES_ROLES = ['student', 'parent'];

/** A body id sent as text (or a number); anything else is a 400. */
function idText(body: Record<string, unknown>, key: string, required: boolean): string | null {
  const value = body[key];
  // Only null and a missing key count as absent; an empty text is a 400 even for an optional id. A
  // number such as 203 becomes "203", the form used as a key in the grade tables.
  if ((value === null || value === undefined) && !required) return null;
  if ((typeof value !== 'string' || !/^\d+$/.test(value)) && typeof value !== 'number') {
    throw new HttpError(400, { message: `${key} must be an id.` });
  }
  return String(value);
}

export function register(router: Router, state: DemoState, context: DemoServerContext): void {
  /** The signed-in member, the course named by the body (404 unknown, 403 for a non-member) and its grades. */
  function open(ctx: RouteContext) {
    const user = router.requireUser(ctx.req);
    const body = jsonObjectBody(ctx);
    // The cast holds because a required id is either returned as text or refused, never null.
    const disciplineId = idText(body, 'disciplineId', true) as string;
    const course = findCourse(state, 'discipline_Id', disciplineId);
    if (!course) throw new HttpError(404, { message: 'Course not found.' });
    if (!isMember(state, course, user.id)) throw new HttpError(403, { message: 'Not a member of this course.' });
    // A course without seeded grades gets empty tables, so the handlers answer empty lists and
    // need no special case.
    const grades: DemoCourseGrades = state.grades?.disciplines[disciplineId] ?? { categories: {}, graded: [], students: {} };
    return { user, body, course, grades };
  }

  function personOf(id: number): { name: string; email: string; photoUrl: string | null } {
    // Students may be users or seeded classmates. An id known to neither gives blank fields, and
    // its grade is still listed.
    return state.users.find((u) => u.id === id) ?? state.forum.classmates.find((c) => c.id === id) ?? { name: '', email: '', photoUrl: null };
  }

  router.post('/api/lms/gradesList', (ctx) => {
    const { user, grades } = open(ctx);
    // Membership is not enough here: a student of the course passes open and is refused at this
    // point.
    if (OWN_GRADES_ROLES.includes(user.role)) throw new HttpError(403, { message: 'This action is unauthorized.' });
    const origin = requestOrigin(ctx.req, context.origin);
    return json(
      Object.entries(grades.students).map(([id, student]) => {
        const person = personOf(Number(id));
        return {
          userGrade: student.overall,
          userImage: person.photoUrl === null ? null : person.photoUrl.startsWith('http') ? person.photoUrl : origin + person.photoUrl,
          userName: person.name,
          userEmail: person.email,
          userId: Number(id),
        };
      }),
    );
  });

  /** Whose grades the user asks for: their own (a parent's child's) without an id; another's only for staff. */
  function studentOf(user: DemoUser, asked: string | null): number {
    // For a parent, "own" means the child from the guardians table, or the parent's id if none is
    // recorded. A parent of 101 who asks for "101" therefore passes the next line, while "203"
    // ends in the 403.
    const own = user.role === 'parent' ? (state.grades?.guardians[String(user.id)] ?? user.id) : user.id;
    if (asked === null || Number(asked) === own) return own;
    if (OWN_GRADES_ROLES.includes(user.role)) throw new HttpError(403, { message: 'This action is unauthorized.' });
    return Number(asked);
  }

  router.post('/api/lms/userGrades', (ctx) => {
    const { user, body, course, grades } = open(ctx);
    const studentId = studentOf(user, idText(body, 'studentId', false));
    const student = grades.students[String(studentId)];
    // Staff asking for another person without grades here get a 404. Students, parents and staff
    // asking about themselves go on and see the items with null grades.
    if (!student && !OWN_GRADES_ROLES.includes(user.role) && studentId !== user.id) throw new HttpError(404, { message: 'Student not found.' });
    const graded = new Map(grades.graded.map((entry) => [entry.contentId, entry]));
    const series: JsonRecord[] = [];
    const itens: JsonRecord[] = [];
    // The sections are those of the student being looked at, not of the user asking. Each graded
    // content goes into two views: nested under its section in series, and flat with the section
    // title in itens.
    for (const section of seriesFor(state, course, studentId)) {
      const contents: JsonRecord[] = [];
      for (const content of section.contents) {
        const entry = graded.get(Number(content.id));
        if (!entry) continue;
        // A content without a category gives null, but a category id that has no name in the table
        // gives an empty text.
        const category = entry.category === null ? null : (grades.categories[String(entry.category)] ?? '');
        // Only a missing grade becomes null; a grade of 0 is kept because ?? does not replace it.
        const grade = student?.grades[String(content.id)] ?? null;
        const common = { conditional_status: content.conditional_status, end_date: content.end_date, end_hour: content.end_hour, favorite: content.favorite };
        contents.push({
          id: content.id,
          title: content.title,
          ...common,
          content_type: content.content_type,
          response_type: content.response_type,
          idCategoriaConteudo: entry.category,
          nomeCategoria: category,
          notaDoConteudo: grade,
          percent: entry.percent,
        });
        itens.push({
          id: content.id,
          content_title: content.title,
          ...common,
          content_content_type: content.content_type,
          content_response_type: content.response_type,
          idCategoriaConteudo: entry.category,
          nomeCategoria: category,
          title: section.title,
          notaDoConteudo: grade,
          pesoConteudo: entry.weight,
        });
      }
      // Added even when contents is empty, so a section without graded contents still shows.
      series.push({ id: section.id, title: section.title, contents });
    }
    return json({ series, itens });
  });
}
