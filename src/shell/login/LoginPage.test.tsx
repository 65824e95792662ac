/*
 * Drives the login page inside the SignInDemo shell, with a small mocked route table and a fake
 * platform. The page reads shared static state such as Auth, SignInDemoState and
 * AuthSchemaController while it renders, so a case sets that state first, then opens the page,
 * acts on it through test ids and checks the page, the navigator's stack or what the fakes
 * recorded. beforeEach puts the shared flags back, since they would otherwise carry over from one
 * case to the next. HTTP is faked only for the help links, which fetch the address the mail goes
 * to.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import en from '../../../resources/langs/en.json';
import es from '../../../resources/langs/es.json';
import ptBR from '../../../resources/langs/pt-BR.json';
import { installFakeHttp, type FakeHttp } from '../../core/http/testing/fakeHttp';
import { Log } from '../../core/log/Log';
import { appNavigator, setAppNavigator } from '../../core/navigation';
import { constants, resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { Auth } from '../../session/Auth';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { SignInDemo } from '../root/SignInDemo';
import { SignInDemoState } from '../../session/SignInDemoState';
import type { LoginArgs } from '../wait/NextRoute';
import { LoginPage } from './LoginPage';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to come from
 * vi.hoisted to exist by then. beforeEach replaces routes on this same object.
 */
const pages = vi.hoisted(() => ({ INITIAL: '/start', routes: {} as Record<string, (args: unknown) => ReactElement>, preload: () => {} }));
vi.mock('../AppPages', () => ({ AppPages: pages }));

const ANA = { id: 'g-ana', email: 'ana@school.test', displayName: 'Ana Lima', photoUrl: null };

let fake: FakePlatform;
let http: FakeHttp | undefined;

// The starting point is an account that was not refused, support switched on and a white
// background; a case changes only what it is about.
beforeEach(async () => {
  dotenv.loadFromText('DOMAIN_URL=https://school.test\nTITLE=Escola Modelo\nLOGIN_BACKGROUND=FALSE');
  resetConstants();
  fake = createFakePlatform();
  setPlatform(fake);
  Auth.resetForTests();
  AuthSchemaController.resetForTests();
  SignInDemoState.hasAccount = true;
  Log.buildingFeedaback = false;
  // "/start" is the initial route and is empty, so openLogin can replace it and "/login" becomes
  // the bottom of the stack.
  pages.routes = {
    '/start': () => <div />,
    '/login': () => <LoginPage />,
    '/server_authenticate': () => <div data-testid="server_authenticate" />,
  };
  // Both account texts hold ":email" twice, which lets the cases see that only the first one is
  // filled in.
  await useTestTranslations({
    account_not_found: 'No account for :email (:email)',
    account_not_found_help_msg: 'Please help :email and not :email',
    help: 'Help',
    terms_of_use: 'Terms of use',
  });
});

afterEach(() => {
  // Optional because only the help-link cases install the fake HTTP.
  http?.restore();
  http = undefined;
  setAppNavigator(undefined);
  resetPlatform();
  dotenv.reset();
  resetConstants();
});

/**
 * Static flags and dotenv text must be set before this call, because the first render already
 * reads them. The args reach the page as its route arguments.
 */
async function openLogin(args?: LoginArgs): Promise<HTMLElement> {
  const { connectivity, deviceInfo, keyValue, imageCache, analytics } = fake;
  render(
    <SignInDemo
      services={{ connectivity, deviceInfo, keyValue, imageCache, analytics, reportError: () => {} }}
      transitionMs={0}
    />,
  );
  // The navigation updates mounted components, hence act.
  act(() => void appNavigator().replace('/login', args));
  return screen.findByTestId('login');
}

function routeNames(): (string | undefined)[] {
  return appNavigator().stack.map((entry) => entry.name);
}

describe('the account-not-found banner', () => {
  it.each([
    { supportDisabled: false, bannerHelp: true, cardLinks: 'Terms of use | Help' },
    { supportDisabled: true, bannerHelp: false, cardLinks: 'Terms of use' },
  ])(
    'after a refusal shows the refused address in place of the first ":email"; support disabled: $supportDisabled',
    async ({ supportDisabled, bannerHelp, cardLinks }) => {
      SignInDemoState.hasAccount = false;
      AuthSchemaController.support_disabled = supportDisabled;
      await openLogin({ email: 'ana@school.test' });

      expect(screen.getByTestId('login_banner_text')).toHaveTextContent('No account for ana@school.test (:email)');
      // queryByTestId returns null instead of throwing, so one line serves both the row with the
      // help link and the row without it.
      expect(screen.queryByTestId('login_banner_help') !== null).toBe(bannerHelp);
      expect(screen.getByTestId('login_card').querySelector('.login-links')).toHaveTextContent(cardLinks);
    },
  );

  it('is not shown while the last server authentication succeeded', async () => {
    await openLogin();
    expect(screen.getByTestId('login_card')).toBeInTheDocument();
    expect(screen.queryByTestId('login_banner')).toBeNull();
  });
});

