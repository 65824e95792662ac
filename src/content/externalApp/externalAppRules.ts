import type { Metadata } from '../../courses/models';

/** The school's answer for yes in the meeting's permission fields. */
const YES = '1';

/** What the panel decides by. */
export interface ExternalAppState {
  /** The school validates meeting attendance outside the app. */
  readonly validationEnabled: boolean;
  readonly metadata: Metadata | null;
  readonly role: string | null;
  /** The meeting's start plus its tolerance lies in the past. */
  readonly toleranceExpired: boolean;
}

export type ExternalAppIcon = 'verified_user' | 'timer_off' | 'hourglass' | 'open_in_new';

export interface ExternalAppFace {
  /** Translation key of the button's text. */
  readonly text: 'execute_external_validation' | 'meet_tolerance_expired' | 'wait_meet_permission' | 'open_the_content';
  readonly icon: ExternalAppIcon;
}

/** What a tap does once the app check is over: a red snack bar, or the address opened with a token. */
export type ExternalAppTap =
  | { readonly kind: 'snack_bar'; readonly text: 'meet_tolerance_expired' | 'please_wait' }
  | { readonly kind: 'open'; readonly token: 'server' }
  /** The owning app (or the browser) takes the address; Google's token is all it could carry. */
  | { readonly kind: 'open'; readonly token: 'google'; readonly externalApp: true };

/** The school validates attendance and this meeting asks for it; a content without metadata does not. */
export function validationApplies(state: ExternalAppState): boolean {
  return state.validationEnabled && state.metadata !== null && state.metadata.meet_permission_needed === YES;
}

export function permissionGranted(state: ExternalAppState): boolean {
  return state.metadata?.meet_permission_status === YES;
}

const isManager = (role: string | null) => role === 'owner' || role === 'admin';

const VALIDATE: ExternalAppFace = { text: 'execute_external_validation', icon: 'verified_user' };
const EXPIRED: ExternalAppFace = { text: 'meet_tolerance_expired', icon: 'timer_off' };
const WAIT: ExternalAppFace = { text: 'wait_meet_permission', icon: 'hourglass' };
const OPEN: ExternalAppFace = { text: 'open_the_content', icon: 'open_in_new' };

/** The open button's face: the first case that holds. */
export function externalAppFace(state: ExternalAppState): ExternalAppFace {
  if (validationApplies(state)) {
    if (state.role !== 'student') return VALIDATE;
    if (!state.toleranceExpired && permissionGranted(state)) return VALIDATE;
    if (state.toleranceExpired) return EXPIRED;
    return WAIT;
  }
  return state.toleranceExpired ? EXPIRED : OPEN;
}

/** The gates of a tap, in order: validation, then tolerance, then the content itself. */
export function externalAppTap(state: ExternalAppState): ExternalAppTap {
  const student = state.role === 'student';
  if (validationApplies(state) && !isManager(state.role)) {
    if (!student) return { kind: 'open', token: 'server' };
    if (state.toleranceExpired) return { kind: 'snack_bar', text: 'meet_tolerance_expired' };
    return permissionGranted(state) ? { kind: 'open', token: 'server' } : { kind: 'snack_bar', text: 'please_wait' };
  }
  if (state.toleranceExpired && state.validationEnabled && !isManager(state.role)) {
    return student ? { kind: 'snack_bar', text: 'meet_tolerance_expired' } : { kind: 'open', token: 'server' };
  }
  return { kind: 'open', token: 'google', externalApp: true };
}
