/*
 * Exercises the forum routes of the demo server: reading topics and replies, liking and following,
 * writing, editing and removing. A test usually changes something with a direct request and then
 * reads it back through `topics` or `onePost`, which check for status 200 themselves, so expected
 * refusals use `postJson` directly. The expectations rest on seeded posts, above all the tree
 * under topic 3101 in forum 301, where 3102 holds 3103 and 3105, and 3103 holds 3104. The token
 * passed matters as much as the path, since rights, likes and follows depend on who asks.
 */
import type { DemoServer } from '../server';
import { TOKENS, demoServerStarter, postJson } from '../testing';

const start = demoServerStarter();

/**
 * Only the fields that the helpers walk or compare are typed. The rest stay unknown, so a test has
 * to convert them before using them as text.
 */
type Post = Record<string, unknown> & { id: number; replies: Post[]; author: Record<string, unknown> };

/**
 * The list routes refuse another `type` with 400. The like, follow and people routes are sent the
 * same body.
 */
const LIST = { type: 'list' };
/**
 * The ids go as text although the answers carry them as numbers. `topicId` is null for a new
 * topic, and otherwise the id of the post being answered, edited or removed.
 */
const save = (forumId: string, topicId: string | null, title: string | null, text: string | null) => ({
  forum_id: forumId,
  topic_id: topicId,
  title,
  text,
});

/**
 * Order counts: the tests compare this with `Object.keys`, so a field that moves fails them just
 * like one that is missing or added.
 */
const POST_KEYS = [
  'id', 'forum_id', 'parent_id', 'title', 'text', 'tts_filepath', 'grade', 'likes_count', 'replies_count', 'locked',
  'hide_delete', 'deleted_at', 'created_at', 'updated_at', 'last_edited_at', 'edit_of', 'edits', 'pinned', 'action',
  'content_title', 'content_id', 'end_date', 'content_type', 'late_submission', 'percent', 'agregacao', 'evaluation',
  'following', 'conditional_series_id', 'discipline_slug', 'view_id', 'role_type', 'diff', 'last_edited_diff', 'author',
  'replies', 'count_followers',
];

/**
 * Gives the top-level posts of a forum as the holder of `token` sees them. It fails the test on
 * any status but 200, so it also shows that an empty forum is no error.
 */
async function topics(server: DemoServer, forumId: number, token: string = TOKENS.student): Promise<Post[]> {
  const res = await postJson(server, `/api/lms/forum/${forumId}/posts`, LIST, token);
  expect(res.status).toBe(200);
  return ((await res.json()) as { posts: Post[] }).posts;
}

/**
 * Asks for a single post, which arrives in a `posts` list of one with its replies nested inside.
 * It works for a reply as well as for a topic.
 */
async function onePost(server: DemoServer, forumId: number, postId: number, token: string = TOKENS.student): Promise<Post> {
  const res = await postJson(server, `/api/lms/forum/${forumId}/posts/${postId}`, LIST, token);
  expect(res.status).toBe(200);
  const { posts } = (await res.json()) as { posts: Post[] };
  expect(posts).toHaveLength(1);
  return posts[0];
}

const ids = (posts: Post[]) => posts.map((p) => p.id);

/** Every post under `post`, at any depth. */
const under = (post: Post): Post[] => post.replies.flatMap((r) => [r, ...under(r)]);

