/*
 * Tests the drawer as a user meets it: its header, page rows, help, language choice, edition rows
 * and logout. Each test sets the session and settings first, then opens the drawer through a real
 * navigator inside a menu element, with a fake platform behind it. Much of what the drawer reads
 * is static state shared by the whole module, so the setup and teardown around each test reset it.
 * Tests of delayed work swap in fake timers after the drawer is on screen.
 */
import { menuController } from '@ionic/core/components';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { Container, container } from '../../core/container';
import { installFakeHttp, type FakeHttp } from '../../core/http/testing/fakeHttp';
import { LocalNet } from '../../core/http/LocalNet';
import { currentLanguage, initTranslations } from '../../core/i18n/i18n';
import { Log } from '../../core/log/Log';
import { Navigator, NavigatorView } from '../../core/navigation';
import { MyPageController } from '../../core/pageIndex';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { NotificationGlobal } from '../../notices/notifications/NotificationGlobal';
import { DisciplineController } from '../../courses/discipline/DisciplineController';
import { DisciplineView } from '../../courses/discipline/DisciplineView';
import { FakeCoursePages } from '../../courses/discipline/testing/fakeCoursePages';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { CustomDrawer } from './CustomDrawer';

const ANA = { id: 'g-ana', email: 'ana@school.test', displayName: 'Ana Lima', photoUrl: 'https://photos.test/ana.png' };
const ENV = 'DOMAIN_URL=https://school.test\nTITLE=Escola Modelo';

let fake: FakePlatform;
let navigator: Navigator;
let menu: HTMLElement;
let http: FakeHttp | undefined;
/**
 * One mock serves the whole file; its calls are cleared before each test so that a jump from an
 * earlier one is not counted.
 */
const pageView = { jumpToPage: vi.fn() };
const pageContent = Object.assign(document.createElement('div'), { id: 'drawer-test-page' });

/**
 * Replaces the whole account object, so fields other than the role and token hold the defaults of
 * a new `AuthUser`.
 */
function signIn(role: string): void {
  const user = new AuthUser();
  user.laravelRole = role;
  user.laravelToken = 'server-token';
  Auth.userData = user;
}

/**
 * Call this after the session, settings and platform details are set, because the drawer is drawn
 * here for the first time. It returns once the drawer is in the document.
 */
async function openDrawer(): Promise<void> {
  navigator = new Navigator({
    container: new Container(),
    routes: {
      '/base_page': () => <CustomDrawer pageView={pageView} />,
      '/login': () => <div data-testid="login" />,
    },
  });
  // `void` keeps the callback from returning the result of `push`, so `act` treats it as
  // synchronous.
  act(() => void navigator.push('/base_page'));
  // Drawn inside the menu element, so the opening event that `reopen` sends goes to the element
  // around the drawer, as in the shell.
  render(<NavigatorView navigator={navigator} transitionMs={0} />, { container: menu });
  await screen.findByTestId('custom_drawer');
}

/** What the menu sends each time it starts to open. */
async function reopen(): Promise<void> {
  await act(async () => void menu.dispatchEvent(new CustomEvent('ionWillOpen')));
}

function chooseLanguage(name: string): void {
  // Sends the select's change event directly, with the visible language name as its value, instead
  // of opening the picker.
  act(() => void screen.getByTestId('drawer_language').dispatchEvent(new CustomEvent('ionChange', { detail: { value: name } })));
}

beforeEach(async () => {
  dotenv.loadFromText(ENV);
  resetConstants();
  fake = createFakePlatform();
  setPlatform(fake);
  Auth.resetForTests();
  AuthSchemaController.resetForTests();
  MyPageController.reset();
  // The flag is written through one instance and read through others in these tests, so it
  // outlives each instance and must be cleared here.
  new NotificationGlobal().hasUnread = false;
  Log.buildingFeedaback = false;
  pageView.jumpToPage.mockClear();
  menu = document.createElement('ion-menu');
  // Names the page area by its id, the counterpart of `contentId` in the shell; `pageContent`
  // carries that id and is added in the same step.
  menu.setAttribute('content-id', 'drawer-test-page');
  document.body.append(pageContent, menu);
  // The bare menu element has no working menu behind it, so closing is replaced by a call that
  // succeeds and can be asserted.
  vi.spyOn(menuController, 'close').mockResolvedValue(true);
  await useTestTranslations({
    notifications: 'Notices',
    disciplines: 'My courses',
    my_certificates: 'My certificates',
    help: 'Help',
    logout: 'Log out',
    virtual_library: 'Virtual library',
  });
  // Tests that switch language would otherwise leave theirs behind; the checks for `en` rely on
  // this start.
  await i18next.changeLanguage('en');
});

