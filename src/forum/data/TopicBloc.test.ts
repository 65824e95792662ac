/*
 * Drives a real TopicBloc against a fake HTTP layer, checking the requests it sends, the values it
 * resolves to and what its streams publish. A test assigns `reply` to choose the server's answer,
 * calls the bloc, then compares `http.sent`, the result and TopicBloc's static fields. Those
 * static fields outlive an instance, so the setup clears them as well as making a new bloc. Stream
 * tests have to subscribe before the call they observe, since the streams do not replay.
 */
import type { Observable } from 'rxjs';
import { installFakeHttp, type FakeHttp, type FakeReply, type SentRequest } from '../../core/http/testing/fakeHttp';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import type { ForumEvent } from './ForumEvent';
import { TopicBloc, type SaveOrEditOptions } from './TopicBloc';

const SCHOOL = 'https://school.test';
const FORUM = `${SCHOOL}/api/lms/forum/5`;

let http: FakeHttp;
let reply: (request: SentRequest) => FakeReply;
let bloc: TopicBloc;

/**
 * The returned array is live: it keeps filling as events arrive, so a test takes it first, acts,
 * and then compares it.
 */
function heard(stream: Observable<ForumEvent<unknown>>): ForumEvent<unknown>[] {
  const events: ForumEvent<unknown>[] = [];
  stream.subscribe((event) => events.push(event));
  return events;
}

/**
 * The body is compared as exact text, while fields such as the headers are left out of the
 * comparison.
 */
function listRequest(url: string) {
  return expect.objectContaining({ url, body: '{"type":"list"}' }) as unknown;
}

function users(...names: string[]) {
  return names.map((user_name) => ({ user_name, user_image: `${user_name}.png` }));
}

beforeEach(() => {
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}`);
  resetConstants();
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: 'srv-token' });
  // The lists and last states are static, so without this a test expecting null before the first
  // success would see what an earlier test stored.
  TopicBloc.reset();
  reply = () => ({ status: 200, json: {} });
  // The arrow looks up `reply` when a request comes in, so a test can swap the answer between two
  // calls; passing `reply` itself would fix the default answer for good.
  http = installFakeHttp((request) => reply(request));
  bloc = new TopicBloc();
});

afterEach(() => {
  bloc.dispose();
  http.restore();
  Auth.resetForTests();
  dotenv.reset();
  resetConstants();
});

describe('post_saveORedit', () => {
  // The rows follow the order in which the route is chosen: `mustDelete` wins even with `edit:
  // true`, as in the last row; then a missing post id means a new topic; then `edit` separates an
  // edit from a reply.
  it.each<[string, string | undefined, SaveOrEditOptions, string]>([
    ['a new topic', undefined, { title: 'Hi', text: '<p>x</p>' }, `${FORUM}/topic`],
    ['a reply', '9', { edit: false, title: '', text: '<p>x</p>' }, `${FORUM}/reply/9/reply`],
    ['an edit', '9', { edit: true, title: 'Hi', text: '<p>x</p>' }, `${FORUM}/post/9/editPost`],
    ['a removal with its replies', '9', { mustDelete: true, type: 'cascata' }, `${FORUM}/replies/9/cascata`],
    ['a hidden post', '9', { mustDelete: true, type: 'ocultar', edit: true }, `${FORUM}/replies/9/ocultar`],
  ])('%s goes to its route', async (_name, postId, options, url) => {
    await bloc.post_saveORedit('5', postId, options);

    expect(http.sent.map((request) => request.url)).toEqual([url]);
  });

  // Comparing the body as text pins the key order too. The second call leaves out the post id and
  // title, which must arrive as null: JSON.stringify would drop keys whose value is undefined.
  it('sends forum id, post id, title and text in that order, null when absent, with the token', async () => {
    await bloc.post_saveORedit('5', '9', { edit: true, title: 'Hi', text: 'Body' });
    await bloc.post_saveORedit('5', undefined, { text: 'Body' });

    expect(http.sent.map((request) => request.body)).toEqual([
      '{"forum_id":"5","topic_id":"9","title":"Hi","text":"Body"}',
      '{"forum_id":"5","topic_id":null,"title":null,"text":"Body"}',
    ]);
    expect(http.sent[0]!.headers).toEqual(
      expect.objectContaining({
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: 'Bearer srv-token',
      }),
    );
  });

  // An unescaped "/" in an id would add a path segment and so address another route; "f/1" has to
  // arrive as "f%2F1".
  it('encodes every id as one segment', async () => {
    await bloc.post_saveORedit('f/1', 'p 2', { mustDelete: true, type: 'a/b' });

    expect(http.sent[0]!.url).toBe(`${SCHOOL}/api/lms/forum/f%2F1/replies/p%202/a%2Fb`);
  });

  // Success is the status 200 exactly, so 201 counts as a failure. The body is not read, which is
  // why text that is not JSON still gives true, and a lost connection resolves to false instead of
  // rejecting.
  it.each<[string, FakeReply, boolean]>([
    ['200', { status: 200, json: {} }, true],
    ['200 with a body that is not JSON', { status: 200, text: 'ok' }, true],
    ['201', { status: 201, json: {} }, false],
    ['500', { status: 500, json: {} }, false],
    ['no connection', 'offline', false],
  ])('answers %s with %s', async (_name, answer, saved) => {
    reply = () => answer;

    expect(await bloc.post_saveORedit('5', '9', { edit: false, text: 'x' })).toBe(saved);
  });

  it('is false without a server token, sending nothing', async () => {
    Auth.userData = new AuthUser();

    expect(await bloc.post_saveORedit('5', '9', { text: 'x' })).toBe(false);
    // The empty list tells this false apart from the false of a refused status, where a request
    // did go out.
    expect(http.sent).toEqual([]);
  });
});

