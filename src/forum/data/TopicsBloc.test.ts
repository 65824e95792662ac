/*
 * Drives a real TopicsBloc against a fake HTTP layer and checks three things: the requests it
 * sends, the events on its three streams and the lists left in its static holders. A test may swap
 * `reply` to change what the server says, calls `listen` to start recording, awaits a load and
 * then compares. Recording has to start before the load, because the streams do not replay. The
 * holders and the signed-in user are shared by the whole process, so the hooks around each test
 * set them up and clear them again.
 */
import { installFakeHttp, type FakeHttp, type FakeReply, type SentRequest } from '../../core/http/testing/fakeHttp';
import type { JsonObject } from '../../core/json';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import type { ForumEvent, PostList } from './ForumEvent';
import { TopicsBloc, type GetAllTopicsOptions } from './TopicsBloc';

const SCHOOL = 'https://school.test';
/**
 * The forum id 5 in this address is the one most tests pass to `getAllTopics`. The keys of
 * `ANSWERS` are matched against the full request address, so they must equal what the bloc builds.
 */
const POSTS = `${SCHOOL}/api/lms/forum/5/posts`;

// Topic 3 has the replies 7 and 8; reply 7 has the replies 71 and 72.
const REPLY_7 = { id: 7, parent_id: 3, title: null, replies: [{ id: 71 }, { id: 72 }] };
/**
 * Its entry for reply 7 has only `id` and `parent_id`, while `REPLY_7` also has a title and
 * replies. That difference lets a test tell whether a header came from the parent's answer or from
 * the reply's own.
 */
const TOPIC_3 = {
  id: 3,
  parent_id: null,
  title: 'Welcome',
  replies: [
    { id: 7, parent_id: 3 },
    { id: 8, parent_id: 3 },
  ],
};
/**
 * Server order is 1, 2, 3; the topics stream is expected to carry 3, 2, 1.
 */
const FORUM = [{ id: 1 }, { id: 2 }, TOPIC_3];

/**
 * A single post is answered as a one-element "posts" list, the same shape as the forum, so the
 * bloc reads both with the same code.
 */
const ANSWERS: Record<string, unknown> = {
  [POSTS]: { posts: FORUM },
  [`${POSTS}/3`]: { posts: [TOPIC_3] },
  [`${POSTS}/7`]: { posts: [REPLY_7] },
};

let http: FakeHttp;
/**
 * Tests reassign this, even between two loads of one test.
 */
let reply: (request: SentRequest) => FakeReply;
let bloc: TopicsBloc;

function serveForum(request: SentRequest): FakeReply {
  const json = ANSWERS[request.url];
  // An address outside the table gets a 404, which the bloc turns into an error event, so a
  // wrongly built address shows up in the expected ids as well as in the list of addresses.
  return json === undefined ? { status: 404, json: {} } : { status: 200, json };
}

/** Everything each stream carries from now on. */
function listen(target: TopicsBloc = bloc) {
  // The casts give the empty arrays their element type; the object keys are the names that
  // whole-object comparisons further down rely on.
  const heard = {
    topics: [] as ForumEvent<PostList>[],
    topic: [] as ForumEvent<PostList>[],
    header: [] as ForumEvent<PostList>[],
  };
  target.outTopics.subscribe((event) => heard.topics.push(event));
  target.outTopic.subscribe((event) => heard.topic.push(event));
  target.outTopHeaderInfo.subscribe((event) => heard.header.push(event));
  return heard;
}

function data(posts: JsonObject[]): ForumEvent<PostList> {
  return { kind: 'data', data: posts };
}

function ids(events: ForumEvent<PostList>[]): unknown[] {
  // A data event becomes its list of post ids and an error event becomes the word 'error'. So [[3,
  // 2, 1]] means one event with three posts, and ['error'] means one failure.
  return events.map((event) => (event.kind === 'data' ? event.data.map((post) => post.id) : event.kind));
}

