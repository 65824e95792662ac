/*
 * Opens the terms page in a real navigator over a fake HTTP layer, taps the accept button and
 * looks at the stack, the requests sent and the snack bars. `beforeEach` prepares what the page
 * reads: the environment, the platform, the translations and a signed-in user with a token and
 * terms. `openTerms` then adds the reply, the navigator and the rendering. Much of this is state
 * outside the components, so the teardown puts it back after a test.
 */
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MyGetConnect } from '../../core/http/MyGetConnect';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../core/http/testing/fakeHttp';
import { Navigator, NavigatorView } from '../../core/navigation';
import { constants, resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { OverlayHost, overlays } from '../../core/widgets';
import { closeAllOverlays, toasts } from '../../core/widgets/testing/overlayTesting';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { TermsAgreementPage } from './TermsAgreementPage';

/**
 * Ordinary text beside an event attribute and a script, so that a test can tell what is kept from
 * what is dropped.
 */
const TERMS = '<h2>School rules</h2><p onclick="steal()">Be kind.</p><script>window.stolen = true</script>';

let fake: FakePlatform;
let http: FakeHttp | undefined;
let navigator: Navigator;

beforeEach(async () => {
  dotenv.loadFromText('DOMAIN_URL=https://school.test\nTITLE=Escola Modelo');
  resetConstants();
  fake = createFakePlatform();
  setPlatform(fake);
  Auth.resetForTests();
  const user = new AuthUser();
  user.laravelToken = 'server-token';
  user.laravelTermsOfUseQvDescription = TERMS;
  Auth.userData = user;
  await useTestTranslations({ terms_of_use: 'Terms of use', acceptterms: 'I accept', error: 'Error' });
});

afterEach(async () => {
  // Awaited before `cleanup`, so that the overlays close while their host is still mounted.
  await closeAllOverlays();
  http?.restore();
  http = undefined;
  cleanup();
  navigator.dispose();
  resetPlatform();
  dotenv.reset();
  resetConstants();
});

/**
 * Installs the reply, opens the terms page and returns its accept button. The route is pushed
 * before the render, so the view's first render already has the page, and a transition of 0 ms
 * spares the tests a wait.
 */
function openTerms(reply: () => FakeReply): HTMLIonButtonElement {
  http = installFakeHttp(reply);
  navigator = new Navigator({
    routes: {
      '/terms_agreement': () => <TermsAgreementPage />,
      '/initialization_tasks': () => <div data-testid="initialization_tasks" />,
    },
  });
  act(() => void navigator.push('/terms_agreement'));
  render(
    <IonApp>
      <NavigatorView navigator={navigator} transitionMs={0} />
      <OverlayHost />
    </IonApp>,
  );
  return screen.getByTestId('accept_terms') as HTMLIonButtonElement;
}

it('shows the account\'s terms without scripts or event attributes', () => {
  // The reply plays no part here: the text comes from the user set in `beforeEach`, so it shows
  // even with no connection.
  openTerms(() => 'offline');
  const text = screen.getByTestId('terms_text');
  expect(text.querySelector('h2')).toHaveTextContent('School rules');
  expect(text.querySelector('p')).toHaveTextContent('Be kind.');
  expect(text.querySelector('p')).not.toHaveAttribute('onclick');
  expect(text.querySelector('script')).toBeNull();
});

it('pushes the initialisation tasks when the server answers "Agreed", sending the server token', async () => {
  const accept = openTerms(() => ({ status: 200, text: 'Agreed' }));
  fireEvent.click(accept);

  expect(await screen.findByTestId('initialization_tasks')).toBeInTheDocument();
  // The tasks are pushed on top, so the terms page stays below them in the stack.
  expect(navigator.stack.map((entry) => entry.name)).toEqual(['/terms_agreement', '/initialization_tasks']);
  // `toMatchObject` compares arrays by length too, so this also proves that a single request was
  // sent.
  expect(http!.sent).toMatchObject([
    { method: 'POST', url: constants.ROUTE_TERMS_ACCEPT, headers: { authorization: 'Bearer server-token' } },
  ]);
  expect(Auth._hasTermsAgreementDate).toBe(true);
});

// Three ways of not getting the agreement. The first shows that a status of 200 is not enough,
// since the body has to be the expected text.
it.each<{ what: string; reply: FakeReply }>([
  { what: 'another answer', reply: { status: 200, text: 'Not agreed' } },
  { what: 'a server error', reply: { status: 500, json: { message: 'Server Error' } } },
  { what: 'no connection', reply: 'offline' },
])('shows the "error" snack bar for 1 s and stays after $what; a second tap sends again', async ({ reply }) => {
  const accept = openTerms(() => reply);
  fireEvent.click(accept);

  await waitFor(() => expect(toasts()).toHaveLength(1));
  expect(toasts()[0]).toMatchObject({ message: 'Error', duration: 1000 });
  expect(screen.getByTestId('terms_agreement')).toBeVisible();
  expect(navigator.stack.map((entry) => entry.name)).toEqual(['/terms_agreement']);

  // The second tap has to wait for this, because a tap on the disabled button sends nothing.
  await waitFor(() => expect(accept.disabled).toBe(false));
  fireEvent.click(accept);
  await waitFor(() => expect(http!.sent).toHaveLength(2));
  // Its own snack bar, waiting behind the first.
  await waitFor(() => expect(overlays.entries).toHaveLength(2));
});

it('keeps the accept button disabled while the request runs; one that gets no answer ends in the snack bar', async () => {
  // The client gives up after 100 ms here.
  vi.spyOn(MyGetConnect.prototype, 'timeout', 'get').mockReturnValue(100);
  // This reply never settles, so only the client's own time limit can end the request and free the
  // button.
  const accept = openTerms(() => 'hang');
  fireEvent.click(accept);
  await waitFor(() => expect(accept.disabled).toBe(true));
  // Falls on the disabled button, so the count of requests stays at one.
  fireEvent.click(accept);
  expect(http!.sent).toHaveLength(1);

  await waitFor(() => expect(toasts()).toHaveLength(1));
  expect(toasts()[0]).toMatchObject({ message: 'Error', duration: 1000 });
  await waitFor(() => expect(accept.disabled).toBe(false));
  // Still one after the button is free again: the time-out sends nothing anew, and the blocked tap
  // was not kept for later.
  expect(http!.sent).toHaveLength(1);
});