describe('the background', () => {
  // Read before any case changes the window, so that afterEach can restore it.
  const realSize = { width: window.innerWidth, height: window.innerHeight };
  // Both sizes are set before the event is sent, so a listener never sees the new width with the
  // old height. configurable allows the next call to define them again.
  function resizeTo(width: number, height: number) {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  }
  // The page may still be mounted and listening for resize, hence act here too.
  afterEach(() => act(() => resizeTo(realSize.width, realSize.height)));

  it('follows the screen when LOGIN_BACKGROUND is "TRUE": portrait upright, landscape sideways', async () => {
    // Replaces the text loaded in beforeEach, which has the picture switched off.
    dotenv.loadFromText('DOMAIN_URL=https://school.test\nTITLE=Escola Modelo\nLOGIN_BACKGROUND=TRUE');
    resizeTo(390, 844);
    await openLogin();
    const content = screen.getByTestId('login_content');
    expect(content.style.getPropertyValue('--login-picture')).toContain('assets/images/login_background_portrait.png');

    // The same element is read again after the turn: 844 is wider than 390, so the mounted page
    // must switch to the landscape picture without being reopened.
    act(() => resizeTo(844, 390));
    expect(content.style.getPropertyValue('--login-picture')).toContain('assets/images/login_background_landscape.png');
  });

  // Only "TRUE" in capitals switches the picture on; lower-case "true" and an empty value count as
  // off. %j puts quotes in the title, so the empty value stays visible.
  it.each(['FALSE', 'true', ''])('is plain white when LOGIN_BACKGROUND is %j', async (value) => {
    dotenv.loadFromText(`DOMAIN_URL=https://school.test\nTITLE=Escola Modelo\nLOGIN_BACKGROUND=${value}`);
    await openLogin();
    const content = screen.getByTestId('login_content');
    expect(content.style.getPropertyValue('--login-picture')).toBe('');
    expect(content).not.toHaveClass('login-page-picture');
  });
});

describe('Google sign-in', () => {
  it('shows only the loader while a sign-in or server authentication runs', async () => {
    // Set before opening, so the first render already takes the loader branch.
    Auth._isLoading = true;
    await openLogin();
    expect(screen.getByTestId('login_loader').querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining('assets/images/Loader_transp.gif'),
    );
    expect(screen.queryByTestId('google_sign_in')).toBeNull();

    // Nothing asks for a new render here: the page is an observer, and the change of _isLoading
    // alone must bring the card back.
    act(() => {
      Auth._isLoading = false;
    });
    expect(screen.getByTestId('google_sign_in')).toBeInTheDocument();
    expect(screen.queryByTestId('login_loader')).toBeNull();
  });

  it.each([
    ['en', en],
    ['es', es],
    ['pt-BR', ptBR],
  ])("labels the Google button and the links in the app's language, %s", async (language, texts) => {
    // The two true arguments merge deeply and overwrite, so the app's own texts win over any
    // already loaded for that language.
    i18next.addResourceBundle(language, 'translation', texts, true, true);
    await i18next.changeLanguage(language);
    // i18next is shared by the cases. Registered before the expectations, this restores English
    // even when one of them fails.
    onTestFinished(async () => {
      await i18next.changeLanguage('en');
    });
    await openLogin();

    expect(screen.getByTestId('google_sign_in')).toHaveTextContent(texts.sign_in_with_google);
    expect(screen.getByTestId('login_terms_of_use')).toHaveTextContent(texts.terms_of_use);
    expect(screen.getByTestId('login_help')).toHaveTextContent(texts.help);
  });

  it('pushes the server authentication after an account was chosen, the login page staying below', async () => {
    fake.googleSignIn.pick = [ANA];
    await openLogin();
    fireEvent.click(screen.getByTestId('google_sign_in'));

    expect(await screen.findByTestId('server_authenticate')).toBeInTheDocument();
    // Two entries show a push and not a replace: the login page must still be there to return to
    // after a refusal.
    expect(routeNames()).toEqual(['/login', '/server_authenticate']);
    expect(Auth.googleSignIn.currentUser?.email).toBe('ana@school.test');
    // Below, the login page waits with the loader until the server has answered.
    expect(screen.getByTestId('login_loader')).toBeInTheDocument();
  });

  // null means the user closed the picker, an Error that it failed. The page treats both as
  // "nothing chosen".
  it.each([
    { what: 'a closed picker', pick: null },
    { what: 'a failing picker', pick: new Error('sign_in_failed') },
  ])('stays on the login page with its card after $what', async ({ pick }) => {
    fake.googleSignIn.pick = [pick];
    await openLogin();
    fireEvent.click(screen.getByTestId('google_sign_in'));

    // The button is already on the page before the click, so without waiting for the picker call
    // the next line could pass before anything happened.
    await waitFor(() => expect(fake.googleSignIn.lastClient?.signInCalls).toBe(1));
    expect(await screen.findByTestId('google_sign_in')).toBeInTheDocument();
    expect(Auth._isLoading).toBe(false);
    expect(routeNames()).toEqual(['/login']);
  });
});