describe('forum posts', () => {
  it("lists a forum's topics oldest first, each a full post record", async () => {
    const server = await start();
    const list = await topics(server, 301);
    // Only topics appear here. Replies such as 3102 are found inside their topic.
    expect(ids(list)).toEqual([3101, 3110, 3120, 3121, 3130, 3140]);
    expect(Object.keys(list[0])).toEqual(POST_KEYS);
    // `replies_count` counts direct replies only: 3101 has five posts below it, but just 3102 and
    // 3106 directly under it, hence 2. The author's image is a path without a host here, unlike in
    // the lists of likers and followers.
    expect(list[0]).toMatchObject({
      id: 3101,
      forum_id: 301,
      parent_id: null,
      title: 'Dúvida sobre frações equivalentes',
      text: '<p>Como eu sei se duas frações são equivalentes sem fazer a divisão?</p>',
      likes_count: 3,
      replies_count: 2,
      locked: 0,
      hide_delete: 0,
      deleted_at: null,
      created_at: '2026-03-02 10:15:00',
      last_edited_at: '2026-03-02 10:40:00',
      action: null,
      following: 1,
      content_id: null,
      discipline_slug: 'matematica-9a',
      count_followers: 2,
      author: { name: 'Sofia Student', image: '/__demo/google/photo/101.png', email: 'student@demo.school', role_type: 'student' },
    });
  });

  it('answers one post with its replies three levels deep', async () => {
    const server = await start();
    const post = await onePost(server, 301, 3101);
    // Walks one branch to its end: 3101 holds 3102, which holds 3103, which holds 3104. The last
    // one has an empty `replies` list, not a missing one.
    expect(ids(post.replies)).toEqual([3102, 3106]);
    expect(ids(post.replies[0].replies)).toEqual([3103, 3105]);
    expect(ids(post.replies[0].replies[0].replies)).toEqual([3104]);
    expect(post.replies[0].replies[0].replies[0]).toMatchObject({ parent_id: 3103, replies_count: 0, replies: [] });
    // Nested replies carry the same full record as topics, with the keys in the same order.
    expect(Object.keys(post.replies[0])).toEqual(POST_KEYS);
  });

  // The server lists locked topics whether or not they have replies, so leaving one out is up to
  // the client.
  it('keeps locked topics, with and without replies, for the app to decide', async () => {
    const server = await start();
    const list = await topics(server, 301);
    expect(list.find((p) => p.id === 3120)).toMatchObject({ locked: 1, replies_count: 0 });
    expect(list.find((p) => p.id === 3121)).toMatchObject({ locked: 1, replies_count: 1 });
  });

  // The forum exists and has no topics, so the answer is 200 with an empty list. An unknown forum
  // gets 404, as the refusals below show.
  it('answers an empty list for a forum without topics', async () => {
    const server = await start();
    expect(await topics(server, 303)).toEqual([]);
  });

  it('serves the forum of course 509 and the feedback forum of a content', async () => {
    const server = await start();
    expect(ids(await topics(server, 309))).toEqual([9601, 9700]);
    // Only the first topic is looked at. It belongs to a content, which the three content fields
    // tell, while they don't apply to a topic such as 3101 with its null `content_id`.
    const [debate] = await topics(server, 302);
    expect(debate).toMatchObject({ id: 4201, content_id: 2104, content_title: 'Debate: a crônica de hoje', content_type: 'internal_forum' });
  });

  it('has the hostile markup in one topic as the school stored it', async () => {
    const server = await start();
    // `under` leaves out the post it starts from, so the topic is put in front of its replies. The
    // markup may sit in any of them.
    const all = [await onePost(server, 301, 3130)].flatMap((p) => [p, ...under(p)]).map((p) => String(p.text));
    // The tags have to arrive unescaped and complete, so that a client can be tried against markup
    // as it was stored.
    expect(all.some((t) => t.includes('<script>'))).toBe(true);
    expect(all.some((t) => t.includes('onerror='))).toBe(true);
    expect(all.some((t) => t.includes('href="javascript:'))).toBe(true);
    expect(all.some((t) => t.includes('<iframe src="http://'))).toBe(true);
  });

  it('makes a topic of 300 replies over three levels', async () => {
    const server = await start();
    const topic = await onePost(server, 309, 9700);
    expect(topic.replies).toHaveLength(30);
    // The numbers add up to the total below: 30 direct replies, 3 under each makes 90, and 2 under
    // each of those makes 180, so 30 + 90 + 180 = 300.
    expect(topic.replies.every((r) => r.replies.length === 3 && r.replies.every((s) => s.replies.length === 2))).toBe(true);
    const all = under(topic);
    expect(all).toHaveLength(300);
    // A set drops duplicates, so a size of 300 means that no id is used twice.
    expect(new Set(ids(all)).size).toBe(300);
    // The nesting and the `parent_id` fields tell the same tree twice and have to agree.
    expect(all.every((p) => p.replies.every((r) => r.parent_id === p.id))).toBe(true);
  });

  // The rows keep the refusals apart: 401 without a sign-in, 404 for a forum that doesn't exist,
  // 403 for one in a course the user isn't part of, and 400 for a wrong body.
  it.each([
    ['no token', 301, LIST, undefined, 401],
    ['an unknown forum', 999, LIST, TOKENS.student, 404],
    ["a course the user isn't in", 301, LIST, TOKENS.owner, 403],
    ['another type', 301, { type: 'all' }, TOKENS.student, 400],
  ])('refuses a list for %s', async (_, forumId, body, token, status) => {
    const server = await start();
    expect((await postJson(server, `/api/lms/forum/${forumId}/posts`, body, token)).status).toBe(status);
  });

  it("answers 404 for a post of another forum or one that doesn't exist", async () => {
    const server = await start();
    // Post 9601 exists, but in forum 309. Asked for through forum 301 it must look the same as an
    // id that doesn't exist.
    expect((await postJson(server, '/api/lms/forum/301/posts/9601', LIST, TOKENS.student)).status).toBe(404);
    expect((await postJson(server, '/api/lms/forum/301/posts/12345', LIST, TOKENS.student)).status).toBe(404);
  });
});

