import { ContentsController } from '../../content/ContentsController';
import { LocalNet } from '../../core/http/LocalNet';
import { debugBanner } from '../../core/log/debugLog';
import type { Navigator } from '../../core/navigation';
import { MyPageController } from '../../core/pageIndex';
import { DisciplineProvider } from '../../courses/discipline/DisciplineProvider';
import { TopicBloc } from '../../forum/data/TopicBloc';
import { TopicsBloc } from '../../forum/data/TopicsBloc';
import { MyCalendarController } from '../../notices/calendar/MyCalendarController';
import { Notifications } from '../../notices/notifications/Notifications';
import type { KeyValueStore } from '../../platform/keyValue/KeyValueStore';
import { platform } from '../../platform/platform';
import { Diaries } from '../../records/diaries/Diaries';
import { Frequencies } from '../../records/frequencies/Frequencies';
import { Users } from '../../records/frequencies/Users';
import { Grades } from '../../records/grades/Grades';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { FirstAuthSchemaTextField, SecondAuthSchemaTextField } from '../authSchema/AuthSchemaTextField';
import { LOGIN_KEY } from '../wait/rememberedLogin';

export interface LogoutOptions {
  keyValue?: KeyValueStore;
  /** Where a failure of the clean-up after the sign-out goes; it does not stop the logout. */
  reportError?: (error: unknown) => void;
}

/** The login route the app starts a sign-in with. */
export function loginRoute(): string {
  return AuthSchemaController.firstAuthSchema ? '/login_with_auth_schema' : '/login';
}

/** Hands an error to the installed error reporter, which hears unhandled rejections. */
export function reportUnexpected(error: unknown): void {
  void Promise.reject(error);
}

/** The schema login starts again at its first step. */
function resetSchemaStep(): void {
  AuthSchemaController.isAuthSchemaValidatedController.add(false);
  AuthSchemaController.firstAuthSchemaValController.add('');
  AuthSchemaController.secondAuthSchemaValController.add('');
  AuthSchemaController.schemaAccount = null;
}

/** Nothing of this account is kept in memory for the next one. */
function forgetSignedInUser(): void {
  // The session's token goes with the account record.
  Auth.userData = new AuthUser();
  MyPageController.reset();
  Notifications.reset();
  ContentsController.reset();
  TopicsBloc.reset();
  TopicBloc.reset();
  MyCalendarController.reset();
  Frequencies.reset();
  Users.reset();
  Diaries.reset();
  Grades.reset();
  DisciplineProvider.discipline_series = [];
  DisciplineProvider.discipline_isDiary_mandatory = false;
  FirstAuthSchemaTextField.clear();
  SecondAuthSchemaTextField.clear();
  // The last values checked, which the next server sign-in would send again.
  AuthSchemaController.firstAuthSchemaVal = '';
  AuthSchemaController.secondAuthSchemaVal = '';
}

/**
 * Signs the user out and shows the login page as the only page. When the Google sign-out
 * fails it rejects with that error and changes nothing else: the user stays signed in.
 * The account-store rows, "username", "useremail" and the language are kept.
 */
export async function logout(navigator: Navigator, options: LogoutOptions = {}): Promise<void> {
  const { keyValue = platform.keyValue, reportError = reportUnexpected } = options;
  await Auth.signOut();

  const failures: unknown[] = [];
  // An offline start must no longer go straight to the shell.
  await keyValue.remove(LOGIN_KEY).catch((error: unknown) => failures.push(error));
  resetSchemaStep();
  forgetSignedInUser();
  await LocalNet.instance.clear().catch((error: unknown) => failures.push(error));

  // Replacing the whole stack releases the old shell and every controller of its routes.
  void navigator.pushAndRemoveAll(loginRoute());
  for (const error of failures) {
    debugBanner('LOGOUT', false, error);
    reportError(error);
  }
}
