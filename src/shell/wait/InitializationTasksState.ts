/*
 * Prepares the device after sign-in by running a fixed series of tasks, one at a time, and then
 * names the base page. The constructor registers the controllers the tasks use, and tasks() awaits
 * each through the task helper, which turns a failure into a log entry. The login values go to the
 * platform's key-value store, with the account details read from the current Google sign-in.
 */
import { ContentsController } from '../../content/ContentsController';
import { container as appContainer, type Container } from '../../core/container';
import { GoogleApis } from '../../core/files/GoogleApis';
import { debugBanner } from '../../core/log/debugLog';
import { ControllerBase } from '../../core/version/ControllerBase';
import { platform } from '../../platform/platform';
import { Auth } from '../../session/Auth';
import type { NextRoute, WaitStep } from './NextRoute';
import { LOGIN_KEY, LOGIN_REMEMBERED, USEREMAIL_KEY, USERNAME_KEY, USERPHOTOURL_KEY } from './rememberedLogin';

/** A failed task is logged and the others still run: the user gets to the base page. */
async function task(title: string, run: () => Promise<void>): Promise<void> {
  try {
    // Calling run inside the try also catches what it throws before it returns a promise, as
    // currentAccount does while setString's arguments are being worked out.
    await run();
  } catch (error) {
    debugBanner(title, false, error);
  }
}

function currentAccount() {
  const account = Auth.googleSignIn.currentUser;
  // Ends just the write that asked for the account; the next task still runs.
  if (!account) throw new Error('No Google account is signed in.');
  return account;
}

/** The initialisation tasks' state: the download folder, the download service, the version, the login. */
export class InitializationTasksState implements WaitStep {
  readonly googleApis: GoogleApis;
  readonly contentsController: ContentsController;
  /** Permanent, so the base page reads the version check's result. */
  readonly controllerBase: ControllerBase;

  constructor(container: Container = appContainer) {
    // Keep what put returns, not the new object: when the type is registered already, the two
    // differ and the registered one is shared.
    this.googleApis = container.put(new GoogleApis(), { permanent: true });
    this.contentsController = container.put(new ContentsController(), { permanent: true });
    this.controllerBase = container.put(new ControllerBase(), { permanent: true });
  }

  step(): Promise<NextRoute> {
    return this.tasks();
  }

  async tasks(): Promise<NextRoute> {
    const store = platform.keyValue;
    await task('LOCAL_DIRECTORY', () => this.googleApis.initialCreateLocalDirectory());
    await task('CLEAN_DOWNLOADS', () => this.contentsController.cleanDownloads());
    await task('CHECK_APP_VERSION', () => this.controllerBase.checkAppVersion());
    await task('REMEMBER_LOGIN', () => store.setString(LOGIN_KEY, LOGIN_REMEMBERED));
    // A missing display name is stored as an empty string, which replaces the name of an earlier
    // user.
    await task('REMEMBER_USERNAME', () => store.setString(USERNAME_KEY, currentAccount().displayName ?? ''));
    await task('REMEMBER_USEREMAIL', () => store.setString(USEREMAIL_KEY, currentAccount().email));
    await task('REMEMBER_USERPHOTOURL', () => store.setString(USERPHOTOURL_KEY, currentAccount().photoUrl ?? ''));
    return { name: '/base_page' };
  }

  /**
   * Nothing is subscribed to here, and the controllers are permanent, so the page's end leaves
   * them registered.
   */
  dispose(): void {}
}
