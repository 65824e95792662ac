/*
 * Checks the course page's app bar action against a full table of roles and enrolment states, then
 * users without a role, then the rule that marks a student as not yet admitted. The table is
 * spelled out by hand instead of computed, so a change in the order of the rules shows up as a
 * failing cell.
 */
import { appBarAction, isStudentNotAdmitted, type AppBarAction } from './appBarAction';

const ROLES = ['student', 'parent', 'teacher', 'coordinator', 'owner', 'admin'] as const;
const STATES = [null, 'invited', 'allow', 'deny', 'viewer', 'requested_access', 'pending'] as const;

/** The app bar's action for each role (columns in the order of ROLES) and enrolment state. */
const EXPECTED: Record<string, AppBarAction[]> = {
  null: ['play', 'play', 'play', 'play', null, null],
  invited: ['invitation', null, null, null, null, null],
  allow: [null, null, null, null, null, null],
  deny: ['enroll', null, null, null, null, null],
  viewer: ['enroll', null, null, null, null, null],
  requested_access: ['enroll_cancel', null, null, null, null, null],
  pending: ['enroll_cancel', null, null, null, null, null],
};

/**
 * Seven states times six roles give 42 cases. String() turns the null state into the key 'null';
 * for example, null with 'owner' reads column 4 and expects null.
 */
const cases = STATES.flatMap((enrolled) => ROLES.map((role, column) => [role, enrolled, EXPECTED[String(enrolled)][column]] as const));

describe('the course page app bar action', () => {
  it.each(cases)('for a %s whose enrolment is %j: %j', (role, enrolled, action) => {
    expect(appBarAction(role, enrolled)).toBe(action);
  });

  // A null role is neither owner nor admin, so without enrolment it gets 'play'; with one, it is
  // not a student and gets nothing.
  it.each([
    [null, null, 'play'],
    [null, 'viewer', null],
  ] as const)('for a user without a role and enrolment %j: %j', (role, enrolled, action) => {
    expect(appBarAction(role, enrolled)).toBe(action);
  });
});

it.each([
  ['student', 'viewer', true],
  ['student', 'requested_access', true],
  ['student', 'allow', false],
  ['student', null, false],
  ['teacher', 'viewer', false],
] as const)('draws the other tabs light blue for a %s whose enrolment is %j: %s', (role, enrolled, pending) => {
  expect(isStudentNotAdmitted(role, enrolled)).toBe(pending);
});