describe('likes and follows', () => {
  it("toggles the signed-in user's like and shows it only to them", async () => {
    const server = await start();
    // The same request likes and unlikes, so the result depends on how often it was sent before.
    const like = () => postJson(server, '/api/lms/forum/301/replies/3106/like', LIST, TOKENS.student);
    let res = await like();
    expect(res.status).toBe(200);
    // The new state comes as the text '1' or '0', the total as a number.
    expect(await res.json()).toEqual({ isLiking: '1', tot_likers: 1 });
    expect(await onePost(server, 301, 3106)).toMatchObject({ action: 'like', likes_count: 1 });
    // The teacher sees the raised count but no `action`, because that field tells only what the
    // asking user did.
    expect(await onePost(server, 301, 3106, TOKENS.teacher)).toMatchObject({ action: null, likes_count: 1 });
    res = await like();
    expect(await res.json()).toEqual({ isLiking: '0', tot_likers: 0 });
    expect(await onePost(server, 301, 3106)).toMatchObject({ action: null, likes_count: 0 });
  });

  it("toggles the signed-in user's follow", async () => {
    const server = await start();
    const follow = (token: string) => postJson(server, '/api/lms/forum/301/replies/3101/follow', LIST, token);
    // The student follows 3101 in the seed, so the first toggle takes the follow away and the
    // count falls from 2 to 1. The coordinator doesn't, so the same request adds one and brings it
    // back to 2.
    expect(await (await follow(TOKENS.student)).json()).toEqual({ isFollowing: '0', tot_followers: 1 });
    expect(await onePost(server, 301, 3101)).toMatchObject({ following: 0, count_followers: 1 });
    expect(await (await follow(TOKENS.coordinator)).json()).toEqual({ isFollowing: '1', tot_followers: 2 });
    expect(await onePost(server, 301, 3101, TOKENS.coordinator)).toMatchObject({ following: 1 });
  });

  it('lists likers, followers and repliers with names and full image addresses', async () => {
    const server = await start();
    // The last part of the path picks which people are listed, and the answer holds them under a
    // key of that same name.
    const list = async (path: string) => {
      const res = await postJson(server, `/api/lms/forum/301/replies/${path}`, LIST, TOKENS.student);
      expect(res.status).toBe(200);
      return res.json();
    };
    // Users without a picture get null instead of an address. `toEqual` also fixes the order of
    // the people.
    expect(await list('3110/likers')).toEqual({
      likers: [
        { user_name: 'Ana Beatriz Costa', user_image: null },
        { user_name: 'Lucas Pereira', user_image: null },
        { user_name: 'bruno Lima', user_image: null },
      ],
    });
    // The images are full addresses here, built on the server's own `url`. That is why the
    // expectation uses it too instead of a fixed host.
    expect(await list('3101/followers')).toEqual({
      followers: [
        { user_name: 'Sofia Student', user_image: `${server.url}/__demo/google/photo/101.png` },
        { user_name: 'Tereza Teacher', user_image: `${server.url}/__demo/google/photo/103.png` },
      ],
    });
    // The two people match the two direct replies of 3102, which are 3103 and 3105.
    expect(await list('3102/replyers')).toEqual({
      replyers: [
        { user_name: 'Sofia Student', user_image: `${server.url}/__demo/google/photo/101.png` },
        { user_name: 'Lucas Pereira', user_image: null },
      ],
    });
  });
});