beforeEach(() => {
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}`);
  resetConstants();
  // This token must reappear as "Bearer srv-token" in the request headers.
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: 'srv-token' });
  // The holders are static and outlive each bloc, so lists from one test would otherwise still be
  // there in the next.
  TopicsBloc.reset();
  reply = serveForum;
  // The arrow looks up `reply` at each request. Passing `reply` itself would fix the first
  // function and ignore later swaps.
  http = installFakeHttp((request) => reply(request));
  bloc = new TopicsBloc();
});

afterEach(() => {
  bloc.dispose();
  http.restore();
  Auth.resetForTests();
  dotenv.reset();
  resetConstants();
});

describe('getAllTopics', () => {
  // The columns are the name, the options, the addresses in sending order, then the ids expected
  // on the topics, header and topic streams. For topic 7 with parent 3, the first request reads
  // post 7 and yields 71 and 72; the second reads post 3 and keeps only its entry for 7 as the
  // header. With `isChildTopic` both requests go to post 3, so the header is 3 itself and the list
  // is 7 and 8.
  it.each<[string, GetAllTopicsOptions, string[], unknown[], unknown[], unknown[]]>([
    ['no topic: the forum, newest first', {}, [POSTS], [[3, 2, 1]], [], []],
    ['a topic alone: the post itself', { topic_id: '7' }, [`${POSTS}/7`, `${POSTS}/7`], [], [[7]], [[7]]],
    [
      'a topic, parent "null": its replies',
      { topic_id: '7', parent_id: 'null' },
      [`${POSTS}/7`, `${POSTS}/7`],
      [],
      [[7]],
      [[71, 72]],
    ],
    [
      "a reply and its parent: the parent's entry as header",
      { topic_id: '7', parent_id: '3' },
      [`${POSTS}/7`, `${POSTS}/3`],
      [],
      [[7]],
      [[71, 72]],
    ],
    [
      'a child topic: the parent and its replies',
      { topic_id: '7', parent_id: '3', isChildTopic: true },
      [`${POSTS}/3`, `${POSTS}/3`],
      [],
      [[3]],
      [[7, 8]],
    ],
  ])('%s', async (_name, options, urls, topics, header, topic) => {
    const heard = listen();

    await bloc.getAllTopics('5', options);

    // Order matters here: the posts are requested first and the header second.
    expect(http.sent.map((request) => request.url)).toEqual(urls);
    expect(ids(heard.topics)).toEqual(topics);
    expect(ids(heard.header)).toEqual(header);
    expect(ids(heard.topic)).toEqual(topic);
  });

  it("keeps the header entry of the parent's replies with the reply's id, not the parent", async () => {
    const heard = listen();

    await bloc.getAllTopics('5', { topic_id: '7', parent_id: '3' });

    // The id in the answer is the number 7 and the option is the text '7'; the bloc compares them
    // as text, so the entry is found.
    expect(heard.header).toEqual([data([{ id: 7, parent_id: 3 }])]);
    expect(TopicsBloc.topHeaderInfo).toEqual([{ id: 7, parent_id: 3 }]);
  });

  it('keeps the last lists published, the forum in the order the server sent it', async () => {
    await bloc.getAllTopics('5');
    await bloc.getAllTopics('5', { topic_id: '7', parent_id: 'null' });

    // The stream gets a reversed copy, so the stored list is still 1, 2, 3.
    expect(TopicsBloc.topics.map((post) => post.id)).toEqual([1, 2, 3]);
    expect(TopicsBloc.topHeaderInfo).toEqual([REPLY_7]);
    expect(TopicsBloc.topic).toEqual(REPLY_7.replies);
  });

  it('posts {"type": "list"} with the JSON headers and the token, every id as one encoded segment', async () => {
    reply = () => ({ status: 200, json: { posts: [{ id: 'a/b', replies: [] }] } });

    await bloc.getAllTopics('f/1', { topic_id: 'a/b' });

    // One request is for the posts and one for the header. Without a parent both go to the same
    // address, so a single expectation fits the two.
    expect(http.sent).toHaveLength(2);
    for (const request of http.sent) {
      // The body is compared as exact text, while `objectContaining` lets further headers through.
      expect(request).toEqual({
        method: 'POST',
        url: `${SCHOOL}/api/lms/forum/f%2F1/posts/a%2Fb`,
        body: '{"type":"list"}',
        headers: expect.objectContaining({
          'content-type': 'application/json',
          accept: 'application/json',
          authorization: 'Bearer srv-token',
        }),
      });
    }
  });

  it('publishes empty lists: a forum without topics, a reply its parent lacks', async () => {
    const heard = listen();
    // The forum itself is empty, and any other address answers with post 3 whose only reply is 8.
    // Looking for reply 7 there finds nothing, which gives an empty header rather than an error.
    reply = (request) => ({
      status: 200,
      json: { posts: request.url === POSTS ? [] : [{ id: 3, replies: [{ id: 8 }] }] },
    });

    await bloc.getAllTopics('5');
    await bloc.getAllTopics('5', { topic_id: '7', parent_id: '3' });

    expect(heard.topics).toEqual([data([])]);
    expect(heard.header).toEqual([data([])]);
  });

  // Only status 200 counts as success, so even 201 is a failure.
  it.each([201, 404, 500])('says a status %i failed on the screen\'s streams and keeps the holders', async (status) => {
    // These two loads succeed and fill the holders before recording starts, so `heard` contains
    // nothing but the failures.
    await bloc.getAllTopics('5');
    await bloc.getAllTopics('5', { topic_id: '7' });
    const heard = listen();
    // The body is readable on purpose, so the status alone causes the failure.
    reply = () => ({ status, json: { posts: [] } });

    await bloc.getAllTopics('5');
    await bloc.getAllTopics('5', { topic_id: '7' });

    const failed = [{ kind: 'error', error: expect.any(Error) }];
    expect(heard).toEqual({ topics: failed, topic: failed, header: failed });
    expect(TopicsBloc.topics).toHaveLength(3);
    expect(TopicsBloc.topic).toEqual([REPLY_7]);
    expect(TopicsBloc.topHeaderInfo).toEqual([REPLY_7]);
  });

  it('still publishes the topic when its header is refused', async () => {
    const heard = listen();
    // The first request is answered normally and the second, for the header, gets a 500. A refused
    // header is published as an error without being thrown, so the load goes on to publish 71 and
    // 72.
    reply = (request) => (http.sent.length === 1 ? serveForum(request) : { status: 500, json: {} });

    await bloc.getAllTopics('5', { topic_id: '7', parent_id: 'null' });

    expect(heard.header).toEqual([{ kind: 'error', error: expect.any(Error) }]);
    expect(ids(heard.topic)).toEqual([[71, 72]]);
  });
});

describe('a request that cannot be sent or read', () => {
  // Each row breaks a different step: getting an answer, decoding it, finding "posts" in it, or
  // having a token to send. All of them must end as one error event per stream the screen uses.
  it.each<[string, () => void]>([
    ['no connection', () => (reply = () => 'offline')],
    ['an answer that is not JSON', () => (reply = () => ({ status: 200, text: '<html>busy</html>' }))],
    ['an answer without "posts"', () => (reply = () => ({ status: 200, json: { data: [] } }))],
    ['no server token', () => (Auth.userData = new AuthUser())],
  ])('%s: an error event on the screen’s stream', async (_name, arrange) => {
    arrange();
    const heard = listen();

    await bloc.getAllTopics('5');
    await bloc.getAllTopics('5', { topic_id: '7' });

    expect(heard.topics.map((event) => event.kind)).toEqual(['error']);
    // The first request already failed, so the header was never requested; its error comes from
    // the handler that informs both streams.
    expect(heard.header.map((event) => event.kind)).toEqual(['error']);
    expect(heard.topic.map((event) => event.kind)).toEqual(['error']);
    expect([TopicsBloc.topics, TopicsBloc.topic, TopicsBloc.topHeaderInfo]).toEqual([[], [], []]);
  });

  it('sends nothing without a server token', async () => {
    Auth.userData = new AuthUser();

    await bloc.getAllTopics('5');

    expect(http.sent).toEqual([]);
  });

  it('puts the error on the header and topic streams when only the header request fails', async () => {
    const heard = listen();
    // Unlike a refused status, a missing answer is thrown out of the header step. The topic is
    // stored and published only after that step, so the replies already read are discarded and the
    // holder stays empty.
    reply = (request) => (http.sent.length === 1 ? serveForum(request) : 'offline');

    await bloc.getAllTopics('5', { topic_id: '7', parent_id: 'null' });

    expect(ids(heard.header)).toEqual(['error']);
    expect(ids(heard.topic)).toEqual(['error']);
    expect(TopicsBloc.topic).toEqual([]);
  });

  it('puts an error on the header stream when getTopHeaderInfo alone fails', async () => {
    const heard = listen();
    reply = () => 'offline';

    // The arguments are forum, child flag, parent and post. The text 'null' counts as no parent,
    // so post 7 itself is requested, and a failure here concerns the header stream alone.
    await bloc.getTopHeaderInfo('5', false, 'null', '7');

    expect(ids(heard.header)).toEqual(['error']);
    expect(heard.topic).toEqual([]);
  });

  it('drops an answer that arrives after the session ended, publishing nothing', async () => {
    const heard = listen();
    reply = () => 'hang';

    const loading = bloc.getAllTopics('5');
    // The request must be on its way before the user is replaced; otherwise this would test a load
    // without a token instead of a late answer.
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    Auth.userData = new AuthUser();
    // The load still resolves, because the bloc swallows the ended-session error instead of
    // publishing it.
    await loading;

    expect(heard).toEqual({ topics: [], topic: [], header: [] });
  });
});

describe('the streams', () => {
  it('give a late listener only what is published after it began to listen', async () => {
    const early = listen();
    await bloc.getAllTopics('5');
    // The forum list has already gone out by now, so this listener can hear only the second load.
    const late = listen();

    await bloc.getAllTopics('5', { topic_id: '7' });

    expect(ids(early.topics)).toEqual([[3, 2, 1]]);
    expect(late.topics).toEqual([]);
    expect(ids(late.topic)).toEqual([[7]]);
  });

  it('are shared: every listener hears each load, and dispose ends them', async () => {
    const first = listen();
    const second = listen();
    const ended = vi.fn();
    bloc.outTopics.subscribe({ complete: ended });
    bloc.outTopic.subscribe({ complete: ended });
    bloc.outTopHeaderInfo.subscribe({ complete: ended });

    await bloc.getAllTopics('5');
    bloc.dispose();

    expect(first.topics).toEqual(second.topics);
    expect(first.topics).toHaveLength(1);
    // One completion for each of the three streams.
    expect(ended).toHaveBeenCalledTimes(3);
  });

  it('reset empties the holders', async () => {
    await bloc.getAllTopics('5');
    await bloc.getAllTopics('5', { topic_id: '7' });

    TopicsBloc.reset();

    expect([TopicsBloc.topics, TopicsBloc.topic, TopicsBloc.topHeaderInfo]).toEqual([[], [], []]);
  });
});
