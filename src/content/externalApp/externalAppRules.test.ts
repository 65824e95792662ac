/*
 * Checks the two pure decisions of the external-app panel against tables of states: which text and
 * icon the open button shows, and what a tap leads to. Each row names only the fields that differ
 * from a shared base state, a student at a validating school who is in time but not let in yet.
 * Both functions get their whole input as an argument, so no platform or session is set up here.
 */
import { Metadata } from '../../courses/models';
import { externalAppFace, externalAppTap, type ExternalAppState } from './externalAppRules';

/**
 * Permission counts as granted only when the status is exactly the string '1', so null and 'true'
 * both leave the student waiting.
 */
const needs = (status: string | null) => new Metadata({ meet_permission_needed: '1', meet_permission_status: status });
/**
 * The row's fields are spread last and so win over the base, even when the value is null: {
 * metadata: null } really removes the metadata.
 */
const state = (fields: Partial<ExternalAppState>): ExternalAppState => ({
  validationEnabled: true,
  metadata: needs('0'),
  role: 'student',
  toleranceExpired: false,
  ...fields,
});

// Where validation applies, role is looked at before tolerance, so a late teacher still gets the
// validation face. Where it does not apply, role plays no part and toleranceExpired alone picks
// between expired and open.
describe("the open button's face, first case that holds", () => {
  it.each<[string, Partial<ExternalAppState>, string, string]>([
    ['a teacher, validation applying', { role: 'teacher' }, 'execute_external_validation', 'verified_user'],
    ['a teacher, validation applying, tolerance gone', { role: 'teacher', toleranceExpired: true }, 'execute_external_validation', 'verified_user'],
    ['an owner, validation applying', { role: 'owner' }, 'execute_external_validation', 'verified_user'],
    ['a student let in, in time', { metadata: needs('1') }, 'execute_external_validation', 'verified_user'],
    ['a student let in, tolerance gone', { metadata: needs('1'), toleranceExpired: true }, 'meet_tolerance_expired', 'timer_off'],
    ['a student not let in, tolerance gone', { toleranceExpired: true }, 'meet_tolerance_expired', 'timer_off'],
    ['a student not let in yet', {}, 'wait_meet_permission', 'hourglass'],
    ['a student whose permission is unset', { metadata: needs(null) }, 'wait_meet_permission', 'hourglass'],
    // "true" is not the school's yes.
    ['a student whose permission reads "true"', { metadata: needs('true') }, 'wait_meet_permission', 'hourglass'],
    ['a content that needs no permission, tolerance gone', { metadata: new Metadata({ meet_permission_needed: '0' }), toleranceExpired: true }, 'meet_tolerance_expired', 'timer_off'],
    ['a content without metadata at a validating school', { metadata: null }, 'open_the_content', 'open_in_new'],
    ['a school that does not validate', { validationEnabled: false }, 'open_the_content', 'open_in_new'],
    ['a school that does not validate, tolerance gone', { validationEnabled: false, toleranceExpired: true }, 'meet_tolerance_expired', 'timer_off'],
  ])('%s', (_case, fields, text, icon) => {
    expect(externalAppFace(state(fields))).toEqual({ text, icon });
  });
});

// Owners and admins skip both gates and end at the Google token. The second gate also needs
// validationEnabled: a late student without metadata is stopped at a validating school, but passes
// when validation is off.
describe('the gates of a tap', () => {
  const server = { kind: 'open', token: 'server' };
  const google = { kind: 'open', token: 'google', externalApp: true };
  it.each<[string, Partial<ExternalAppState>, object]>([
    ['a student let in', { metadata: needs('1') }, server],
    ['a student not let in yet', {}, { kind: 'snack_bar', text: 'please_wait' }],
    ['a student let in, tolerance gone', { metadata: needs('1'), toleranceExpired: true }, { kind: 'snack_bar', text: 'meet_tolerance_expired' }],
    ['a teacher, tolerance gone', { role: 'teacher', toleranceExpired: true }, server],
    ['a parent', { role: 'parent' }, server],
    ['an owner, tolerance gone', { role: 'owner', toleranceExpired: true }, google],
    ['an admin', { role: 'admin' }, google],
    ['a student, no permission needed, tolerance gone', { metadata: null, toleranceExpired: true }, { kind: 'snack_bar', text: 'meet_tolerance_expired' }],
    ['a coordinator, no permission needed, tolerance gone', { role: 'coordinator', metadata: null, toleranceExpired: true }, server],
    ['an admin, no permission needed, tolerance gone', { role: 'admin', metadata: null, toleranceExpired: true }, google],
    ['a student, no permission needed, in time', { metadata: null }, google],
    ['a student at a school that does not validate, tolerance gone', { validationEnabled: false, toleranceExpired: true }, google],
  ])('%s', (_case, fields, tap) => {
    expect(externalAppTap(state(fields))).toEqual(tap);
  });
});
