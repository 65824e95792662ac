/*
 * Serves the forum of a course over HTTP from the shared demo state: reading threads, writing and
 * editing posts, likes, follows and removals. A handler first calls open, which settles the user,
 * the course and membership and returns helpers bound to that one request. Changes go through the
 * forumState functions, and the handlers that answer with a post call records() only afterwards,
 * so that the answer contains the change. Validation comes before the change in each handler, so a
 * refused request leaves the state as it was.
 */
import type { DemoServerContext } from '../context';
import { findContent, isMember } from '../courseAccess';
import { addPost, currentVersion, editPost, hidePost, postById, postsOf, removeTree, toggle } from '../forumState';
import type { ForumPost } from '../forumState';
import { endDateOf } from '../quizAttempts';
import type { RouteContext, Router } from '../router';
import { HttpError, expectType, json, jsonObjectBody } from '../router';
import type { DemoCourse, DemoState, JsonRecord } from '../seed';
import { requestOrigin } from '../static';

/**
 * Routes must keep the :forum segment, because open reads the forum id from it.
 */
const BASE = '/api/lms/forum/:forum';

/** Removal types: hide the post, or remove it with every reply under it. */
const REMOVAL_TYPES = ['ocultar', 'cascata'] as const;

/**
 * What the answers need to know about an author. Both signed-up users and the seeded classmates
 * fit it, so personOf can return either without copying.
 */
interface Person {
  name: string;
  email: string;
  role: string;
  photoUrl: string | null;
}

/** The course whose forum this is: its own forum, or the forum its contents take feedback in. */
function forumCourse(state: DemoState, forumId: string): DemoCourse | undefined {
  // A course's own forum wins over a content's feedback forum, since the second search runs only
  // when the first finds nothing. Ids are compared as text because the path gives text. A missing
  // id would turn into "null" or "undefined", which is why open also insists on digits.
  const { list } = state.courses;
  return (
    list.find((course) => String(course.course.discipline_forumID) === forumId) ??
    list.find((course) => course.structure.series.some((s) => (s.contents ?? []).some((c) => String(c.feedback_forum_id) === forumId)))
  );
}

/** Non-empty text after trimming, or a 400. */
function filled(value: unknown, key: string): string {
  // Trimming serves the test only: " Oi " passes and is returned with its spaces, while "   " is a
  // 400.
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, { message: `${key} must be a non-empty text.` });
  return value;
}

const optionalText = (value: unknown): string => (typeof value === 'string' ? value : '');

