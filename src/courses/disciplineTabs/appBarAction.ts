/** The one action of the course page's app bar, or none. */
export type AppBarAction = 'invitation' | 'play' | 'enroll' | 'enroll_cancel' | null;

/** Chosen from the user's role and the course's enrolment state; the first matching rule wins. */
export function appBarAction(role: string | null, enrolled: string | null): AppBarAction {
  if (role === 'student' && enrolled === 'invited') return 'invitation';
  if (enrolled === null) return role === 'owner' || role === 'admin' ? null : 'play';
  if (role !== 'student' || enrolled === 'allow') return null;
  if (enrolled === 'deny' || enrolled === 'viewer') return 'enroll';
  return 'enroll_cancel';
}

/** A student not yet admitted to the course sees the tabs he is not on in light blue. */
export function isStudentNotAdmitted(role: string | null, enrolled: string | null): boolean {
  return role === 'student' && enrolled !== null && enrolled !== 'allow';
}
