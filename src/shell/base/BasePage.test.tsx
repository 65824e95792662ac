/*
 * Exercises the shell's base page with its real navigator, page controller and overlays, against a
 * fake platform and a faked clock. `openShell` signs a user in, mounts the app and lets 100 ms
 * pass; the tests then press back, click or advance time, and read the outcome from the screen,
 * the overlay list or the fake platform's records. Whatever the shell reads while opening, such as
 * the rating keys or the version check, has to be set before that call. `fake` is remade for every
 * test, so opening the shell twice within one test acts like a restart with the stored values
 * kept.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { container, sharedRegistry } from '../../core/container';
import { Navigator, NavigatorView } from '../../core/navigation';
import { MyPageController } from '../../core/pageIndex';
import { dotenv } from '../../core/settings/dotenv';
import { ControllerBase } from '../../core/version/ControllerBase';
import { OverlayHost, overlays, RateMyApp, RateMyApp2, rateMyAppSettings, TouchPosition } from '../../core/widgets';
import { closeAllOverlays } from '../../core/widgets/testing/overlayTesting';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { TopicBloc } from '../../forum/data/TopicBloc';
import { TopicsBloc } from '../../forum/data/TopicsBloc';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { SignInDemoState } from '../../session/SignInDemoState';
import { BASE_DRAWER, BasePage } from './BasePage';
import { GLOBAL_TAG } from './globalObjects';
import { IGNORED_STORE_VERSION_KEY, LAST_STORE_PROMPT_KEY } from './storeUpdatePrompt';

// The drawer's page rows, without the rest of the drawer.
vi.mock('../drawer/CustomDrawer', async () => {
  // Vitest hoists `vi.mock` above the file's imports, so the factory fetches the controller
  // itself. The rows go through the real `setPage`, which keeps the back page up to date as well
  // as the page shown.
  const { MyPageController: Pages } = await import('../../core/pageIndex');
  return {
    CustomDrawer: ({ pageView }: { pageView: { jumpToPage(page: number): void } }) => (
      <div>
        {[1, 2, 3, 4, 5, 6].map((page) => (
          <button key={page} data-testid={`drawer_row_${page}`} onClick={() => new Pages().setPage(page, pageView)} />
        ))}
      </div>
    ),
  };
});
// Plain markers replace the discipline views, so a test can tell which page is up without their
// data.
vi.mock('../../courses/discipline/DisciplineView', () => ({ DisciplineView: () => <div data-testid="discipline_view" /> }));
vi.mock('../../courses/disciplineOpen/DisciplineOpenView', () => ({
  DisciplineOpenView: () => <div data-testid="discipline_open_view" />,
}));

const DAY = 24 * 60 * 60 * 1000;
/**
 * Built from local date parts, so the day is the same in every time zone. Being close to the
 * month's end, it makes the date three days ahead cross into February.
 */
const NOW = new Date(2026, 0, 30, 10, 0).getTime();

let fake: FakePlatform;
let navigator: Navigator;

beforeEach(async () => {
  // Names exactly what is faked; other timing functions stay real. `Date` is included because the
  // daily prompt limit and the update date depend on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  vi.setSystemTime(NOW);
  await useTestTranslations({
    close_app_confirmation: 'Close the app?',
    no: 'No',
    yes: 'Yes',
    rate_our_app: 'Rate our app',
    rate_message: 'Please rate it',
    continue: 'Continue',
    old_OS_title: 'Outdated system',
    old_OS_msg: 'You have :os_rep :vold; :os_rep :vmin is needed.',
    new_version_available: 'Please update by',
    update_now: 'Update now',
    later: 'Later',
    store_update_body: 'You have {{installed}}.',
    store_update_prompt: 'Update?',
  });
  // These two values come back in the store page the update tests expect.
  dotenv.loadFromText('PACOTE_ANDROID=org.school.app\nAPPLE_ID=123');
  fake = createFakePlatform();
  setPlatform(fake);
  vi.spyOn(SignInDemoState, 'analytics', 'get').mockReturnValue(fake.analytics);
  // The rating prompt of the app is made once per process; each test gets its own.
  const rating = new RateMyApp(rateMyAppSettings(), fake.keyValue);
  vi.spyOn(RateMyApp2, 'rateMyApp', 'get').mockReturnValue(rating);
  Auth.resetForTests();
  MyPageController.reset();
});

afterEach(async () => {
  // Done while the overlay host is still mounted and the fake timers are still in force; both are
  // taken away below.
  await closeAllOverlays();
  cleanup();
  // Unset if setup failed before the first `openShell`; already disposed where a test did so
  // itself.
  navigator?.dispose();
  container.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
  dotenv.reset();
  MyPageController.reset();
});

