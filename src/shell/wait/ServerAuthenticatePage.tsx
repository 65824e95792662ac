import { ServerAuthenticateState } from './ServerAuthenticateState';
import { WaitPage } from './WaitPage';

/** Exchanges the Google sign-in for the server's token, then opens the terms, the tasks or the login page. */
export function ServerAuthenticatePage() {
  return (
    <WaitPage
      testId="server_authenticate"
      textKey="checking_account_validation"
      createState={() => new ServerAuthenticateState()}
    />
  );
}