describe('the user lists', () => {
  it.each([
    ['getLikers', 'likers', 'likers'],
    ['getFollowers', 'followers', 'followers'],
    ['getReplyers', 'replyers', 'replyers'],
  ] as const)('%s posts {"type": "list"} to /%s and keeps the list by name', async (operation, path, key) => {
    // The names come unsorted and in mixed case, so the expected order below shows that the bloc
    // sorts them.
    reply = () => ({ status: 200, json: { [key]: users('bea', 'Ana', 'carl') } });

    const list = await bloc[operation]('5', '9');

    expect(http.sent).toEqual([listRequest(`${FORUM}/replies/9/${path}`)]);
    expect(list?.map((user) => user.user_name)).toEqual(['Ana', 'bea', 'carl']);
    // Identity, not just equality: the caller gets the very array held in the static field, so
    // changing one changes the other.
    expect(TopicBloc[key]).toBe(list);
  });

  it('sorts by UTF-16 code units, case-sensitive', async () => {
    // U+1F600 is written with a surrogate below U+FF21, so it comes first in code units.
    reply = () => ({ status: 200, json: { likers: users('\uFF21', '\u{1F600}', 'zoe', 'Zoe', 'Émile', 'ana') } });

    const list = await bloc.getLikers('5', '9');

    // In hex, Z is 5A, a is 61, z is 7A and É is C9, hence this order; a locale-aware comparison
    // would put "ana" first and "Émile" ahead of both Zoes.
    expect(list?.map((user) => user.user_name)).toEqual(['Zoe', 'ana', 'zoe', 'Émile', '\u{1F600}', '\uFF21']);
  });

  // Each failure makes the fetch give null, and null never overwrites the stored list. The refused
  // answer carries a user, Eve, to show that its body is ignored.
  it.each<[string, FakeReply]>([
    ['a refused status', { status: 500, json: { likers: users('Eve') } }],
    ['no connection', 'offline'],
    ['an answer without the list', { status: 200, json: { data: [] } }],
  ])('after %s completes with the last list, null before the first', async (_name, failure) => {
    reply = () => failure;
    expect(await bloc.getLikers('5', '9')).toBeNull();

    reply = () => ({ status: 200, json: { likers: users('Ana') } });
    const kept = await bloc.getLikers('5', '9');
    reply = () => failure;

    expect(await bloc.getLikers('5', '9')).toBe(kept);
    expect(TopicBloc.likers).toBe(kept);
  });
});