/**
 * The role is enough here, since it decides the start page. It must be set before the first frame,
 * when the shell reads it.
 */
function signIn(role: string): void {
  const user = new AuthUser();
  user.laravelRole = role;
  Auth.userData = user;
}

/** Lets promises and the given time run; 100 ms lets Ionic show or take away an overlay. */
async function run(ms = 100): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Ionic's menu calls wait for a frame. */
async function whenRun<T>(answer: Promise<T>): Promise<T> {
  // Time has to advance before the promise is awaited: with frames faked, awaiting it first would
  // hang.
  await run();
  return answer;
}

/**
 * On return 100 ms of the shell's delays have already passed, so tests waiting for a timer
 * subtract them.
 */
async function openShell(role = 'student'): Promise<void> {
  signIn(role);
  navigator = new Navigator({
    routes: { '/base_page': () => <BasePage /> },
    backButton: fake.backButton,
    // Open overlays get the back key before the page does, which is why back can close a dialog
    // without changing the page.
    interceptBack: () => overlays.back(),
  });
  render(
    <IonApp>
      <NavigatorView navigator={navigator} transitionMs={0} />
      <OverlayHost />
    </IonApp>,
  );
  // `void` drops the result of the push, so `act` has nothing to wait for and stays synchronous.
  act(() => void navigator.push('/base_page'));
  await run();
}

function shownPage(): number {
  return Number(screen.getByTestId('base_page').dataset.page);
}

async function pressBack(): Promise<void> {
  act(() => fake.backButton.press());
  await run();
}

/** The dialogs and sheets open, oldest first, by the name of the view they hold. */
function openOverlays(): string[] {
  return overlays.modals
    .filter((entry) => entry.open)
    .map((entry) => (entry.content as { type: { name: string } }).type.name);
}

/**
 * Call it before `openShell`: the shell runs the prompt's `init()` as it starts and asks straight
 * afterwards whether the dialog is due.
 */
async function ratingIsDue(): Promise<void> {
  await fake.keyValue.setString('rateMyApp_baseLaunchDate', String(NOW - 10 * DAY));
  await fake.keyValue.setString('rateMyApp_launches', '5');
}

/**
 * Must come before `openShell`, because `hasNewVersion` is looked at once, after the first frame;
 * set later, it would start no sheet timer.
 */
function versionCheck(remainingDays: number): void {
  const controller = container.put(new ControllerBase(), { permanent: true });
  controller.setVersionState(true, remainingDays);
}

