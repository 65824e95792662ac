/*
 * Drives the like, follow, reply and "more" controls of a post through real DOM events, with fake
 * HTTP underneath. Tests mount views with mountForum, steer the server by reassigning the shared
 * `answer`, then check the DOM, the requests in `http.sent` and the records held by the blocs.
 * Session, settings and bloc state are static, so they are reset around each test; otherwise one
 * test's sign-in or posts would reach the next. The cases also fix how loosely typed server values
 * are read, such as the text "1" against the number 1.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installFakeHttp, type FakeHttp, type FakeReply, type SentRequest } from '../../core/http/testing/fakeHttp';
import type { JsonObject } from '../../core/json';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { TopicBloc } from '../data/TopicBloc';
import { TopicsBloc } from '../data/TopicsBloc';
import { follow } from './follow';
import { like } from './like';
import { more, moreEntriesEnabled, type MoreProps } from './more';
import { openPostHistory } from './openPostHistory';
import { post_History } from './post_History';
import { showPopupMenuList } from './PopupMenuList';
import { reply } from './reply';
import { LONG_PRESS_MS } from './usePressGestures';
import { mountForum, settle, unmountForum, type ForumTestBed } from './testing/forumTestBed';

const SCHOOL = 'https://school.test';
const FORUM = `${SCHOOL}/api/lms/forum/301`;

/**
 * Stays undefined in tests that mount nothing, such as the table for moreEntriesEnabled;
 * unmountForum accepts that.
 */
let bed: ForumTestBed | undefined;
let http: FakeHttp;
let answer: (request: SentRequest) => FakeReply;