describe('help links', () => {
  beforeEach(() => {
    // Only the login metadata is answered; any other request fails as offline. The feedbackEmail
    // given here is the recipient expected below.
    http = installFakeHttp((request) =>
      request.url === constants.ROUTE_LOGIN_METADATA ? { status: 200, json: { feedbackEmail: 'help@school.test' } } : 'offline',
    );
  });

  it('compose one help e-mail at a time; the banner one opens with the refused address', async () => {
    SignInDemoState.hasAccount = false;
    await openLogin({ email: 'ana@school.test' });

    // Three clicks without waiting: the first starts a mail, and the other two must be dropped
    // while Log.buildingFeedaback is true.
    fireEvent.click(screen.getByTestId('login_banner_help'));
    fireEvent.click(screen.getByTestId('login_banner_help'));
    fireEvent.click(screen.getByTestId('login_help'));
    await waitFor(() => expect(Log.buildingFeedaback).toBe(false));
    expect(fake.mailComposer.mails).toHaveLength(1);
    expect(fake.mailComposer.mails[0].to).toEqual(['help@school.test']);
    expect(fake.mailComposer.mails[0].body).toMatch(/^Please help ana@school\.test and not :email<br>/);

    // The flag is free again, so this click counts. The card's link passes no account text, so the
    // body starts with blank lines, and with nobody signed in the address is "null".
    fireEvent.click(screen.getByTestId('login_help'));
    await waitFor(() => expect(fake.mailComposer.mails).toHaveLength(2));
    expect(fake.mailComposer.mails[1].body).toMatch(/^<br><br><br><br>\*\*\*User info/);
    expect(fake.mailComposer.mails[1].body).toContain('UserEmail: null<br>');
  });

  it('do nothing while another help e-mail is being composed', async () => {
    Log.buildingFeedaback = true;
    await openLogin();
    fireEvent.click(screen.getByTestId('login_help'));
    // Lets pending work settle, so a request or mail started by the click would show up in the
    // lists below.
    await act(async () => {});
    expect(http!.sent).toEqual([]);
    expect(fake.mailComposer.mails).toEqual([]);
  });

  it('work again after composing failed', async () => {
    fake.mailComposer.failure = new Error('no mail app');
    await openLogin();
    fireEvent.click(screen.getByTestId('login_help'));
    // The request proves that composing began. The flag alone would not, as it is also false when
    // a click does nothing.
    await waitFor(() => expect(http!.sent).toHaveLength(1));
    await waitFor(() => expect(Log.buildingFeedaback).toBe(false));

    // The second mail can only appear if the failed attempt released the flag.
    fake.mailComposer.failure = null;
    fireEvent.click(screen.getByTestId('login_help'));
    await waitFor(() => expect(fake.mailComposer.mails).toHaveLength(1));
  });
});

it('opens the server\'s terms-of-use page for reading', async () => {
  await openLogin();
  fireEvent.click(screen.getByTestId('login_terms_of_use'));
  // The address is DOMAIN_URL from the dotenv text followed by the path of the terms page.
  await waitFor(() => expect(fake.urlOpener.urls).toEqual(['https://school.test/termos-de-uso']));
});
