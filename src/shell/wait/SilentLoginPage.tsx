import { SilentLoginState } from './SilentLoginState';
import { WaitPage } from './WaitPage';

/** Tries a silent Google sign-in, then opens the server authentication, a login page or the base page. */
export function SilentLoginPage() {
  return <WaitPage testId="silent_login" textKey="checking_last_valid_session" createState={() => new SilentLoginState()} />;
}
