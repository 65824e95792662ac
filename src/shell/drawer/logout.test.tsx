/*
 * Runs `logout` against the app's own session, cache and state holders, with a fake platform and a
 * navigator whose pages are bare elements. `signedInShell` first fills the holders with values
 * that differ from their start values, so that finding a start value afterwards shows that logout
 * restored it. The cases then check what is cleared, what stays on the device, what the streams
 * send and which login route opens. Two failures mark the limits: a refused Google sign-out stops
 * everything, while a cache that cannot be emptied is only reported.
 */
import { ContentsController } from '../../content/ContentsController';
import { Container } from '../../core/container';
import { LocalNet } from '../../core/http/LocalNet';
import { Navigator } from '../../core/navigation';
import { MyPageController } from '../../core/pageIndex';
import { session } from '../../core/session/session';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { DisciplineProvider } from '../../courses/discipline/DisciplineProvider';
import { TopicBloc } from '../../forum/data/TopicBloc';
import { TopicsBloc } from '../../forum/data/TopicsBloc';
import { NotificationGlobal } from '../../notices/notifications/NotificationGlobal';
import { Notifications } from '../../notices/notifications/Notifications';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { FirstAuthSchemaTextField, SecondAuthSchemaTextField } from '../authSchema/AuthSchemaTextField';
import { logout } from './logout';

/**
 * The same e-mail goes into the Google account, the server user, the stored keys and the schema
 * account, so all of them describe one user.
 */
const ANA = { id: 'g-ana', email: 'ana@school.test', displayName: 'Ana Lima', photoUrl: null };

/** Something a page of the shell registers in its route's scope, like a course list's controller. */
class ShellPageController {}

/**
 * Made anew before each test, so neither stored keys nor the page stack carry over.
 */
let fake: FakePlatform;
let scopes: Container;
let navigator: Navigator;

/**
 * The token is what the tests look at later: it must be null after a logout and still
 * "server-token" after a refused one.
 */
function signedInUser(): AuthUser {
  const user = new AuthUser();
  user.laravelToken = 'server-token';
  user.laravelRole = 'teacher';
  user.googleEmail = ANA.email;
  return user;
}

/** A signed-in user with something kept in every per-user holder, on a page of the shell. */
async function signedInShell(): Promise<void> {
  // The remembered account has to be in place before the silent sign-in. Without a current Google
  // user, the later check for null would prove nothing.
  fake.googleSignIn.remembered = ANA;
  await Auth.googleSignIn.signInSilently();
  Auth.userData = signedInUser();
  // Of these five keys only "login" is expected to go; the other four must outlive the logout.
  for (const [key, value] of [
    ['login', 'true'],
    ['username', 'Ana Lima'],
    ['useremail', ANA.email],
    ['userphotourl', 'https://photos.test/ana.png'],
    ['locale', 'es'],
  ]) {
    await fake.keyValue.setString(key, value);
  }
  // Stored as JSON text but read back parsed: `select` gives `{ data: [] }` while the entry exists
  // and null once it is gone.
  await LocalNet.instance.insert('answer-key', '{"data": []}');
  // Two page changes leave `page` at 1 and give the fields for earlier pages something to hold;
  // logout must bring all three back to 0.
  new MyPageController().setPage(4);
  new MyPageController().setPage(1);
  Notifications.unreadNotifications = [{ notifications_seen: 0 }];
  new NotificationGlobal().hasUnread = true;
  ContentsController.mural_list = [{ id: 1 }];
  ContentsController.questions_and_answers = [{ try: 1 }];
  // Null is the changed value here, because this list starts as []. The `TopicBloc` lists below
  // are the other way round: they start as null.
  DisciplineProvider.discipline_series = null;
  DisciplineProvider.discipline_isDiary_mandatory = true;
  TopicsBloc.topics = [{ id: 1 }];
  TopicsBloc.topic = [{ id: 2 }];
  TopicsBloc.topHeaderInfo = [{ id: 3 }];
  TopicBloc.likers = [{ user_name: 'Ana' }];
  TopicBloc.followers = [{ user_name: 'Ana' }];
  TopicBloc.replyers = [{ user_name: 'Ana' }];
  TopicBloc.postHistory = [{ name: 'Ana', text: 'draft' }];
  TopicBloc.isLiking = [{ isLiking: true, tot_likers: 1, topic_id: '2' }];
  TopicBloc.isFollowing = [{ isFollowing: true, tot_followers: 1, topic_id: '2' }];
  // The field's text and the controller's value are separate state, "123.45" against "12345", so
  // each needs its own clearing and its own check.
  FirstAuthSchemaTextField.textEditingController.text = '123.45';
  SecondAuthSchemaTextField.textEditingController.text = 'AB';
  AuthSchemaController.firstAuthSchemaVal = '12345';
  AuthSchemaController.secondAuthSchemaVal = 'AB';
  AuthSchemaController.schemaAccount = ANA.email;
  // The replace swaps the splash screen for the base page, so the stack ends as "/base_page" with
  // "/course_page" on top. The returned promises are deliberately not awaited.
  void navigator.push('/splash_screen');
  void navigator.replace('/base_page');
  void navigator.push('/course_page');
}

