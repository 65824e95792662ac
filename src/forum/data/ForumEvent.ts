import type { JsonObject } from '../../core/json';

/**
 * What the forum's streams carry: the data, or an error when the request could not be sent or
 * its answer could not be read, so a listening screen shows "loading_error" instead of
 * waiting for ever. A refused status publishes nothing.
 */
export type ForumEvent<T> = { readonly kind: 'data'; readonly data: T } | ForumErrorEvent;

export interface ForumErrorEvent {
  readonly kind: 'error';
  readonly error: unknown;
  /** The post a like or follow toggle was for; absent on the list streams. */
  readonly postId?: string;
}

/** A list of post records as the server sent them. */
export type PostList = JsonObject[];