export function register(router: Router, state: DemoState, context: DemoServerContext): void {
  function personOf(id: number): Person {
    // Users are searched before classmates. An id found in neither gives a blank student, so a
    // thread with an unknown author can still be answered.
    const user = state.users.find((u) => u.id === id);
    if (user) return user;
    return state.forum.classmates.find((c) => c.id === id) ?? { name: '', email: '', role: 'student', photoUrl: null };
  }

  /** Everything a forum route needs: the user, the forum (404 unknown, 403 for a non-member) and how to answer its posts. */
  function open(ctx: RouteContext) {
    const user = router.requireUser(ctx.req);
    const forumId = ctx.params.forum;
    const found = forumCourse(state, forumId);
    if (!found || !/^\d+$/.test(forumId)) throw new HttpError(404, { message: 'Forum not found.' });
    // TypeScript does not carry the narrowing of found into the function declarations below, so
    // record needs this constant, whose type excludes undefined.
    const course: DemoCourse = found;
    if (!isMember(state, course, user.id)) throw new HttpError(403, { message: 'Not a member of this course.' });
    const origin = requestOrigin(ctx.req, context.origin);
    // Null stays null and a full URL stays as it is; a path such as /__demo/google/photo/101.png
    // gets the origin of this request in front.
    const absolute = (path: string | null) => (path === null ? null : path.startsWith('http') ? path : origin + path);

    /** A post of this forum by its path id, or a 404. */
    function post(): ForumPost {
      // The path id is read when the helper is called, not in open, so routes without a :post
      // segment can share open. A post that exists in another forum gives the same 404 as one that
      // does not exist.
      const hit = /^\d+$/.test(ctx.params.post) ? postById(state, Number(ctx.params.post)) : undefined;
      if (!hit || String(hit.forumId) !== forumId) throw new HttpError(404, { message: 'Post not found.' });
      return hit;
    }

    // Groups the posts by parent once, then nests them. With post 1 as a topic, 2 replying to 1
    // and 3 replying to 2, the map holds null: [1], 1: [2], 2: [3], and one(1) contains 2, which
    // contains 3. The grouping is a snapshot, so call this after adding or editing.
    function records(): { topics: JsonRecord[]; one: (p: ForumPost) => JsonRecord } {
      const children = new Map<number | null, ForumPost[]>();
      for (const p of postsOf(state, Number(forumId))) {
        const siblings = children.get(p.parentId);
        if (siblings) siblings.push(p);
        else children.set(p.parentId, [p]);
      }
      // Recurses through record until a post has no replies. Parent links must therefore never
      // form a loop.
      const one = (p: ForumPost): JsonRecord => record(p, children.get(p.id) ?? [], (reply) => one(reply));
      return { topics: (children.get(null) ?? []).map(one), one };
    }

    // Gets only the direct replies, so replies_count leaves out deeper ones: a topic with one
    // reply that itself has two reports 1.
    function record(p: ForumPost, replies: ForumPost[], replyRecord: (reply: ForumPost) => JsonRecord): JsonRecord {
      const author = personOf(p.authorId);
      const now = currentVersion(p);
      const hidden = p.hiddenAt !== null;
      const content = p.contentId === null ? undefined : findContent(state, String(p.contentId))?.content;
      // The first version is the original and later ones are edits: with three versions,
      // created_at comes from the first, edits lists the second and third, and last_edited_at is
      // the time of the current one. For a hidden post, updated_at is the moment it was hidden.
      // The action and following fields depend on the user asking, so a record must not be reused
      // for someone else.
      return {
        id: p.id,
        forum_id: p.forumId,
        parent_id: p.parentId,
        // A hidden post keeps its place in the thread but no longer says anything.
        title: hidden ? '' : now.title,
        text: hidden ? '' : now.text,
        tts_filepath: null,
        grade: null,
        likes_count: p.likes.size,
        replies_count: replies.length,
        locked: p.locked,
        hide_delete: hidden ? 1 : 0,
        deleted_at: p.hiddenAt,
        created_at: p.versions[0].at,
        updated_at: p.hiddenAt ?? now.at,
        last_edited_at: p.versions.length > 1 ? now.at : null,
        edit_of: null,
        edits: hidden ? [] : p.versions.slice(1).map((v) => ({ title: v.title, text: v.text, created_at: v.at })),
        pinned: p.pinned,
        action: p.likes.has(user.id) ? 'like' : null,
        content_title: content ? String(content.title) : null,
        content_id: p.contentId,
        end_date: content ? endDateOf(content) : null,
        content_type: content ? (content.content_type ?? null) : null,
        late_submission: content ? (content.late_submission ?? 0) : null,
        percent: content ? (content.percent ?? null) : null,
        agregacao: null,
        evaluation: content ? (content.evaluation ?? 0) : null,
        following: p.followers.has(user.id) ? 1 : 0,
        conditional_series_id: null,
        discipline_slug: course.course.discipline_Slug ?? null,
        view_id: null,
        role_type: author.role,
        diff: null,
        last_edited_diff: null,
        author: { name: author.name, image: author.photoUrl, email: author.email, role_type: author.role },
        replies: replies.map(replyRecord),
        count_followers: p.followers.size,
      };
    }

    // Takes a bare user id so it can be mapped straight over likes, followers or reply authors.
    const userEntry = (id: number) => {
      const person = personOf(id);
      return { user_name: person.name, user_image: absolute(person.photoUrl) };
    };

    return { user, forumId: Number(forumId), post, records, absolute, userEntry };
  }

  /** The body of a save or removal, as the app sends it: {"forum_id", "topic_id", "title", "text"}. */
  const saveBody = (ctx: RouteContext) => jsonObjectBody(ctx);

  router.post(`${BASE}/posts`, (ctx) => {
    const forum = open(ctx);
    expectType(jsonObjectBody(ctx), 'list');
    return json({ posts: forum.records().topics });
  });

  router.post(`${BASE}/posts/:post`, (ctx) => {
    const forum = open(ctx);
    expectType(jsonObjectBody(ctx), 'list');
    const p = forum.post();
    // A reply can be asked for too; it comes with its own subtree, in a one-element list of the
    // same shape as the whole forum.
    return json({ posts: [forum.records().one(p)] });
  });

  router.post(`${BASE}/topic`, (ctx) => {
    const forum = open(ctx);
    const body = saveBody(ctx);
    const title = filled(body.title, 'title');
    const text = filled(body.text, 'text');
    // A null parentId is what makes a post a topic, and records() finds topics by it.
    const p = addPost(state, { forumId: forum.forumId, parentId: null, authorId: forum.user.id, title, text });
    return json({ post: forum.records().one(p) });
  });

  router.post(`${BASE}/reply/:post/reply`, (ctx) => {
    const forum = open(ctx);
    const body = saveBody(ctx);
    // Looking the parent up through post() guarantees that a reply lands in the same forum as its
    // parent.
    const parent = forum.post();
    const text = filled(body.text, 'text');
    const p = addPost(state, { forumId: forum.forumId, parentId: parent.id, authorId: forum.user.id, title: optionalText(body.title), text });
    return json({ post: forum.records().one(p) });
  });

  router.post(`${BASE}/post/:post/editPost`, (ctx) => {
    const forum = open(ctx);
    const body = saveBody(ctx);
    const p = forum.post();
    refuseChange(p);
    // Unlike removal, editing makes no exception for teachers.
    if (p.authorId !== forum.user.id) throw new HttpError(403, { message: 'Only the author may edit a post.' });
    const text = filled(body.text, 'text');
    // A topic must keep a title, but a reply may lose its own, as when it was created.
    const title = p.parentId === null ? filled(body.title, 'title') : optionalText(body.title);
    editPost(p, title, text);
    return json({ post: forum.records().one(p) });
  });

  router.post(`${BASE}/post/:post/history`, (ctx) => {
    const forum = open(ctx);
    jsonObjectBody(ctx);
    const p = forum.post();
    // A hidden post answers an empty history instead of an error, so its earlier texts stay
    // unreadable here as well.
    if (p.hiddenAt !== null) return json([]);
    const author = personOf(p.authorId);
    return json(
      p.versions.map((v) => ({
        name: author.name,
        image: forum.absolute(author.photoUrl),
        title: v.title,
        text: v.text,
        created_at: v.at,
      })),
    );
  });

  router.post(`${BASE}/replies/:post/likers`, (ctx) => {
    const forum = open(ctx);
    expectType(jsonObjectBody(ctx), 'list');
    return json({ likers: [...forum.post().likes].map(forum.userEntry) });
  });

  router.post(`${BASE}/replies/:post/followers`, (ctx) => {
    const forum = open(ctx);
    expectType(jsonObjectBody(ctx), 'list');
    return json({ followers: [...forum.post().followers].map(forum.userEntry) });
  });

  router.post(`${BASE}/replies/:post/replyers`, (ctx) => {
    const forum = open(ctx);
    expectType(jsonObjectBody(ctx), 'list');
    const p = forum.post();
    // Direct replies only, and the Set keeps one entry per author: replies by 101, 201 and 101
    // give two replyers, in order of first reply.
    const authors = new Set(postsOf(state, forum.forumId).filter((r) => r.parentId === p.id).map((r) => r.authorId));
    return json({ replyers: [...authors].map(forum.userEntry) });
  });

  router.post(`${BASE}/replies/:post/like`, (ctx) => {
    const forum = open(ctx);
    expectType(jsonObjectBody(ctx), 'list');
    const p = forum.post();
    // One route both likes and unlikes: the same call again undoes it. The total is read after the
    // toggle, so it already counts this user's change.
    const liking = toggle(p.likes, forum.user.id);
    return json({ isLiking: liking ? '1' : '0', tot_likers: p.likes.size });
  });

  router.post(`${BASE}/replies/:post/follow`, (ctx) => {
    const forum = open(ctx);
    expectType(jsonObjectBody(ctx), 'list');
    const p = forum.post();
    const following = toggle(p.followers, forum.user.id);
    return json({ isFollowing: following ? '1' : '0', tot_followers: p.followers.size });
  });

  // After the per-post routes above, which this pattern would take too.
  router.post(`${BASE}/replies/:post/:type`, (ctx) => {
    const forum = open(ctx);
    saveBody(ctx);
    const type = ctx.params.type;
    // The list is widened to strings because includes on the literal tuple would not accept an
    // arbitrary path segment.
    if (!(REMOVAL_TYPES as readonly string[]).includes(type)) throw new HttpError(400, { message: 'The type must be "ocultar" or "cascata".' });
    const p = forum.post();
    refuseChange(p);
    const teacher = forum.user.role === 'teacher';
    if (!teacher && p.authorId !== forum.user.id) throw new HttpError(403, { message: "Only a teacher may remove another user's post." });
    // An author who is not a teacher may hide their own post, but a cascade would also take
    // replies written by others.
    if (!teacher && type === 'cascata') throw new HttpError(403, { message: 'Only a teacher may remove a post with its replies.' });
    if (type === 'cascata') removeTree(state, p);
    else hidePost(p);
    // After a cascade there is no post left to describe, so both removal types answer just the id
    // and the type.
    return json({ id: p.id, type });
  });
}

/** A content's post, and a post already hidden, stay as they are. */
function refuseChange(p: ForumPost): void {
  // Applies to teachers and authors alike, for edits and removals. Hiding a post twice therefore
  // gives a 403 the second time.
  if (p.contentId !== null) throw new HttpError(403, { message: 'A post that belongs to a content cannot be changed.' });
  if (p.hiddenAt !== null) throw new HttpError(403, { message: 'The post was removed.' });
}
