import { Observable, Subject } from 'rxjs';
import { textForm, type JsonValue } from '../../core/json';
import { debugBanner, debugPrint } from '../../core/log/debugLog';
import { constants } from '../../core/settings/constants';
import { appendSegment, fillRoute } from '../../core/settings/routes';
import type { ForumEvent, PostList } from './ForumEvent';
import { isSessionEnded, objectListOf, objectOf, postForum } from './postForum';

export interface GetAllTopicsOptions {
  topic_id?: string | null;
  parent_id?: string | null;
  isChildTopic?: boolean;
}

const LIST_BODY = { type: 'list' };

function given(value: string | null | undefined): value is string {
  return value !== null && value !== undefined;
}

function postsRoute(forumId: string | null): string {
  return fillRoute(constants.ROUTE_GET_INITIAL_POSTS, { FORUM_ID: forumId });
}

function postsOf(body: JsonValue): PostList {
  return objectListOf(objectOf(body, 'answer').posts, 'posts');
}

/** The "replies" of the answer's first post. */
function firstRepliesOf(posts: PostList): PostList {
  return objectListOf(objectOf(posts[0], 'posts[0]').replies, 'replies');
}

/**
 * The forum's lists: the topics of a forum, the posts shown under a header, and the opened
 * post. One object is shared by every forum screen; every load replaces what all of them show.
 */
export class TopicsBloc {
  /** The last lists published, kept for the life of the process (emptied at logout). */
  static topics: PostList = [];
  static topic: PostList = [];
  static topHeaderInfo: PostList = [];

  private readonly topicsSubject = new Subject<ForumEvent<PostList>>();
  private readonly topicSubject = new Subject<ForumEvent<PostList>>();
  private readonly headerSubject = new Subject<ForumEvent<PostList>>();

  readonly outTopics: Observable<ForumEvent<PostList>> = this.topicsSubject.asObservable();
  readonly outTopic: Observable<ForumEvent<PostList>> = this.topicSubject.asObservable();
  /** The opened post, as a one-element list. */
  readonly outTopHeaderInfo: Observable<ForumEvent<PostList>> = this.headerSubject.asObservable();

  /** Forgets the signed-in user's lists (logout). */
  static reset(): void {
    TopicsBloc.topics = [];
    TopicsBloc.topic = [];
    TopicsBloc.topHeaderInfo = [];
  }

  /**
   * Loads and publishes: without `topic_id` the forum's topics, newest first; with it the
   * header and the posts under it. A refused status, like no answer, puts an error event on the
   * streams the screen listens to, so that no screen waits for ever.
   */
  async getAllTopics(forumId: string | null, options: GetAllTopicsOptions = {}): Promise<void> {
    const { topic_id, parent_id, isChildTopic } = options;
    const withTopic = given(topic_id);
    try {
      let url = postsRoute(forumId);
      if (withTopic) {
        debugPrint(`******* GET - getAllTopics LIST ALL TOPICS from ${topic_id} *******`);
        url = appendSegment(url, isChildTopic === true ? parent_id : topic_id);
      } else {
        debugPrint('******* GET - getAllTopics LIST ALL TOPICS *******');
      }
      const answer = await postForum(url, LIST_BODY);
      if (answer.status !== 200) throw new Error(`The forum answered ${answer.status}.`);
      const posts = postsOf(answer.json());

      if (!withTopic) {
        TopicsBloc.topics = posts;
        this.topicsSubject.next({ kind: 'data', data: [...posts].reverse() });
        return;
      }
      // Read before the second request, so an unreadable answer publishes no header.
      const topic = given(parent_id) ? firstRepliesOf(posts) : posts;
      await this.loadHeader(forumId, isChildTopic, parent_id, topic_id);
      TopicsBloc.topic = topic;
      this.topicSubject.next({ kind: 'data', data: topic });
    } catch (error) {
      if (isSessionEnded(error)) return;
      debugBanner('FORUM_TOPICS', false, error);
      const event = { kind: 'error', error } as const;
      if (!withTopic) {
        this.topicsSubject.next(event);
        return;
      }
      // The topic screen listens to both; neither may wait for ever.
      this.headerSubject.next(event);
      this.topicSubject.next(event);
    }
  }

  /** Loads and publishes the opened post; `getAllTopics` calls it. */
  async getTopHeaderInfo(
    forumId: string | null,
    isChildTopic: boolean | undefined,
    parentId: string | null | undefined,
    postId: string | null | undefined,
  ): Promise<void> {
    try {
      await this.loadHeader(forumId, isChildTopic, parentId, postId);
    } catch (error) {
      if (isSessionEnded(error)) return;
      debugBanner('FORUM_HEADER', false, error);
      this.headerSubject.next({ kind: 'error', error });
    }
  }

  private async loadHeader(
    forumId: string | null,
    isChildTopic: boolean | undefined,
    parentId: string | null | undefined,
    postId: string | null | undefined,
  ): Promise<void> {
    const hasParent = given(parentId) && parentId !== 'null';
    const url = appendSegment(postsRoute(forumId), hasParent ? parentId : postId);
    const answer = await postForum(url, LIST_BODY);
    if (answer.status !== 200) {
      // Only the header fails: the posts under it are still shown.
      this.headerSubject.next({ kind: 'error', error: new Error(`The forum answered ${answer.status}.`) });
      return;
    }
    const posts = postsOf(answer.json());
    const header =
      hasParent && isChildTopic !== true
        ? firstRepliesOf(posts).filter((reply) => textForm(reply.id) === postId)
        : posts;
    TopicsBloc.topHeaderInfo = header;
    this.headerSubject.next({ kind: 'data', data: header });
  }

  dispose(): void {
    this.topicsSubject.complete();
    this.topicSubject.complete();
    this.headerSubject.complete();
  }
}