afterEach(async () => {
  // Unmounting comes first, while the navigator, menu and platform that the drawer uses still
  // exist.
  cleanup();
  // The test that chooses the name already shown ends with fake timers still on, so real ones are
  // restored here.
  vi.useRealTimers();
  http?.restore();
  http = undefined;
  // Relies on the test having called `openDrawer`. One that did not would dispose the previous
  // test's navigator again, or fail when there is none.
  navigator.dispose();
  menu.remove();
  pageContent.remove();
  MyPageController.reset();
  await LocalNet.reset();
  resetPlatform();
  dotenv.reset();
  resetConstants();
});

describe('the header', () => {
  it('shows the stored name and e-mail and the account photo over the default picture', async () => {
    await fake.keyValue.setString('username', 'Ana Lima');
    await fake.keyValue.setString('useremail', ANA.email);
    // The photo comes from the remembered account through a silent sign-in, while name and e-mail
    // come from the key-value store, so both sources must be filled before the drawer opens.
    fake.googleSignIn.remembered = ANA;
    await Auth.googleSignIn.signInSilently();

    await openDrawer();

    await waitFor(() => expect(screen.getByTestId('drawer_username')).toHaveTextContent('Ana Lima'));
    expect(screen.getByTestId('drawer_useremail')).toHaveTextContent(ANA.email);
    expect(screen.getByTestId('drawer_photo')).toHaveAttribute('src', ANA.photoUrl);
    expect(screen.getByTestId('drawer_header').style.backgroundImage).toContain('assets/images/back_nav_temp.png');
  });
});

describe('the page rows', () => {
  it('shows the page in front in light blue, logout in red, and the dot while notices are unseen', async () => {
    signIn('parent');
    // No page view is passed, so this sets the current page number without any jump reaching the
    // mock.
    new MyPageController().setPage(4);
    new NotificationGlobal().hasUnread = true;

    await openDrawer();

    expect(screen.getByTestId('drawer_row_4')).toHaveAttribute('data-color', '#82B1FF');
    expect(screen.getByTestId('drawer_row_1')).toHaveAttribute('data-color', '#616161');
    expect(screen.getByTestId('drawer_logout')).toHaveAttribute('data-color', '#F44336');
    expect(screen.getByTestId('drawer_unread_dot')).toHaveAttribute('data-unread', 'true');
    // A parent gets no row for page 3, the dashboard in the shell.
    expect(screen.queryByTestId('drawer_row_3')).toBeNull();
  });

  it('reads the unseen flag again each time the drawer opens', async () => {
    new NotificationGlobal().hasUnread = true;
    await openDrawer();

    // Changed while the drawer is already drawn: the new value has to be picked up by the opening
    // event, not by a fresh mount.
    new NotificationGlobal().hasUnread = false;
    await reopen();

    expect(screen.getByTestId('drawer_unread_dot')).toHaveAttribute('data-unread', 'false');
  });

  it('closes the drawer and brings the tapped page to the front', async () => {
    new MyPageController().setPage(4);
    await openDrawer();

    fireEvent.click(screen.getByTestId('drawer_row_1'));

    expect(menuController.close).toHaveBeenCalled();
    expect(pageView.jumpToPage).toHaveBeenCalledWith(1);
    // The tap moves 4 into `lastPage` as 1 becomes the page in front, and the row colours below
    // follow that change.
    expect([MyPageController.page, MyPageController.lastPage]).toEqual([1, 4]);
    expect(screen.getByTestId('drawer_row_1')).toHaveAttribute('data-color', '#82B1FF');
    expect(screen.getByTestId('drawer_row_4')).toHaveAttribute('data-color', '#616161');
  });
});