describe('writing posts', () => {
  it('creates a topic at the end of the list, written by the signed-in user', async () => {
    const server = await start();
    const res = await postJson(server, '/api/lms/forum/301/topic', save('301', null, 'Nova dúvida', '<p>Texto</p>'), TOKENS.student);
    expect(res.status).toBe(200);
    const list = await topics(server, 301);
    // Topics are listed oldest first, so the new one has to be last. The author comes from the
    // token, as the request body names none.
    expect(list[list.length - 1]).toMatchObject({
      title: 'Nova dúvida',
      text: '<p>Texto</p>',
      parent_id: null,
      last_edited_at: null,
      author: { name: 'Sofia Student' },
    });
  });

  // A topic needs both a title and a text. Each row leaves out one of them and keeps the other
  // valid, so the 400 can be traced to a single field.
  it.each([
    ['no title', null, '<p>Texto</p>'],
    ['an empty body', 'Título', ''],
  ])('refuses a topic with %s', async (_, title, text) => {
    const server = await start();
    expect((await postJson(server, '/api/lms/forum/301/topic', save('301', null, title, text), TOKENS.student)).status).toBe(400);
  });

  it('adds a reply under the post', async () => {
    const server = await start();
    // An empty title is fine for a reply. 3104 was the deepest post of its branch with no replies,
    // so its count goes from 0 to 1.
    const res = await postJson(server, '/api/lms/forum/301/reply/3104/reply', save('301', '3104', '', '<p>Obrigada!</p>'), TOKENS.student);
    expect(res.status).toBe(200);
    const parent = await onePost(server, 301, 3104);
    expect(parent.replies_count).toBe(1);
    expect(parent.replies[0]).toMatchObject({ parent_id: 3104, text: '<p>Obrigada!</p>', author: { name: 'Sofia Student' } });
    // The text is still required, so the same request without one is refused.
    expect((await postJson(server, '/api/lms/forum/301/reply/3104/reply', save('301', '3104', '', ''), TOKENS.student)).status).toBe(400);
  });

  it("edits the author's own post and keeps every version in its history", async () => {
    const server = await start();
    // The student wrote 3103, which is what allows this edit. The refusals below try the same post
    // as a teacher and get 403.
    const res = await postJson(server, '/api/lms/forum/301/post/3103/editPost', save('301', '3103', '', '<p>Novo texto</p>'), TOKENS.student);
    expect(res.status).toBe(200);
    const post = await onePost(server, 301, 3103);
    expect(post.text).toBe('<p>Novo texto</p>');
    // The time is that of the edit itself, so only its form can be checked.
    expect(post.last_edited_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const history = await postJson(server, '/api/lms/forum/301/post/3103/history', { forum_id: '301', topic_id: '3103' }, TOKENS.student);
    expect(history.status).toBe(200);
    const versions = (await history.json()) as Record<string, unknown>[];
    // The history includes the current text as its last entry, after the original. One edit
    // therefore gives two versions.
    expect(versions.map((v) => v.text)).toEqual(['<p>Então 2/4 e 3/6 são equivalentes, porque 2·6 = 4·3?</p>', '<p>Novo texto</p>']);
    // The first version keeps the time the post was written, not that of the edit. `toEqual`
    // allows no fields beyond these five.
    expect(versions[0]).toEqual({
      name: 'Sofia Student',
      image: `${server.url}/__demo/google/photo/101.png`,
      title: '',
      text: '<p>Então 2/4 e 3/6 são equivalentes, porque 2·6 = 4·3?</p>',
      created_at: '2026-03-02 11:20:00',
    });
  });

  it('answers the seeded edit history, first version first', async () => {
    const server = await start();
    const res = await postJson(server, '/api/lms/forum/301/post/3112/history', { forum_id: '301', topic_id: '3112' }, TOKENS.teacher);
    const versions = (await res.json()) as Record<string, unknown>[];
    expect(versions.map((v) => v.created_at)).toEqual(['2026-03-04 13:00:00', '2026-03-04 13:05:00', '2026-03-04 13:12:30']);
    // Two `edits` stand beside three versions in the history, and the last version's time is the
    // post's `last_edited_at`. The empty objects check only how many edits there are.
    expect(await onePost(server, 301, 3112)).toMatchObject({ last_edited_at: '2026-03-04 13:12:30', edits: [{}, {}] });
  });

  // A teacher may not edit someone else's post, a content's post can't be edited here even by its
  // author, and a hidden post is closed to edits.
  it.each([
    ["someone else's post, as a teacher", 301, 3103, TOKENS.teacher, 403],
    ["someone else's post, as a student", 301, 3102, TOKENS.student, 403],
    ["a content's post, as its author", 302, 4201, TOKENS.teacher, 403],
    ['a hidden post', 301, 3111, TOKENS.teacher, 403],
    ['a topic without a title', 301, 3140, TOKENS.student, 400],
  ])('refuses an edit of %s', async (_, forumId, postId, token, status) => {
    const server = await start();
    // Each row sends an empty title, but only 3140 is refused for it with 400, being a topic. A
    // reply takes an empty title, as the successful edit of 3103 shows.
    const body = save(String(forumId), String(postId), '', '<p>x</p>');
    expect((await postJson(server, `/api/lms/forum/${forumId}/post/${postId}/editPost`, body, token)).status).toBe(status);
  });
});

describe('removing posts', () => {
  // `type` is the last part of the path and decides what happens: `ocultar` hides one post and
  // `cascata` takes out the post with everything under it. Title and text are null because a
  // removal has none.
  const remove = (server: DemoServer, forumId: number, postId: number, type: string, token: string) =>
    postJson(server, `/api/lms/forum/${forumId}/replies/${postId}/${type}`, save(String(forumId), String(postId), null, null), token);

  it("hides the student's own post, keeping its replies", async () => {
    const server = await start();
    expect((await remove(server, 301, 3103, 'ocultar', TOKENS.student)).status).toBe(200);
    const post = await onePost(server, 301, 3103);
    // A hidden post stays in the tree with its text emptied, so that its one reply, 3104, keeps
    // its place.
    expect(post).toMatchObject({ hide_delete: 1, text: '', replies_count: 1 });
    expect(post.deleted_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Hiding works once. A second request for the same post is refused with 403, even from its
    // author.
    expect((await remove(server, 301, 3103, 'ocultar', TOKENS.student)).status).toBe(403);
  });

  it('removes a post with every reply under it for a teacher', async () => {
    const server = await start();
    expect((await remove(server, 301, 3102, 'cascata', TOKENS.teacher)).status).toBe(200);
    // 3102 is gone from its topic, while its neighbour 3106 stays.
    expect(ids((await onePost(server, 301, 3101)).replies)).toEqual([3106]);
    // The replies have to be gone as well, down to 3104 two levels below, and not just cut off
    // from the topic.
    for (const id of [3102, 3103, 3104, 3105]) {
      expect((await postJson(server, `/api/lms/forum/301/posts/${id}`, LIST, TOKENS.student)).status).toBe(404);
    }
  });

  // Teachers may hide a post they didn't write although they may not edit it. It is hidden just as
  // if its author had done so.
  it("lets a teacher hide anyone's post", async () => {
    const server = await start();
    expect((await remove(server, 301, 3105, 'ocultar', TOKENS.teacher)).status).toBe(200);
    expect(await onePost(server, 301, 3105)).toMatchObject({ hide_delete: 1 });
  });

  // The rows follow who may do what: students hide only their own posts and can't remove a tree
  // even when it is theirs, and a content's post is closed to teachers too. An unknown type gives
  // 400 and an unknown post 404.
  it.each([
    ["someone else's post by a student", 301, 3102, 'ocultar', TOKENS.student, 403],
    ['a whole tree by a student, even their own', 301, 3103, 'cascata', TOKENS.student, 403],
    ["a content's post", 302, 4201, 'cascata', TOKENS.teacher, 403],
    ['an unknown type', 301, 3103, 'apagar', TOKENS.student, 400],
    ['a post that is not there', 301, 4242, 'ocultar', TOKENS.teacher, 404],
  ])('refuses removing %s', async (_, forumId, postId, type, token, status) => {
    const server = await start();
    expect((await remove(server, forumId, postId, type, token)).status).toBe(status);
  });
});

describe('demo controls', () => {
  it('forgets posts, likes and removals on reset', async () => {
    const server = await start();
    // A new topic, a like and a removed tree, one of each kind of change. The three reads after
    // the reset check them in the same order.
    await postJson(server, '/api/lms/forum/301/topic', save('301', null, 'Nova', '<p>x</p>'), TOKENS.student);
    await postJson(server, '/api/lms/forum/301/replies/3106/like', LIST, TOKENS.student);
    await postJson(server, '/api/lms/forum/301/replies/3102/cascata', save('301', '3102', null, null), TOKENS.teacher);
    expect((await postJson(server, '/__demo/reset', {})).status).toBe(200);
    expect(ids(await topics(server, 301))).toEqual([3101, 3110, 3120, 3121, 3130, 3140]);
    expect(await onePost(server, 301, 3106)).toMatchObject({ action: null, likes_count: 0 });
    expect(ids((await onePost(server, 301, 3101)).replies)).toEqual([3102, 3106]);
  });

  it("spoils the forums' texts while the hostile switch is on", async () => {
    const server = await start();
    await postJson(server, '/__demo/hostile', { on: true });
    const [topic] = await topics(server, 301);
    // The original title has to stay in front with the markup after it, so a client's display can
    // still be recognised by its text.
    expect(topic.title).toMatch(/^Dúvida sobre frações equivalentes .*data-hostile/);
    expect(topic.text).toContain('data-hostile');
    expect(topic.author.name).toContain('data-hostile');
    // Ids and times are left alone, because a client uses them to find and sort posts.
    expect(topic.id).toBe(3101);
    expect(topic.created_at).toBe('2026-03-02 10:15:00');
    const history = await postJson(server, '/api/lms/forum/301/post/3112/history', { forum_id: '301', topic_id: '3112' }, TOKENS.student);
    // Each version in the history is spoilt too, not only the current text.
    expect(((await history.json()) as { text: string }[]).every((v) => v.text.includes('data-hostile'))).toBe(true);
    expect((await topics(server, 309))[0].title).toMatch(/^Boas-vindas ao laboratório .*data-hostile/);
    await postJson(server, '/__demo/hostile', { on: false });
    // The markup is gone once the switch is off, so the stored title was not changed by it.
    expect((await topics(server, 301))[0].title).toBe('Dúvida sobre frações equivalentes');
  });
});