beforeEach(() => {
  dotenv.loadFromText('DOMAIN_URL=https://school.test');
  resetConstants();
  fake = createFakePlatform();
  setPlatform(fake);
  Auth.resetForTests();
  AuthSchemaController.resetForTests();
  scopes = new Container();
  navigator = new Navigator({
    container: scopes,
    routes: {
      '/splash_screen': () => <div />,
      '/base_page': () => {
        // Registered while the page is being built, so that it belongs to this route's scope and
        // should vanish when the route is removed.
        scopes.put(new ShellPageController());
        return <div />;
      },
      '/course_page': () => <div />,
      '/login': () => <div />,
      '/login_with_auth_schema': () => <div />,
    },
  });
});

// Static state outlasts a single test, and the refused sign-out leaves it filled on purpose, so
// these holders are emptied here instead of relying on `logout`.
afterEach(async () => {
  navigator.dispose();
  MyPageController.reset();
  Notifications.reset();
  ContentsController.reset();
  FirstAuthSchemaTextField.clear();
  SecondAuthSchemaTextField.clear();
  await LocalNet.reset();
  resetPlatform();
  dotenv.reset();
  resetConstants();
});

describe('logout', () => {
  it('leaves every per-user holder at its start value and the login page as the only page', async () => {
    await signedInShell();
    // Guards the last check of this test: without it, "not registered" would also pass if the page
    // had never registered anything.
    expect(scopes.isRegistered(ShellPageController)).toBe(true);

    await logout(navigator);

    // If `_googleSignIn` itself were missing, `?.` would give undefined and `toBeNull` would fail,
    // so the sign-in object must still exist, only without a user.
    expect(Auth._googleSignIn?.currentUser).toBeNull();
    expect(Auth.userData).toEqual(new AuthUser());
    expect(session.laravelToken).toBeNull();
    expect(await LocalNet.instance.select('answer-key')).toBeNull();
    expect([MyPageController.page, MyPageController.lastPage, MyPageController.backPage]).toEqual([0, 0, 0]);
    expect(Notifications.unreadNotifications).toEqual([]);
    expect(new NotificationGlobal().hasUnread).toBe(false);
    expect(ContentsController.mural_list).toEqual([]);
    expect(ContentsController.questions_and_answers).toEqual([]);
    expect(DisciplineProvider.discipline_series).toEqual([]);
    expect(DisciplineProvider.discipline_isDiary_mandatory).toBe(false);
    expect([TopicsBloc.topics, TopicsBloc.topic, TopicsBloc.topHeaderInfo]).toEqual([[], [], []]);
    expect([TopicBloc.likers, TopicBloc.followers, TopicBloc.replyers, TopicBloc.postHistory]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([TopicBloc.isLiking, TopicBloc.isFollowing]).toEqual([null, null]);
    expect(FirstAuthSchemaTextField.textEditingController.text).toBe('');
    expect(SecondAuthSchemaTextField.textEditingController.text).toBe('');
    expect([AuthSchemaController.firstAuthSchemaVal, AuthSchemaController.secondAuthSchemaVal]).toEqual(['', '']);
    expect(AuthSchemaController.schemaAccount).toBeNull();

    // The whole stack is compared, because a shell page left underneath would let the user go back
    // into it.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/login']);
    expect(scopes.isRegistered(ShellPageController)).toBe(false);
  });

  it('forgets the remembered login but keeps the name, e-mail and photo of the drawer and the language', async () => {
    await signedInShell();

    await logout(navigator);

    // Comparing the complete store also catches a key that logout adds, not just one it fails to
    // remove.
    expect(Object.fromEntries(fake.keyValue.values)).toEqual({
      username: 'Ana Lima',
      useremail: ANA.email,
      userphotourl: 'https://photos.test/ana.png',
      locale: 'es',
    });
  });

  it('sends the schema step back to its start on the three streams', async () => {
    await signedInShell();
    const heard: unknown[] = [];
    // Subscribing after the set-up keeps the values assigned there out of `heard`. The streams are
    // shared between instances, so a new controller hears what `logout` sends.
    const streams = new AuthSchemaController();
    streams.isAuthSchemaValidatedStream.subscribe((value) => heard.push(['validated', value]));
    streams.firstAuthSchemaValStream.subscribe((value) => heard.push(['first', value]));
    streams.secondAuthSchemaValStream.subscribe((value) => heard.push(['second', value]));

    await logout(navigator);
    // Gives values delivered in a microtask one more turn to arrive before the check.
    await Promise.resolve();

    // The order counts as well as the content: validation is withdrawn first, then the two values
    // are emptied, each sent exactly once.
    expect(heard).toEqual([
      ['validated', false],
      ['first', ''],
      ['second', ''],
    ]);
  });

  it.each([
    { firstAuthSchema: true, route: '/login_with_auth_schema' },
    { firstAuthSchema: false, route: '/login' },
  ])('opens $route when the school has a first schema: $firstAuthSchema', async ({ firstAuthSchema, route }) => {
    // This flag belongs to the school, not the user, so it decides the route even though logout
    // empties the values typed in.
    AuthSchemaController.firstAuthSchema = firstAuthSchema;
    await signedInShell();

    await logout(navigator);

    expect(navigator.stack.map((entry) => entry.name)).toEqual([route]);
  });

  it('stops when the Google sign-out fails: the user stays signed in, in the shell', async () => {
    await signedInShell();
    const failure = new Error('sign-out refused');
    // Set only after the shell is filled, so that the failure meets the sign-out alone.
    fake.googleSignIn.signOutError = failure;

    // `toBe` asks for the very same error object: `logout` must pass it on unwrapped to its
    // caller.
    await expect(logout(navigator)).rejects.toBe(failure);

    // These values show the order inside `logout`: the Google sign-out comes before any of this
    // clearing, so a refusal leaves login key, token, cache, page and fields as they were.
    expect(fake.keyValue.values.get('login')).toBe('true');
    expect(Auth.userData.laravelToken).toBe('server-token');
    expect(await LocalNet.instance.select('answer-key')).toEqual({ data: [] });
    expect(MyPageController.page).toBe(1);
    expect(FirstAuthSchemaTextField.textEditingController.text).toBe('123.45');
    expect(AuthSchemaController.firstAuthSchemaVal).toBe('12345');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/base_page', '/course_page']);
  });

  it('still reaches the login page when the offline cache cannot be emptied, and reports why', async () => {
    await signedInShell();
    const failure = new Error('database is locked');
    // Only `clear` is replaced, after the set-up has already written its entry through the same
    // instance.
    vi.spyOn(LocalNet.instance, 'clear').mockRejectedValue(failure);
    const reported: unknown[] = [];

    await logout(navigator, { reportError: (error) => reported.push(error) });

    // Exactly one report with the original error, while the user is still cleared and the login
    // page still opens.
    expect(reported).toEqual([failure]);
    expect(Auth.userData.laravelToken).toBeNull();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/login']);
  });
});