describe('help', () => {
  it.each([
    { supportDisabled: false, shown: true },
    { supportDisabled: true, shown: false },
  ])('is shown: $shown when support is disabled: $supportDisabled', async ({ supportDisabled, shown }) => {
    AuthSchemaController.support_disabled = supportDisabled;
    await openDrawer();
    expect(screen.queryByTestId('drawer_help') !== null).toBe(shown);
  });

  it('starts one help e-mail at a time and is free again once it was shown', async () => {
    http = installFakeHttp(() => ({ status: 200, json: { feedbackEmail: 'help@school.test' } }));
    // Holds the resolver of the pending `open` call, so the test decides when the mail counts as
    // shown. Until `showMail` runs, the row stays busy.
    let showMail: () => void = () => {};
    const open = vi.spyOn(fake.mailComposer, 'open').mockImplementation(
      () => new Promise<void>((resolve) => (showMail = resolve)),
    );
    await openDrawer();

    fireEvent.click(screen.getByTestId('drawer_help'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('drawer_help')).toHaveAttribute('data-busy', 'true');
    // This second tap falls while the first mail is pending. The counts below stay at one mail and
    // one request, which shows that it was dropped and not queued.
    fireEvent.click(screen.getByTestId('drawer_help'));

    await act(async () => showMail());

    expect(open).toHaveBeenCalledTimes(1);
    expect(http.sent).toHaveLength(1);
    expect(Log.buildingFeedaback).toBe(false);
    expect(screen.getByTestId('drawer_help')).toHaveAttribute('data-busy', 'false');
  });

  it('does nothing while a help e-mail of another page is being prepared', async () => {
    http = installFakeHttp(() => ({ status: 200, json: { feedbackEmail: 'help@school.test' } }));
    // Set from outside the drawer, as another page would do: the flag is shared, so it blocks this
    // row although the drawer started nothing itself.
    Log.buildingFeedaback = true;
    await openDrawer();

    fireEvent.click(screen.getByTestId('drawer_help'));
    // Lets pending promises run first; otherwise the empty lists below could pass merely because
    // the work had not begun.
    await act(async () => {});

    expect(http.sent).toEqual([]);
    expect(fake.mailComposer.mails).toEqual([]);
  });
});

describe('the language', () => {
  it('shows the current language by its name', async () => {
    await i18next.changeLanguage('es');
    await openDrawer();
    expect(screen.getByTestId('drawer_language')).toHaveProperty('value', 'Espanhol');
  });

  // Each language has three spellings, one for each receiver: `pt-BR` for the translations,
  // `pt_BR` for the account and `pt-br` for the server.
  it.each([
    { name: 'Português', language: 'pt-BR', userLang: 'pt_BR', code: 'pt-br' },
    { name: 'Espanhol', language: 'es', userLang: 'es', code: 'es' },
  ])(
    'on $name closes the drawer, then 300 ms later switches the app, the account and the server in that order',
    async ({ name, language, userLang, code }) => {
      signIn('teacher');
      const told: unknown[] = [];
      // Records the app's and the account's language at the moment the server is told. If the
      // server came first, the record would still hold `en` and null, so one comparison proves the
      // order.
      vi.spyOn(Auth, 'langUpdate').mockImplementation(async (sent) => {
        told.push({ sent, appLanguage: i18next.language, userLang: Auth.user_Lang });
        return true;
      });
      await openDrawer();
      // Switched on after the drawer has opened, because opening it waits in real time. Just the
      // two timeout functions are faked.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

      chooseLanguage(name);

      expect(menuController.close).toHaveBeenCalled();
      // At 299 ms nothing may have changed yet; the single millisecond added below reaches 300 and
      // fires the switch.
      await act(() => vi.advanceTimersByTimeAsync(299));
      expect(i18next.language).toBe('en');
      expect(Auth.user_Lang).toBeNull();

      await act(() => vi.advanceTimersByTimeAsync(1));
      // `waitFor` needs time to pass by itself while it retries, so real timers return before it.
      vi.useRealTimers();
      await waitFor(() => expect(told).toEqual([{ sent: code, appLanguage: language, userLang }]));
    },
  );

  it("stays in the chosen language on the course list, which switches to the account's language", async () => {
    // Saving the locale takes a while on a device; the course list redraws meanwhile.
    const slowStore = new MemoryKeyValueStore();
    // Bound before the method is replaced: the slow version calls this saved original, and calling
    // `setString` there would call itself without end.
    const save = slowStore.setString.bind(slowStore);
    slowStore.setString = (key, value) => new Promise((resolve) => setTimeout(() => resolve(save(key, value)), 50));
    await initTranslations({ store: slowStore, deviceTag: async () => 'pt-BR' });
    // Puts the translations back on a fresh store in English and empties the shared container, so
    // the slow store and the course controller do not reach later tests. It unmounts first, so
    // that no view redraws during the reset.
    onTestFinished(async () => {
      cleanup();
      container.reset();
      await initTranslations({ store: new MemoryKeyValueStore(), deviceTag: async () => 'en' });
    });
    signIn('student');
    Auth.user_Lang = 'pt_BR';
    vi.spyOn(Auth, 'langUpdate').mockResolvedValue(true);
    // Goes into the module-wide container, not the navigator's own, because the course list is
    // rendered outside the navigator.
    container.put(new DisciplineController(new FakeCoursePages()));
    render(<DisciplineView />);
    await openDrawer();

    chooseLanguage('Espanhol');

    await waitFor(() => expect(Auth.langUpdate).toHaveBeenCalledWith('es'));
    // Waits well past the 50 ms save. A course list that redrew with the old account language and
    // switched back to Portuguese would have done so by now, and the three checks below would
    // catch it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(currentLanguage()).toBe('es');
    expect(Auth.user_Lang).toBe('es');
    expect(await slowStore.getString('locale')).toBe('es');
  });

  it('keeps the new language when the server is not told', async () => {
    // The server call fails after the app and the account have switched; the expectations require
    // that neither is rolled back.
    vi.spyOn(Auth, 'langUpdate').mockRejectedValue(new Error('offline'));
    await openDrawer();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    chooseLanguage('Espanhol');
    await act(() => vi.advanceTimersByTimeAsync(300));
    vi.useRealTimers();

    await waitFor(() => expect(Auth.langUpdate).toHaveBeenCalledWith('es'));
    expect(i18next.language).toBe('es');
    expect(Auth.user_Lang).toBe('es');
  });

  it('changes nothing when the name already shown is chosen', async () => {
    const update = vi.spyOn(Auth, 'langUpdate');
    await openDrawer();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    // The setup left the app in English, so this is the current name. Even after the full 300 ms
    // the drawer must not have closed and the account language must still be null.
    chooseLanguage('English');
    await act(() => vi.advanceTimersByTimeAsync(300));

    expect(menuController.close).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(Auth.user_Lang).toBeNull();
  });
});

describe('the edition rows', () => {
  // Role and platform together pick the partner address: a parent on iOS gets the family setting,
  // a student on Android the student one. The library row has one address, whatever the platform.
  it.each([
    { pacote: 'com.orvane.vessio', row: 'drawer_virtual_library', role: 'teacher', platform: 'android', url: 'https://library.test/' },
    { pacote: 'com.orvane.calpurna', row: 'drawer_partner_app', role: 'parent', platform: 'ios', url: 'https://apps.apple.test/family' },
    { pacote: 'com.orvane.calpurna', row: 'drawer_partner_app', role: 'student', platform: 'android', url: 'https://play.test/student' },
  ] as const)('$row of $pacote opens $url for a $role on $platform', async ({ pacote, row, role, platform, url }) => {
    dotenv.loadFromText(
      [
        ENV,
        `PACOTE_ANDROID=${pacote}`,
        'VIRTUAL_LIBRARY_URL=https://library.test/',
        'PARTNER_FAMILY_APP_IOS=https://apps.apple.test/family',
        'PARTNER_STUDENT_APP_ANDROID=https://play.test/student',
      ].join('\n'),
    );
    // Set before the drawer opens, together with the role, so the first draw already sees both.
    fake.deviceInfo.details.platform = platform;
    signIn(role);
    await openDrawer();

    fireEvent.click(screen.getByTestId(row));

    await waitFor(() => expect(fake.urlOpener.urls).toEqual([url]));
  });

  it('opens nothing when the edition has no such setting, and shows no row without an edition', async () => {
    // Names an edition that has the partner row but gives no partner address, so the row appears
    // and tapping it must open nothing.
    dotenv.loadFromText(`${ENV}\nPACOTE_ANDROID=com.orvane.calpurna`);
    signIn('teacher');
    await openDrawer();

    fireEvent.click(screen.getByTestId('drawer_partner_app'));
    await act(async () => {});

    expect(fake.urlOpener.urls).toEqual([]);
    expect(screen.queryByTestId('drawer_virtual_library')).toBeNull();
  });
});

it('logs out from its last row: the login page becomes the only page', async () => {
  signIn('teacher');
  await openDrawer();

  fireEvent.click(screen.getByTestId('drawer_logout'));

  // Compares the whole stack, not just the top entry: `/base_page` has to be gone, so that back
  // cannot return to the signed-in shell.
  await waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual(['/login']));
  expect(menuController.close).toHaveBeenCalled();
  expect(Auth.userData.laravelRole).toBeNull();
});
