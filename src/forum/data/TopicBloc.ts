import { Observable, Subject } from 'rxjs';
import { textForm, type JsonObject, type JsonValue } from '../../core/json';
import { debugBanner, debugPrint } from '../../core/log/debugLog';
import { constants } from '../../core/settings/constants';
import { fillRoute } from '../../core/settings/routes';
import type { ForumEvent } from './ForumEvent';
import { isSessionEnded, objectListOf, objectOf, postForum } from './postForum';

/** The like state of one post after a toggle. */
export interface LikeState {
  readonly isLiking: boolean;
  readonly tot_likers: JsonValue;
  /** The post's id. */
  readonly topic_id: string | null;
}

export interface FollowState {
  readonly isFollowing: boolean;
  readonly tot_followers: JsonValue;
  readonly topic_id: string | null;
}

/** A state event is a one-element list. */
export type LikeStateEvent = [LikeState];
export type FollowStateEvent = [FollowState];

/** What a pop-up menu entry shows; the rows themselves are drawn by the post actions. */
export type ForumMenuRow =
  | { readonly kind: 'noRecord' }
  | { readonly kind: 'user'; readonly user_image: string; readonly user_name: string }
  | {
      readonly kind: 'history';
      readonly text: string;
      readonly created_at: string;
      readonly image: string;
      readonly name: string;
    };

/** A pop-up menu entry: never selectable, value 1, 48 high. */
export interface ForumMenuEntry {
  readonly enabled: false;
  readonly value: 1;
  readonly height: 48;
  readonly row: ForumMenuRow;
}

export interface SaveOrEditOptions {
  edit?: boolean;
  mustDelete?: boolean;
  text?: string | null;
  title?: string | null;
  /** "ocultar" hides the post, "cascata" removes it with its replies; only with `mustDelete`. */
  type?: string | null;
}

/** A list of users who liked, follow or replied to a post. */
export type UserList = JsonObject[];

const LIST_BODY = { type: 'list' };

function postRoute(route: string, forumId: string | null, postId: string | null): string {
  return fillRoute(route, { FORUM_ID: forumId, POST_ID: postId });
}

/** Plain code-unit order, case-sensitive: "Ana" before "bea". */
function byUserName(a: JsonObject, b: JsonObject): number {
  const left = textForm(a.user_name);
  const right = textForm(b.user_name);
  return left < right ? -1 : left > right ? 1 : 0;
}

function menuEntry(row: ForumMenuRow): ForumMenuEntry {
  return { enabled: false, value: 1, height: 48, row };
}

function userEntries(users: UserList | null): ForumMenuEntry[] {
  if (!users || users.length === 0) return [menuEntry({ kind: 'noRecord' })];
  return users.map((user) =>
    menuEntry({ kind: 'user', user_image: textForm(user.user_image), user_name: textForm(user.user_name) }),
  );
}

/**
 * What belongs to single posts: like and follow toggles with their state streams, the lists of
 * likers, followers and repliers, the edit history and the menus built from them, and saving,
 * editing and removing a post.
 */
export class TopicBloc {
  /** The last lists received; null until the first success. Emptied at logout. */
  static likers: UserList | null = null;
  static followers: UserList | null = null;
  static replyers: UserList | null = null;
  static postHistory: JsonObject[] | null = null;
  /** The last state events. */
  static isLiking: LikeStateEvent | null = null;
  static isFollowing: FollowStateEvent | null = null;

  private readonly likingSubject = new Subject<ForumEvent<LikeStateEvent>>();
  private readonly followingSubject = new Subject<ForumEvent<FollowStateEvent>>();

  readonly outIsLiking: Observable<ForumEvent<LikeStateEvent>> = this.likingSubject.asObservable();
  readonly outIsFowllowing: Observable<ForumEvent<FollowStateEvent>> = this.followingSubject.asObservable();

  /** The pop-up menus, refilled by the build operations. */
  readonly likersMenu: ForumMenuEntry[] = [];
  readonly followersMenu: ForumMenuEntry[] = [];
  readonly postHistoryMenu: ForumMenuEntry[] = [];

  /** Forgets the signed-in user's lists (logout). */
  static reset(): void {
    TopicBloc.likers = null;
    TopicBloc.followers = null;
    TopicBloc.replyers = null;
    TopicBloc.postHistory = null;
    TopicBloc.isLiking = null;
    TopicBloc.isFollowing = null;
  }

  /**
   * Creates a topic (no post id), removes (`mustDelete`), edits (`edit`) or replies. True
   * only when the server answered 200; false too when nothing could be sent.
   */
  async post_saveORedit(
    forumId: string | null,
    postId: string | null | undefined,
    options: SaveOrEditOptions = {},
  ): Promise<boolean> {
    const { edit, mustDelete = false, text = null, title = null, type = null } = options;
    const post = postId ?? null;
    let url: string;
    if (mustDelete) url = fillRoute(constants.ROUTE_DELETE_POST, { FORUM_ID: forumId, POST_ID: post, TYPE: type });
    else if (post === null) url = fillRoute(constants.ROUTE_CREATE_TOPIC, { FORUM_ID: forumId });
    else if (edit === true) url = postRoute(constants.ROUTE_EDIT_POST, forumId, post);
    else url = postRoute(constants.ROUTE_SAVE_REPLY, forumId, post);

    debugPrint('----------------------------------');
    debugPrint('******* SAVE or EDIT or DELETE *******');
    try {
      const answer = await postForum(url, { forum_id: forumId, topic_id: post, title, text });
      return answer.status === 200;
    } catch (error) {
      debugBanner('FORUM_SAVE', false, error);
      return false;
    }
  }

