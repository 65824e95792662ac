import { dateTimeText } from './quizAttempts';
import type { DemoRole, DemoSession, DemoState } from './seed';

/** One later version of a seeded post: its text (and title, when it changed) from `at` on. */
export interface SeedEdit {
  at: string;
  title?: string;
  text: string;
}

/** A post as the seed writes it; its "title" and "text" are the first version. */
export interface SeedPost {
  id: number;
  /** A user's or a classmate's id. */
  author: number;
  title?: string;
  text: string;
  /** "yyyy-mm-dd hh:mm:ss". */
  at: string;
  locked?: 0 | 1;
  pinned?: 0 | 1;
  contentId?: number;
  likes?: number[];
  followers?: number[];
  edits?: SeedEdit[];
  /** When it was hidden; not hidden when absent. */
  hidden?: string;
  replies?: SeedPost[];
}

/** Someone who writes in the forums without signing in to the demo. */
export interface ForumClassmate {
  id: number;
  name: string;
  email: string;
  role: DemoRole;
  photoUrl: string | null;
}

/** A topic made at load time whose replies fan out level by level: `fanOut[i]` replies to each post of level i. */
export interface LongTopic {
  forumId: number;
  topicId: number;
  firstReplyId: number;
  fanOut: number[];
  /** Taken in turn, one per post. */
  authors: number[];
}

export interface DemoForum {
  classmates: ForumClassmate[];
  /** The topics of each forum, by forum id (as text), oldest first. */
  forums: Record<string, SeedPost[]>;
  long?: LongTopic;
}

export interface PostVersion {
  title: string;
  text: string;
  at: string;
}

export interface ForumPost {
  id: number;
  forumId: number;
  /** null for a topic. */
  parentId: number | null;
  authorId: number;
  /** The first version first; the last one is what the post says now. */
  versions: PostVersion[];
  locked: 0 | 1;
  pinned: 0 | 1;
  contentId: number | null;
  /** When it was hidden, or null. */
  hiddenAt: string | null;
  likes: Set<number>;
  followers: Set<number>;
}

interface ForumStore {
  /** In creation order, which is the order lists answer. */
  posts: Map<number, ForumPost>;
  nextId: number;
}

const FIRST_NEW_ID = 100001;

// Keyed by the session, which a reset replaces: posts, edits, likes and follows go with it.
const stores = new WeakMap<DemoSession, ForumStore>();

function addSeeded(store: ForumStore, forumId: number, parentId: number | null, seed: SeedPost): void {
  const versions: PostVersion[] = [{ title: seed.title ?? '', text: seed.text, at: seed.at }];
  // An edit that leaves the title out keeps the one before it.
  for (const edit of seed.edits ?? []) versions.push({ title: edit.title ?? versions[versions.length - 1].title, text: edit.text, at: edit.at });
  store.posts.set(seed.id, {
    id: seed.id,
    forumId,
    parentId,
    authorId: seed.author,
    versions,
    locked: seed.locked ?? 0,
    pinned: seed.pinned ?? 0,
    contentId: seed.contentId ?? null,
    hiddenAt: seed.hidden ?? null,
    likes: new Set(seed.likes),
    followers: new Set(seed.followers),
  });
  for (const reply of seed.replies ?? []) addSeeded(store, forumId, seed.id, reply);
}

/** The long topic, made here so the seed stays small: `fanOut` replies under each post, level by level. */
export function generateLongTopic(long: LongTopic): SeedPost {
  let nextId = long.firstReplyId;
  let n = 0;
  const post = (level: number, label: string): SeedPost => {
    const at = new Date(Date.UTC(2026, 1, 10, 8, 0, 0) + n * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    const author = long.authors[n++ % long.authors.length];
    const id = level === 0 ? long.topicId : nextId++;
    const replies: SeedPost[] = [];
    for (let i = 1; i <= (long.fanOut[level] ?? 0); i++) replies.push(post(level + 1, level === 0 ? String(i) : `${label}.${i}`));
    return { id, author, text: `<p>Resposta ${label}</p>`, at, replies };
  };
  return { ...post(0, ''), title: 'Tópico com 300 mensagens', text: '<p>Um tópico longo, com respostas em três níveis.</p>' };
}

function storeOf(state: DemoState): ForumStore {
  let store = stores.get(state.session);
  if (!store) {
    store = { posts: new Map(), nextId: FIRST_NEW_ID };
    stores.set(state.session, store);
    const { forums, long } = state.forum;
    for (const [forumId, topics] of Object.entries(forums)) {
      for (const topic of topics) addSeeded(store, Number(forumId), null, topic);
    }
    if (long) addSeeded(store, long.forumId, null, generateLongTopic(long));
  }
  return store;
}

export const postById = (state: DemoState, id: number): ForumPost | undefined => storeOf(state).posts.get(id);

/** The forum's posts, in creation order. */
export const postsOf = (state: DemoState, forumId: number): ForumPost[] => [...storeOf(state).posts.values()].filter((p) => p.forumId === forumId);

export const currentVersion = (post: ForumPost): PostVersion => post.versions[post.versions.length - 1];

export function addPost(
  state: DemoState,
  fields: { forumId: number; parentId: number | null; authorId: number; title: string; text: string },
  now: Date = new Date(),
): ForumPost {
  const store = storeOf(state);
  const post: ForumPost = {
    id: store.nextId++,
    forumId: fields.forumId,
    parentId: fields.parentId,
    authorId: fields.authorId,
    versions: [{ title: fields.title, text: fields.text, at: dateTimeText(now) }],
    locked: 0,
    pinned: 0,
    contentId: null,
    hiddenAt: null,
    likes: new Set(),
    followers: new Set(),
  };
  store.posts.set(post.id, post);
  return post;
}

export function editPost(post: ForumPost, title: string, text: string, now: Date = new Date()): void {
  post.versions.push({ title, text, at: dateTimeText(now) });
}

export function hidePost(post: ForumPost, now: Date = new Date()): void {
  post.hiddenAt = dateTimeText(now);
}

/** Removes the post with every reply under it, at any depth. */
export function removeTree(state: DemoState, post: ForumPost): void {
  const { posts } = storeOf(state);
  const gone = new Set([post.id]);
  // Creation order puts every reply after its parent, so one pass finds the whole tree.
  for (const p of posts.values()) if (p.parentId !== null && gone.has(p.parentId)) gone.add(p.id);
  for (const id of gone) posts.delete(id);
}

/** Adds the user to the set, or takes them out; whether they are in it now. */
export function toggle(set: Set<number>, userId: number): boolean {
  if (set.delete(userId)) return false;
  set.add(userId);
  return true;
}