describe('getPostHistory', () => {
  // The history answer is the bare list, unlike the user lists, which sit under a key of an
  // object.
  const EDITS = [{ name: 'Ana', image: 'a.png', title: 'T', text: 'first', created_at: '2024-05-01 10:00:00' }];

  it('posts the forum and post ids and keeps the decoded list', async () => {
    reply = () => ({ status: 200, json: EDITS });

    const history = await bloc.getPostHistory('5', '9');

    expect(http.sent).toEqual([
      expect.objectContaining({ url: `${FORUM}/post/9/history`, body: '{"forum_id":"5","topic_id":"9"}' }),
    ]);
    expect(history).toEqual(EDITS);
    expect(TopicBloc.postHistory).toEqual(EDITS);
  });

  it('keeps the last history after a failure, null before the first', async () => {
    reply = () => 'offline';
    expect(await bloc.getPostHistory('5', '9')).toBeNull();

    reply = () => ({ status: 200, json: EDITS });
    await bloc.getPostHistory('5', '9');
    // The refused answer holds an empty list, so the history would come back empty if its body
    // were stored.
    reply = () => ({ status: 403, json: [] });

    expect(await bloc.getPostHistory('5', '9')).toEqual(EDITS);
  });
});

describe('the like and follow toggles', () => {
  // Each row gives the method, the last path segment, the flag's key, the count's key and the
  // stream. The flag's key names both the answer's field and TopicBloc's static field.
  const TOGGLES = [
    ['getLikePost', 'like', 'isLiking', 'tot_likers', 'outIsLiking'],
    ['getFollowPost', 'follow', 'isFollowing', 'tot_followers', 'outIsFowllowing'],
  ] as const;

  describe.each(TOGGLES)('%s', (operation, path, flag, count, stream) => {
    // Only the text "1" turns the state on; the number 1 and true both give false, so a loose
    // comparison would break these rows.
    it.each<[unknown, boolean]>([
      ['1', true],
      [1, false],
      ['0', false],
      [true, false],
      [null, false],
    ])('answer %j publishes %s with the count and the post id', async (value, state) => {
      reply = () => ({ status: 200, json: { [flag]: value, [count]: 4 } });
      const events = heard(bloc[stream]);

      await bloc[operation]('5', '9');

      // The post id comes from the call's argument, as the answer holds only the flag and the
      // count.
      const event = [{ [flag]: state, [count]: 4, topic_id: '9' }];
      expect(http.sent).toEqual([listRequest(`${FORUM}/replies/9/${path}`)]);
      expect(events).toEqual([{ kind: 'data', data: event }]);
      expect(TopicBloc[flag]).toEqual(event);
    });

    it('publishes nothing after a refused status and keeps the last state', async () => {
      reply = () => ({ status: 200, json: { [flag]: '1', [count]: 1 } });
      await bloc[operation]('5', '9');
      const kept = TopicBloc[flag];
      const events = heard(bloc[stream]);
      // The flag and count differ from the first answer, so reading this body would show up as a
      // changed state.
      reply = () => ({ status: 500, json: { [flag]: '0', [count]: 0 } });

      await bloc[operation]('5', '9');

      expect(events).toEqual([]);
      expect(TopicBloc[flag]).toBe(kept);
    });

    it('publishes an error for the post when the toggle cannot be sent', async () => {
      reply = () => 'offline';
      const events = heard(bloc[stream]);

      await bloc[operation]('5', '9');

      // The event names the post so that a listener can tell which toggle failed; the static state
      // stays null because only a read answer sets it.
      expect(events).toEqual([{ kind: 'error', error: expect.anything(), postId: '9' }]);
      expect(TopicBloc[flag]).toBeNull();
    });
  });

  it('give a late listener only the later events, and dispose ends both streams', async () => {
    reply = () => ({ status: 200, json: { isLiking: '1', tot_likers: 1 } });
    await bloc.getLikePost('5', '1');
    // Subscribed after the toggle of post 1, so only the event of post 2 may reach this list.
    const late = heard(bloc.outIsLiking);
    const ended = vi.fn();
    bloc.outIsLiking.subscribe({ complete: ended });
    bloc.outIsFowllowing.subscribe({ complete: ended });

    await bloc.getLikePost('5', '2');
    // The teardown disposes the bloc again, which is harmless: completing a finished Subject does
    // nothing.
    bloc.dispose();

    expect(late).toEqual([{ kind: 'data', data: [{ isLiking: true, tot_likers: 1, topic_id: '2' }] }]);
    expect(ended).toHaveBeenCalledTimes(2);
  });
});