  /** The post's edit history: the last one received when this request fails. */
  async getPostHistory(forumId: string | null, postId: string | null): Promise<JsonObject[] | null> {
    debugPrint('----------------------------------');
    debugPrint('******* GET POST HISTORY *******');
    try {
      const url = postRoute(constants.ROUTE_POST_HISTORY, forumId, postId);
      const answer = await postForum(url, { forum_id: forumId, topic_id: postId });
      if (answer.status === 200) TopicBloc.postHistory = objectListOf(answer.json(), 'history');
    } catch (error) {
      debugBanner('FORUM_POST_HISTORY', false, error);
    }
    return TopicBloc.postHistory;
  }

  async getLikers(forumId: string | null, postId: string | null): Promise<UserList | null> {
    const list = await this.fetchUsers(constants.ROUTE_LIKERS, 'likers', forumId, postId);
    if (list) TopicBloc.likers = list;
    return TopicBloc.likers;
  }

  async getFollowers(forumId: string | null, postId: string | null): Promise<UserList | null> {
    const list = await this.fetchUsers(constants.ROUTE_FOLLOWERS, 'followers', forumId, postId);
    if (list) TopicBloc.followers = list;
    return TopicBloc.followers;
  }

  async getReplyers(forumId: string | null, postId: string | null): Promise<UserList | null> {
    const list = await this.fetchUsers(constants.ROUTE_REPLYERS, 'replyers', forumId, postId);
    if (list) TopicBloc.replyers = list;
    return TopicBloc.replyers;
  }

  /** Toggles the user's like and publishes the new state; a refused status publishes nothing. */
  async getLikePost(forumId: string | null, postId: string | null): Promise<void> {
    try {
      const answer = await this.toggle(constants.ROUTE_LIKE_POSTS, forumId, postId);
      if (!answer) return;
      // Only the text "1" means liked; the number 1 does not.
      const event: LikeStateEvent = [
        { isLiking: answer.isLiking === '1', tot_likers: answer.tot_likers ?? null, topic_id: postId },
      ];
      TopicBloc.isLiking = event;
      this.likingSubject.next({ kind: 'data', data: event });
    } catch (error) {
      if (isSessionEnded(error)) return;
      debugBanner('FORUM_LIKE', false, error);
      this.likingSubject.next({ kind: 'error', error, postId: textForm(postId) });
    }
  }

  async getFollowPost(forumId: string | null, postId: string | null): Promise<void> {
    try {
      const answer = await this.toggle(constants.ROUTE_FOLLOW_POSTS, forumId, postId);
      if (!answer) return;
      const event: FollowStateEvent = [
        { isFollowing: answer.isFollowing === '1', tot_followers: answer.tot_followers ?? null, topic_id: postId },
      ];
      TopicBloc.isFollowing = event;
      this.followingSubject.next({ kind: 'data', data: event });
    } catch (error) {
      if (isSessionEnded(error)) return;
      debugBanner('FORUM_FOLLOW', false, error);
      this.followingSubject.next({ kind: 'error', error, postId: textForm(postId) });
    }
  }

  buildLikersWidgetList(): Promise<ForumMenuEntry[]> {
    return Promise.resolve(refill(this.likersMenu, userEntries(TopicBloc.likers)));
  }

  buildFollowersWidgetList(): Promise<ForumMenuEntry[]> {
    return Promise.resolve(refill(this.followersMenu, userEntries(TopicBloc.followers)));
  }

  buildPostHistoryWidgetList(): Promise<ForumMenuEntry[]> {
    const history = TopicBloc.postHistory;
    const entries =
      !history || history.length === 0
        ? [menuEntry({ kind: 'noRecord' })]
        : history.map((edit) =>
            menuEntry({
              kind: 'history',
              text: textForm(edit.text),
              created_at: textForm(edit.created_at),
              image: textForm(edit.image),
              name: textForm(edit.name),
            }),
          );
    return Promise.resolve(refill(this.postHistoryMenu, entries));
  }

  dispose(): void {
    this.likingSubject.complete();
    this.followingSubject.complete();
  }

  /** The sorted list under `key` of a 200 answer; null after a refused status or any failure. */
  private async fetchUsers(
    route: string,
    key: string,
    forumId: string | null,
    postId: string | null,
  ): Promise<UserList | null> {
    try {
      const answer = await postForum(postRoute(route, forumId, postId), LIST_BODY);
      if (answer.status !== 200) return null;
      return [...objectListOf(objectOf(answer.json(), 'answer')[key], key)].sort(byUserName);
    } catch (error) {
      debugBanner(`FORUM_${key.toUpperCase()}`, false, error);
      return null;
    }
  }

  /** The answer of a 200 toggle; null after a refused status. */
  private async toggle(route: string, forumId: string | null, postId: string | null): Promise<JsonObject | null> {
    const answer = await postForum(postRoute(route, forumId, postId), LIST_BODY);
    if (answer.status !== 200) return null;
    return objectOf(answer.json(), 'answer');
  }
}

function refill(menu: ForumMenuEntry[], entries: ForumMenuEntry[]): ForumMenuEntry[] {
  menu.length = 0;
  menu.push(...entries);
  return menu;
}