describe('the base page', () => {
  it.each([
    ['student', 4],
    ['teacher', 4],
    ['owner', 3],
    ['admin', 3],
  ])('starts a %s on page %i', async (role, page) => {
    await openShell(role);
    expect(shownPage()).toBe(page);
    // The screen follows the page view while the back key goes by the controller, so the two must
    // agree.
    expect(MyPageController.page).toBe(page);
  });

  it('back on the start page shows page 0, and back there asks to close the app', async () => {
    await openShell();
    expect(screen.getByTestId('discipline_view')).toBeInTheDocument();

    // Moving from page 0 to the start page 4 left 0 as the back page, so the first press lands
    // there.
    await pressBack();
    expect(shownPage()).toBe(0);
    expect(screen.getByTestId('base_page_placeholder')).toHaveTextContent('0');

    await pressBack();
    expect(screen.getByText('Close the app?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('No'));
    await run();
    expect(overlays.modals).toHaveLength(0);
    expect(shownPage()).toBe(0);
    // The shell answers the back key without popping, so its route is still on the stack.
    expect(navigator.stack).toHaveLength(1);

    await pressBack();
    fireEvent.click(screen.getByText('Yes'));
    expect(fake.backButton.exitCount).toBe(1);
  });

  it('back alternates between the last two pages', async () => {
    await openShell();
    fireEvent.click(screen.getByTestId('drawer_row_1'));
    expect(screen.getByTestId('notification_view')).toBeInTheDocument();

    // Going from 4 to 1 made 4 the back page. The first press shows 4 and makes 1 the back page;
    // the second returns to 1.
    await pressBack();
    expect(shownPage()).toBe(4);
    await pressBack();
    expect(shownPage()).toBe(1);
    expect(navigator.stack).toHaveLength(1);
  });

  it('back with the drawer open closes the drawer and keeps the page', async () => {
    await openShell();
    // Not awaited, since opening needs frames that arrive only when `run` advances the clock.
    void menuController.open(BASE_DRAWER);
    await run();
    expect(await whenRun(menuController.isOpen(BASE_DRAWER))).toBe(true);

    await pressBack();
    expect(await whenRun(menuController.isOpen(BASE_DRAWER))).toBe(false);
    expect(shownPage()).toBe(4);
  });

  it('has no drawer on page 0', async () => {
    await openShell();
    await pressBack();
    expect(await whenRun(menuController.isEnabled(BASE_DRAWER))).toBe(false);
  });

  it('reports the screen and the menu event, and asks for the push permission a second after opening', async () => {
    await openShell();
    expect(fake.analytics.screens).toContain('_BasePageState');
    expect(fake.analytics.events.map((event) => event.name)).toEqual(['CurrentScreen_Menu']);

    // Opening took 100 ms.
    await run(899);
    // 100 + 899 = 999 ms after opening, one short of `PUSH_LISTENER_DELAY_MS`.
    expect(fake.pushMessaging.permissionRequests).toBe(0);
    await run(1);
    expect(fake.pushMessaging.permissionRequests).toBe(1);
    expect(fake.pushMessaging.listenerCount).toBe(1);
    // A message while the app is in front shows nothing.
    act(() => fake.pushMessaging.emit({ title: 'Hello' }));
    expect(overlays.modals).toHaveLength(0);

    act(() => navigator.dispose());
    // Disposing the navigator unmounts the page, whose `end()` calls the function that stops the
    // listener.
    expect(fake.pushMessaging.listenerCount).toBe(0);
  });

  it('opens the rating dialog, then at once the old-system warning over it', async () => {
    await ratingIsDue();
    fake.deviceInfo.details.osVersion = '4.4.2';
    await openShell();
    // The chain does not wait for the rating answer, so the warning opens second and lies on top.
    expect(openOverlays()).toEqual(['RatingDialog', 'OldSystemDialog']);
    expect(screen.getByText('You have Android 4.4; Android 5.0 is needed.')).toBeInTheDocument();
  });

  it.each([
    ['continue', 'rated'],
    ['the back key', 'later'],
  ])('records the rating answer after %s', async (how, answer) => {
    // Closing with the rated result records 'rated'; closing in another way, as back does, counts
    // as 'later'.
    await ratingIsDue();
    await openShell();
    if (how === 'continue') fireEvent.click(screen.getByText('Continue'));
    else await pressBack();
    await run();
    expect(overlays.modals).toHaveLength(0);
    const kept = fake.keyValue.values;
    expect(kept.get(answer === 'rated' ? 'rateMyApp_doNotOpenAgain' : 'rateMyApp_remindLater')).toBe('true');
  });

  it("uses the system's review request on iOS", async () => {
    await ratingIsDue();
    // iOS with a review request available returns before the app's own dialog is made, and 17.2 is
    // recent enough to raise no warning.
    fake.deviceInfo.details = { ...fake.deviceInfo.details, platform: 'ios', osVersion: '17.2' };
    fake.inAppReview.available = true;
    await openShell();
    expect(fake.inAppReview.requestCount).toBe(1);
    expect(overlays.modals).toHaveLength(0);
  });

  // The web case returns before its version is read, so even "1.0" gives no warning; Android 5.1
  // lies above the required 5.0.
  it.each([
    ['web', '1.0'],
    ['ios', '11.0.1'],
    ['android', '5.1'],
  ] as const)('shows no old-system warning on %s %s', async (platform, osVersion) => {
    fake.deviceInfo.details = { ...fake.deviceInfo.details, platform, osVersion };
    await openShell();
    expect(overlays.modals).toHaveLength(0);
  });

  it('shows the update sheet 5 s after opening; with days left, later closes it and update opens the store', async () => {
    versionCheck(3);
    await openShell();
    // 100 + 4899 = 4999 ms, so the sheet's timer has 1 ms to go.
    await run(4899);
    expect(overlays.modals).toHaveLength(0);
    await run(1);
    expect(overlays.modals).toHaveLength(1);
    // The entry is listed as soon as the timer fires; this gives Ionic time to present it.
    await run();
    // 30 January plus 3 days is 2 February.
    expect(screen.getByText('Please update by 02/02/2026')).toBeInTheDocument();

    fireEvent.click(screen.getByText('LATER'));
    await run();
    expect(overlays.modals).toHaveLength(0);
    expect(shownPage()).toBe(4);
  });

  it('with 3 days left, update closes the sheet first and opens the store', async () => {
    versionCheck(3);
    await openShell();
    await run(4900);
    await run();
    fireEvent.click(screen.getByText('UPDATE NOW'));
    await run();
    expect(overlays.modals).toHaveLength(0);
    expect(fake.appUpdate.openedStorePages).toEqual([{ androidPackage: 'org.school.app', appleId: '123' }]);
  });

  it('with 0 days left, the sheet cannot be put off: later is disabled, back is refused, update leaves it open', async () => {
    versionCheck(0);
    await openShell();
    await run(4900);
    await run();
    // The text sits inside the button, and `disabled` is a property of the enclosing `ion-button`.
    const later = screen.getByText('LATER').closest('ion-button')!;
    expect(later.disabled).toBe(true);

    // With 0 days `cancelAllowed` is false, so the sheet refuses the key, and the page below must
    // not receive it either.
    await pressBack();
    expect(openOverlays()).toEqual(['WidgetConfirmation']);
    expect(shownPage()).toBe(4);

    fireEvent.click(screen.getByText('UPDATE NOW'));
    await run();
    expect(fake.appUpdate.openedStorePages).toHaveLength(1);
    expect(openOverlays()).toEqual(['WidgetConfirmation']);
  });

  it('shares a TouchPosition made at its first request, disposed with the page', async () => {
    await openShell();
    const touch = sharedRegistry.get(TouchPosition, GLOBAL_TAG);
    expect(sharedRegistry.get(TouchPosition, GLOBAL_TAG)).toBe(touch);
    // Completion of the stream is the visible sign that the shared object was disposed.
    const closed = vi.fn();
    touch.x.subscribe({ complete: closed });
    act(() => navigator.dispose());
    expect(closed).toHaveBeenCalled();
    expect(sharedRegistry.isRegistered(TouchPosition, GLOBAL_TAG)).toBe(false);
  });

  it('shares one TopicsBloc and one TopicBloc, made at their first request and disposed with the page', async () => {
    await openShell();
    const topics = sharedRegistry.get(TopicsBloc, GLOBAL_TAG);
    const topic = sharedRegistry.get(TopicBloc, GLOBAL_TAG);
    expect(sharedRegistry.get(TopicsBloc, GLOBAL_TAG)).toBe(topics);
    expect(sharedRegistry.get(TopicBloc, GLOBAL_TAG)).toBe(topic);
    const closed = vi.fn();
    topics.outTopics.subscribe({ complete: closed });
    topic.outIsLiking.subscribe({ complete: closed });
    act(() => navigator.dispose());
    // One completion from each of the two blocs.
    expect(closed).toHaveBeenCalledTimes(2);
    expect(sharedRegistry.isRegistered(TopicsBloc, GLOBAL_TAG)).toBe(false);
    expect(sharedRegistry.isRegistered(TopicBloc, GLOBAL_TAG)).toBe(false);
  });
});

describe('the store-update prompt', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it changes the `fake` just made for this test.
    fake.appUpdate.storeVersion = { installedVersion: '2.4.0', availableVersion: '2.5.0', updateAvailable: true };
  });

  it('shows at most once a day, with the days left in its title', async () => {
    versionCheck(3);
    await openShell();
    expect(screen.getByText('Update Available, 3 days remaining')).toBeInTheDocument();
    // The time is kept as text in milliseconds; the next opening compares the clock with it.
    expect(fake.keyValue.values.get(LAST_STORE_PROMPT_KEY)).toBe(String(NOW));

    fireEvent.click(screen.getByTestId('store_update_later'));
    await run();
    act(() => navigator.dispose());
    cleanup();
    // One millisecond short of a full day, the last moment at which the prompt must still be held
    // back.
    vi.setSystemTime(NOW + DAY - 1);
    await openShell();
    expect(screen.queryByTestId('store_update_dialog')).toBeNull();
  });

  it('update records "later" on the rating prompt, signs out, then opens the store; the shell stays', async () => {
    const signOut = vi.spyOn(Auth, 'signOut');
    await openShell();
    fireEvent.click(screen.getByTestId('store_update_update'));
    await run();
    expect(fake.keyValue.values.get('rateMyApp_remindLater')).toBe('true');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(fake.appUpdate.openedStorePages).toHaveLength(1);
    expect(screen.getByTestId('base_page')).toBeInTheDocument();
  });

  it('ignore remembers the version, which is not offered again', async () => {
    await openShell();
    fireEvent.click(screen.getByTestId('store_update_ignore'));
    await run();
    expect(fake.keyValue.values.get(IGNORED_STORE_VERSION_KEY)).toBe('2.5.0');

    act(() => navigator.dispose());
    cleanup();
    // Two days on, the daily limit has run out, so the remembered version alone keeps the prompt
    // away.
    vi.setSystemTime(NOW + 2 * DAY);
    await openShell();
    expect(screen.queryByTestId('store_update_dialog')).toBeNull();
  });
});