describe('the pop-up menus', () => {
  const NO_RECORD = { enabled: false, value: 1, height: 48, row: { kind: 'noRecord' } };

  it.each([
    ['likers', 'buildLikersWidgetList', 'likersMenu'],
    ['followers', 'buildFollowersWidgetList', 'followersMenu'],
  ] as const)('%s: one disabled user entry each, or the no-record entry', async (holder, build, menu) => {
    // The menus are built from the static lists alone, so filling one by hand stands in for a
    // fetch. The null image becomes the text "null" in the entry.
    TopicBloc[holder] = [{ user_name: 'Ana', user_image: null }];
    expect(await bloc[build]()).toEqual([
      { enabled: false, value: 1, height: 48, row: { kind: 'user', user_name: 'Ana', user_image: 'null' } },
    ]);

    TopicBloc[holder] = [];
    const entries = await bloc[build]();

    expect(entries).toEqual([NO_RECORD]);
    // The menu is refilled in place, so Ana's entry from the first build must be gone, not
    // followed by the new one.
    expect(bloc[menu]).toEqual([NO_RECORD]);
  });

  it('history: one entry per edit, refilled from empty each time', async () => {
    const edit = { name: 'Ana', image: 'a.png', title: 'T', text: 'first', created_at: '2024-05-01 10:00:00' };
    TopicBloc.postHistory = [edit, { ...edit, text: 'second' }];
    await bloc.buildPostHistoryWidgetList();
    // The first build left two entries; without emptying the menu, this one would give three.
    TopicBloc.postHistory = [edit];

    const entries = await bloc.buildPostHistoryWidgetList();

    expect(entries).toEqual([
      {
        enabled: false,
        value: 1,
        height: 48,
        row: { kind: 'history', text: 'first', created_at: '2024-05-01 10:00:00', image: 'a.png', name: 'Ana' },
      },
    ]);
    // A history never received gives the same single entry as an empty one.
    TopicBloc.postHistory = null;
    expect(await bloc.buildPostHistoryWidgetList()).toEqual([NO_RECORD]);
  });
});

it('reset forgets every list and state', () => {
  // Each field gets a value first, as the setup has already set them to null and the check would
  // otherwise pass without `reset` doing anything.
  TopicBloc.likers = users('Ana');
  TopicBloc.followers = users('Ana');
  TopicBloc.replyers = users('Ana');
  TopicBloc.postHistory = [{ text: 'x' }];
  TopicBloc.isLiking = [{ isLiking: true, tot_likers: 1, topic_id: '9' }];
  TopicBloc.isFollowing = [{ isFollowing: true, tot_followers: 1, topic_id: '9' }];

  TopicBloc.reset();

  expect([
    TopicBloc.likers,
    TopicBloc.followers,
    TopicBloc.replyers,
    TopicBloc.postHistory,
    TopicBloc.isLiking,
    TopicBloc.isFollowing,
  ]).toEqual([null, null, null, null, null, null]);
});