beforeEach(() => {
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}`);
  resetConstants();
  signIn('student', 'ana@school.test');
  TopicBloc.reset();
  TopicsBloc.reset();
  answer = () => ({ status: 200, json: {} });
  // The arrow looks up `answer` at every request, so a test may replace it after mounting. Passing
  // `answer` itself would fix the first function for the whole test.
  http = installFakeHttp((request) => answer(request));
});

afterEach(() => {
  // longPress switches timers itself, but a throw halfway through it would leave the fake ones in
  // place for later tests.
  vi.useRealTimers();
  unmountForum(bed);
  bed = undefined;
  http.restore();
  TopicBloc.reset();
  TopicsBloc.reset();
  Auth.resetForTests();
  dotenv.reset();
  resetConstants();
});

function signIn(role: string, email: string): void {
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: 'srv-token', laravelRole: role, googleEmail: email });
}

/**
 * Compares the whole URL, so "/replies/7/like" does not also count "/replies/7/likers".
 */
const sentTo = (path: string) => http.sent.filter((request) => request.url === `${FORUM}${path}`).length;
const likeButton = () => screen.getByTestId('post_like');
const followButton = () => screen.getByTestId('post_follow');

/**
 * Plays a full long press: down, the wait, up, then the click that a browser also sends on
 * release. That last click lets tests prove that a long press does not act as a tap too.
 */
function longPress(element: Element): void {
  // Only the two timer functions that usePressGestures needs are faked; the rest of the clock
  // stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.pointerDown(element);
  act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
  // Real timers must be back before the caller uses waitFor, which polls while answers arrive.
  vi.useRealTimers();
  fireEvent.pointerUp(element);
  fireEvent.click(element);
}

/**
 * Returns the text of the rows in document order. textContent joins neighbouring elements without
 * a space, which is why a history row reads "10:20:00First draft".
 */
function shownRows(): string[] {
  return [...document.querySelectorAll('[data-testid="forum_popup"] [role="menuitem"]')].map((row) => row.textContent ?? '');
}

describe('like and follow', () => {
  async function mountButtons(action = '0', following = '0') {
    bed = await mountForum(() => (
      <div>
        {like({ action, forumId: '301', postId: '7' })}
        {follow({ forumId: '301', following, postId: '7' })}
      </div>
    ));
  }

  // Both "1" and "like" mean liked, while "0" and the text "null" do not. The data attribute holds
  // text, so the expected boolean is turned into text before comparing.
  it.each<[string, string, boolean]>([
    ['"1"', '1', true],
    ['"like"', 'like', true],
    ['"0"', '0', false],
    ['"null"', 'null', false],
  ])('a post whose action is %s starts liked: %s', async (_case, action, liked) => {
    await mountButtons(action);
    expect(likeButton().dataset.liked).toBe(String(liked));
  });

  // The button starts liked in each case. The number 1 therefore shows up as a change to not
  // liked, whereas a 500 answer must leave both the button and the record at "1".
  it.each<[string, FakeReply, boolean]>([
    ['the text "1" likes', { status: 200, json: { isLiking: '1', tot_likers: 3 } }, true],
    ['the number 1 does not', { status: 200, json: { isLiking: 1, tot_likers: 3 } }, false],
    ['a refused toggle keeps the state', { status: 500, json: {} }, true],
  ])('like toggle: %s', async (_case, toggled, liked) => {
    // The record's id is the number 7 and the button's postId is the text "7"; writeIntoPosts
    // matches them by their text form.
    TopicsBloc.topic = [{ id: 7, action: '1', replies: [] }];
    await mountButtons('1');
    // "/likers" does not end with "/like", so the list request gets its own answer and not the
    // toggle's.
    answer = (request) => (request.url.endsWith('/like') ? toggled : { status: 200, json: { likers: [] } });

    fireEvent.pointerDown(likeButton());
    fireEvent.click(likeButton());
    await waitFor(() => expect(sentTo('/replies/7/like')).toBe(1));
    // A request is counted once it is sent, so its answer may still be on the way; settling lets
    // the state and the record take it in.
    await settle();

    expect(likeButton().dataset.liked).toBe(String(liked));
    // A card built again from the list starts from the new state.
    expect(TopicsBloc.topic[0].action).toBe(liked ? '1' : '0');
    expect(sentTo('/replies/7/likers')).toBe(1);
  });

  it.each<[string, FakeReply, boolean]>([
    ['the text "1" follows', { status: 200, json: { isFollowing: '1', tot_followers: 1 } }, true],
    ['another value does not', { status: 200, json: { isFollowing: 'yes', tot_followers: 1 } }, false],
  ])('follow toggle: %s, written into the nested record', async (_case, toggled, followed) => {
    // Kept in a variable because writeIntoPosts changes records in place: the test reads this same
    // object afterwards, one level down in the replies of post 3.
    const nested: JsonObject = { id: 7, following: '0' };
    TopicsBloc.topHeaderInfo = [{ id: 3, replies: [nested] }];
    // Starts from the opposite state, so the expected value can only come from the answer: "0"
    // becomes followed, and "1" becomes not followed when the server says "yes".
    await mountButtons('0', followed ? '0' : '1');
    answer = (request) => (request.url.endsWith('/follow') ? toggled : { status: 200, json: { followers: [] } });

    fireEvent.click(followButton());
    await waitFor(() => expect(followButton().dataset.followed).toBe(String(followed)));
    expect(nested.following).toBe(followed ? '1' : '0');
  });

  // Tapping post 8 produces an event with that post's id. usePostState compares the id with its
  // own, so the button of post 7 must stay as it was.
  it("leaves the state alone for another post's event", async () => {
    bed = await mountForum(() => (
      <div>
        {like({ action: '0', forumId: '301', postId: '7' })}
        {like({ action: '0', forumId: '301', postId: '8' })}
      </div>
    ));
    answer = () => ({ status: 200, json: { isLiking: '1', tot_likers: 1 } });

    fireEvent.click(screen.getAllByTestId('post_like')[1]);
    await waitFor(() => expect(screen.getAllByTestId('post_like')[1].dataset.liked).toBe('true'));
    expect(screen.getAllByTestId('post_like')[0].dataset.liked).toBe('false');
  });

  // The buttons are passed as functions because the elements exist only after mounting, and are
  // looked up afresh for each event.
  it.each([
    ['like', likeButton, '/replies/7/like', '/replies/7/likers'],
    ['follow', followButton, '/replies/7/follow', '/replies/7/followers'],
  ])('a second quick tap on %s sends nothing', async (_name, button, toggle, list) => {
    await mountButtons();
    // The toggle never gets its answer here, so the second tap falls while the first is still
    // running.
    answer = (request) => (request.url.endsWith(toggle) ? 'hang' : { status: 200, json: {} });

    for (let i = 0; i < 2; i += 1) {
      fireEvent.pointerDown(button());
      fireEvent.click(button());
    }
    await settle();

    expect(sentTo(toggle)).toBe(1);
    // Two pointer-downs have happened by now, yet the list was asked for once: the second press is
    // ignored from its very start, not just at the click.
    expect(sentTo(list)).toBe(1);
  });
});

describe('the pop-up lists', () => {
  // Code-unit order compares raw character values: "A" is 65, "b" 98, "c" 99 and "Ã" 195, so "Ãna"
  // comes last. A locale-aware sort would put it beside "Ana".
  it('a long press on like lists the likers in code-unit order under the button', async () => {
    bed = await mountForum(() => like({ action: '0', forumId: '301', postId: '7' }));
    answer = () => ({ status: 200, json: { likers: ['bea', 'Ana', 'carl', 'Ãna'].map((user_name) => ({ user_name, user_image: `${user_name}.png` })) } });
    // A fixed rectangle makes the position predictable: the left edge stays at 40, and the
    // pop-up's top is 100 + 30 = 130.
    vi.spyOn(likeButton(), 'getBoundingClientRect').mockReturnValue({ left: 40, top: 100 } as DOMRect);

    longPress(likeButton());
    await waitFor(() => expect(shownRows()).toEqual(['Ana', 'bea', 'carl', 'Ãna']));

    const popup = screen.getByTestId('forum_popup');
    expect([popup.style.left, popup.style.top]).toEqual(['40px', '130px']);
    // The click at the end of longPress must not have toggled the like.
    expect(sentTo('/replies/7/like')).toBe(0);
  });

  it.each([
    ['like', () => like({ action: '0', forumId: '301', postId: '7' }), { likers: [] }],
    ['follow', () => follow({ following: '0', forumId: '301', postId: '7' }), { followers: [] }],
  ])('a long press on %s without users opens nothing', async (name, view, json) => {
    bed = await mountForum(view);
    answer = () => ({ status: 200, json });

    longPress(screen.getByTestId(`post_${name}`));
    // Checking for a missing pop-up straight away would pass before one had a chance to open, so
    // the test first waits for both requests and then for their answers to be handled.
    await waitFor(() => expect(http.sent.length).toBe(2));
    await settle();

    expect(screen.queryByTestId('forum_popup')).toBeNull();
  });

  it('an empty holder gives the "no record" row', async () => {
    bed = await mountForum(() => <div />);
    // No request has loaded followers and beforeEach has reset the bloc, so the list is built from
    // nothing and yields the single disabled row.
    const entries = await bed.topicBloc.buildFollowersWidgetList();
    act(() => void showPopupMenuList(entries, { left: 0, top: 0 }));

    expect(shownRows()).toEqual(['No record']);
    expect(screen.getByRole('menuitem').getAttribute('aria-disabled')).toBe('true');
  });

  // The first text holds real tags around escaped ones; both kinds disappear and "First draft"
  // remains. The second version has a null text, so its row ends after the date. "2024-03-05" is 5
  // March and must read 05/03/2024.
  it('the history lists each version with its day-first date and plain text', async () => {
    bed = await mountForum(() => <div />);
    answer = () => ({
      status: 200,
      json: [
        { name: 'Ana', image: 'a.png', title: 'T', text: '<p>First &lt;b&gt;draft&lt;/b&gt;</p>', created_at: '2024-03-05 10:20:00' },
        { name: 'Bea', image: 'b.png', title: 'T', text: null, created_at: '2024-03-06 11:00:00' },
      ],
    });

    await act(() => openPostHistory('301', '7', { current: null }));

    expect(shownRows()).toEqual(['Ana • 05/03/2024 10:20:00First draft', 'Bea • 06/03/2024 11:00:00']);
  });

  it('an empty history opens nothing', async () => {
    bed = await mountForum(() => <div />);
    answer = () => ({ status: 200, json: [] });

    await act(() => openPostHistory('301', '7', { current: null }));

    expect(screen.queryByTestId('forum_popup')).toBeNull();
  });

  // Decoding the escaped text gives an img tag, which must be dropped rather than created. The
  // selector matches the source "x" exactly, so the avatar's "x.png" cannot be mistaken for it.
  it('a history row never renders the text as markup', async () => {
    bed = await mountForum(() => post_History({ text: '&lt;img src=x onerror=alert(1)&gt;<b>bold</b>', created_at: '2024-01-02', image: 'x.png', name: 'Eve' }));
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByTestId('post_history').textContent).toBe('Eve • 02/01/2024bold');
  });
});

describe('the "more" menu', () => {
  const own = { email: 'ana@school.test' };
  const other = { email: 'bea@school.test' };

  // Editing needs the author's own e-mail; deleting needs that or the teacher role. A content_id
  // other than "null", or hide_delete "1", switches both off even for a teacher. A missing author
  // e-mail never counts as a match.
  it.each<[string, Pick<MoreProps, 'author' | 'content_id' | 'hide_delete'>, string, { edit: boolean; delete: boolean }]>([
    ['own post', { author: own, content_id: 'null', hide_delete: '0' }, 'student', { edit: true, delete: true }],
    ["another's post", { author: other, content_id: 'null', hide_delete: '0' }, 'student', { edit: false, delete: false }],
    ["a teacher on another's post", { author: other, content_id: 'null', hide_delete: '0' }, 'teacher', { edit: false, delete: true }],
    ["a content's post, for a teacher too", { author: own, content_id: '12', hide_delete: '0' }, 'teacher', { edit: false, delete: false }],
    ['a hidden post', { author: own, content_id: 'null', hide_delete: '1' }, 'teacher', { edit: false, delete: false }],
    ['an author without e-mail', { author: {}, content_id: 'null', hide_delete: '0' }, 'student', { edit: false, delete: false }],
  ])('%s', (_case, post, role, enabled) => {
    // The teacher gets no e-mail, so the right to delete another's post is shown to come from the
    // role alone.
    expect(moreEntriesEnabled(post, { googleEmail: role === 'student' ? 'ana@school.test' : null, laravelRole: role })).toEqual(enabled);
  });

  // Signs in again, replacing the student set by beforeEach, before the menu is mounted for that
  // role.
  async function mountMore(role: string, author: JsonObject = own) {
    signIn(role, 'ana@school.test');
    bed = await mountForum(() =>
      more({ author, text: '<p>Body</p>', content_id: 'null', forumId: '301', hide_delete: '0', isTopic: true, title: 'Topic', postId: '7' }),
    );
    // The spies only watch: the real methods still run, so a removal goes on to the fake server
    // and appears in `http.sent`.
    const save = vi.spyOn(bed.topicBloc, 'post_saveORedit');
    const reload = vi.spyOn(bed.topicsBloc, 'getAllTopics');
    return { save, reload };
  }

  function choose(testId: string): void {
    fireEvent.click(screen.getByTestId(testId));
  }

  it('"edit" opens the editor with the post', async () => {
    await mountMore('student');
    choose('post_more');
    choose('more_edit');
    await waitFor(() => expect(screen.getByTestId('forum_post_message')).toBeTruthy());
    expect(screen.getByTestId('post_title').getAttribute('value')).toBe('Topic');
    expect(screen.getByTestId('post_body').getAttribute('value')).toBe('<p>Body</p>');
  });

  // A student confirms once and the post is hidden. A teacher confirms and then picks how, and
  // that pick decides the last part of the request's path.
  it.each<[string, string, string[], string]>([
    ['a student hides the post at once', 'student', ['choice_continue'], 'ocultar'],
    ['a teacher removes the tree', 'teacher', ['choice_continue', 'choice_remove_tree'], 'cascata'],
    ['a teacher hides the post', 'teacher', ['choice_continue', 'choice_hide_post'], 'ocultar'],
  ])('%s; nothing is reloaded', async (_case, role, choices, type) => {
    const { save, reload } = await mountMore(role);
    choose('post_more');
    choose('more_delete');
    for (const choice of choices) {
      // The teacher's second choice appears only after the first is taken, so each button is
      // awaited before it is pressed.
      await waitFor(() => expect(screen.getByTestId(choice)).toBeTruthy());
      choose(choice);
    }

    await waitFor(() => expect(screen.queryByTestId('forum_choice_dialog')).toBeNull());
    expect(save).toHaveBeenCalledExactlyOnceWith('301', '7', { mustDelete: true, type });
    // Comparing the whole list also proves that opening the menu and the dialogs sent nothing of
    // its own.
    expect(http.sent.map((request) => request.url)).toEqual([`${FORUM}/replies/7/${type}`]);
    expect(reload).not.toHaveBeenCalled();
    expect(bed?.snackBars).toEqual([]);
  });

  it('"cancel" removes nothing', async () => {
    const { save } = await mountMore('teacher');
    choose('post_more');
    choose('more_delete');
    await waitFor(() => expect(screen.getByTestId('choice_cancel')).toBeTruthy());
    choose('choice_cancel');
    await settle();

    expect(screen.queryByTestId('forum_choice_dialog')).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });

  // A refusal by the server and a request that never got through must end alike: dialog closed,
  // one message shown.
  it.each<[string, FakeReply]>([
    ['refused', { status: 403, json: {} }],
    ['not sent', 'offline'],
  ])('a removal %s says "error" once the dialog has closed', async (_case, refusal) => {
    answer = () => refusal;
    await mountMore('student');
    choose('post_more');
    choose('more_delete');
    await waitFor(() => expect(screen.getByTestId('choice_continue')).toBeTruthy());
    choose('choice_continue');
    // A second tap while the removal runs sends nothing more.
    choose('choice_continue');

    // mountForum replaces showSnackBar with a function that collects messages; this is the test
    // text under the key "error".
    await waitFor(() => expect(bed?.snackBars).toEqual(['Something went wrong']));
    expect(screen.queryByTestId('forum_choice_dialog')).toBeNull();
    expect(http.sent).toHaveLength(1);
  });
});

describe('reply', () => {
  // The third value is the id the reply must be saved under: the card's own id 8, or the parent's
  // 7 when the post's id is the text "null".
  it.each([
    ['a reply card', { postId: '8', parentId: '7', isChildTopic: true, isTopHeader: false }, '8'],
    ['a post without id', { postId: 'null', parentId: '7', isChildTopic: false, isTopHeader: true }, '7'],
  ])('a tap on %s opens the editor for a reply to the right post', async (_case, card, savedTo) => {
    bed = await mountForum(() => reply({ forumId: '301', ...card }));
    // The save is replaced, so only its arguments matter and no post is sent.
    const save = vi.spyOn(bed.topicBloc, 'post_saveORedit').mockResolvedValue(false);

    fireEvent.pointerDown(screen.getByTestId('post_reply'));
    fireEvent.click(screen.getByTestId('post_reply'));
    await waitFor(() => expect(screen.getByTestId('forum_post_message')).toBeTruthy());
    expect(screen.queryByTestId('post_title')).toBeNull();
    expect(sentTo(`/replies/${card.postId}/replyers`)).toBe(1);

    // Ionic fields report typing through the custom event ionInput, with the text in
    // `detail.value`. The settle after it lets the editor take in "Hi" before "send" is pressed.
    screen.getByTestId('post_body').dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Hi' } }));
    await settle();
    fireEvent.click(screen.getByTestId('post_send'));
    await settle();
    // The title is empty because a reply's editor has no title field, as checked above.
    expect(save).toHaveBeenCalledWith('301', savedTo, { text: 'Hi', title: '', edit: false });
  });
});
