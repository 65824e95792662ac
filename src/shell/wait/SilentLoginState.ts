import type { Subscription } from 'rxjs';
import { IsConnected } from '../../core/files/IsConnected';
import { debugBanner } from '../../core/log/debugLog';
import { platform } from '../../platform/platform';
import { Auth } from '../../session/Auth';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { WAIT_MS, wait, type NextRoute, type WaitStep } from './NextRoute';
import { isLoginRemembered } from './rememberedLogin';

/** Whether the device is online; no answer, or a failed test, counts as offline. */
async function isOnline(): Promise<boolean> {
  try {
    return (await new IsConnected().status) === true;
  } catch (error) {
    debugBanner('IS_CONNECTED', false, error);
    return false;
  }
}

async function loginRemembered(): Promise<boolean> {
  try {
    return await isLoginRemembered(platform.keyValue);
  } catch (error) {
    debugBanner('REMEMBERED_LOGIN', false, error);
    return false;
  }
}

/** Tells the schema step that a Google account signed in, at schools that ask for a schema. */
function schemaPassed(): void {
  if (AuthSchemaController.firstAuthSchema) AuthSchemaController.isAuthSchemaValidatedController.add(true);
}

/** The silent-login page's state: a silent Google sign-in, 5 s, then the next page of the road. */
export class SilentLoginState implements WaitStep {
  /** The last value heard on the schema-validated stream. */
  schemaValidated = false;
  /** The last value heard on the server-authenticated stream. */
  serverAuthenticated = false;
  private readonly subscriptions: Subscription[];

  constructor() {
    const schema = new AuthSchemaController();
    this.subscriptions = [
      Auth.serverAuthenticateController.subscribe((value) => {
        this.serverAuthenticated = value;
      }),
      schema.isAuthSchemaValidatedStream.subscribe((value) => {
        this.schemaValidated = value;
      }),
    ];
  }

  step(): Promise<NextRoute> {
    return this.silentLogin();
  }

  async silentLogin(): Promise<NextRoute> {
    let signedIn = false;
    try {
      signedIn = await Auth.signInSilently({ listen: schemaPassed });
    } catch (error) {
      debugBanner('SIGN_IN_SILENTLY', false, error);
    }
    await wait(WAIT_MS);

    if (signedIn) {
      schemaPassed();
      return { name: '/server_authenticate' };
    }
    // Flags that arrived during the wait count.
    if (AuthSchemaController.firstAuthSchema && !(this.schemaValidated && this.serverAuthenticated)) {
      return { name: '/login_with_auth_schema' };
    }
    if (await isOnline()) return { name: '/login' };
    return { name: (await loginRemembered()) ? '/base_page' : '/login' };
  }

  dispose(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }
}
