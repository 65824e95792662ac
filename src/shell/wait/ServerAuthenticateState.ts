import { debugBanner } from '../../core/log/debugLog';
import { DashboardController } from '../../records/dashboard/DashboardController';
import { Auth } from '../../session/Auth';
import { SignInDemoState } from '../../session/SignInDemoState';
import { WAIT_MS, wait, type LoginArgs, type NextRoute, type WaitStep } from './NextRoute';

async function accepted(): Promise<boolean> {
  try {
    return await Auth.serverAuthenticate();
  } catch (error) {
    // No answer, or no Google account: the same as a refusal.
    debugBanner('SERVER_AUTHENTICATE', false, error);
    return false;
  }
}

/** The owner's dashboard opens with its data; without it the dashboard asks again when it opens. */
async function prefetchDashboard(): Promise<void> {
  if (Auth.userData.laravelRole !== 'owner') return;
  try {
    await DashboardController.getAllGraphsData();
  } catch (error) {
    debugBanner('ALL_GRAPHS_DATA', false, error);
  }
}

/** The server-authentication page's state: the token exchange, 5 s, then the terms or the tasks. */
export class ServerAuthenticateState implements WaitStep {
  constructor() {
    Auth.init();
  }

  step(): Promise<NextRoute> {
    return this.serverAuthenticate();
  }

  async serverAuthenticate(): Promise<NextRoute> {
    const ok = await accepted();
    await wait(WAIT_MS);

    if (ok) {
      await prefetchDashboard();
      Auth.serverAuthenticateController.add(true);
      SignInDemoState.hasAccount = true;
      return { name: Auth._hasTermsAgreementDate ? '/initialization_tasks' : '/terms_agreement' };
    }

    // Read before the sign-out forgets the account: the login page's banner names it.
    const email = Auth.googleSignIn.currentUser?.email;
    const args: LoginArgs = email ? { email } : {};
    try {
      await Auth.signOut();
    } catch (error) {
      debugBanner('SIGN_OUT', false, error);
    }
    SignInDemoState.hasAccount = false;
    return { name: '/login', args };
  }

  dispose(): void {}
}
