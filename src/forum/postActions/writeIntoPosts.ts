import { isJsonObject, textForm, type JsonObject } from '../../core/json';
import { TopicsBloc } from '../data/TopicsBloc';

function write(posts: readonly JsonObject[], postId: string, key: string, value: string, seen: Set<JsonObject>): void {
  for (const post of posts) {
    if (seen.has(post)) continue;
    seen.add(post);
    if (textForm(post.id) === postId) post[key] = value;
    const replies = post.replies;
    if (Array.isArray(replies)) {
      write(replies.filter(isJsonObject), postId, key, value, seen);
    }
  }
}

/**
 * Writes a post's new like or follow state into the records the lists hold, so that a card
 * built again from them starts from it rather than from the state it was loaded with.
 */
export function writeIntoPosts(postId: string, key: 'action' | 'following', value: string): void {
  const seen = new Set<JsonObject>();
  for (const list of [TopicsBloc.topics, TopicsBloc.topic, TopicsBloc.topHeaderInfo]) write(list, postId, key, value, seen);
}
