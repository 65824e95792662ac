/*
 * Serves the steps a user can take on an open course as a small state machine. The STEPS table
 * says where each step may start and what it leaves, and register turns each row into a POST route
 * that checks the user, the course and the standing, in that order, before it stores the new
 * state.
 */
import { findCourse, setEnrolment, standingOf } from '../courseAccess';
import type { Standing } from '../courseAccess';
import type { Router } from '../router';
import { HttpError, json, jsonObjectBody } from '../router';
import type { DemoCourse, DemoState, EnrolmentState } from '../seed';

interface Step {
  /** The standings the step may start from. */
  from: Standing[];
  /** The state the step leaves, and the answer's "data". */
  to(course: DemoCourse): { enrolled: EnrolmentState; data: string };
}

const DONE = 'DONE';

/**
 * The keys are the last part of the route's path, so a new row is a new endpoint.
 */
const STEPS: Record<string, Step> = {
  self: {
    from: ['viewer', 'deny'],
    // No step here turns requested_access into membership; from there the user can only cancel.
    to: (course) =>
      course.needsConfirmation ? { enrolled: 'requested_access', data: 'CONFIRMATION_NEEDED' } : { enrolled: 'allow', data: DONE },
  },
  // Withdraws a pending request, or leaves the course.
  cancel: { from: ['requested_access', 'member'], to: () => ({ enrolled: 'viewer', data: DONE }) },
  acceptInvitation: { from: ['invited'], to: () => ({ enrolled: 'allow', data: DONE }) },
  refuseInvitation: { from: ['invited'], to: () => ({ enrolled: 'deny', data: DONE }) },
};

/** Enrolment in open courses, addressed by the user's id and the course's "discipline_Id". */
export function register(router: Router, state: DemoState): void {
  for (const [name, step] of Object.entries(STEPS)) {
    router.post(`/api/lms/open_disciplina/:userId/:disciplineId/${name}`, (ctx) => {
      const user = router.requireUser(ctx.req);
      // Path parameters are text, so the id is compared as text: user 101 matches "101" but not
      // "0101".
      if (ctx.params.userId !== String(user.id)) throw new HttpError(403, { message: 'This action is unauthorized.' });
      jsonObjectBody(ctx);
      const course = findCourse(state, 'discipline_Id', ctx.params.disciplineId);
      if (!course?.open) throw new HttpError(404, { message: 'Course not found.' });
      const standing = standingOf(state, course, user.id);
      // Checked before anything is stored, so a refused step leaves the enrolment as it was.
      if (!step.from.includes(standing)) {
        throw new HttpError(409, { message: `Not possible while the enrolment is "${standing}".` });
      }
      const { enrolled, data } = step.to(course);
      setEnrolment(state, course, user.id, enrolled);
      return json({ data });
    });
  }
}
