import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { textForm } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import type { ForumEvent } from '../data/ForumEvent';
import { writeIntoPosts } from './writeIntoPosts';

type StateEvent<K extends string> = [{ readonly topic_id: string | null } & { readonly [key in K]: boolean }];

/**
 * A like or follow state of one post: the post's own value until an event for this post
 * arrives on the stream; the event's value is also written into the post's record.
 */
export function usePostState<K extends 'isLiking' | 'isFollowing'>(
  stream: Observable<ForumEvent<StateEvent<K>>>,
  key: K,
  postId: string,
  initial: string,
  recordKey: 'action' | 'following',
): string | boolean {
  const [state, setState] = useState<string | boolean>(initial);
  const [builtWith, setBuiltWith] = useState(initial);
  // A card built again starts from the post's value.
  if (builtWith !== initial) {
    setBuiltWith(initial);
    setState(initial);
  }
  useEffect(() => {
    const subscription = stream.subscribe((event) => {
      if (event.kind !== 'data') return;
      const [answer] = event.data;
      if (textForm(answer.topic_id) !== postId) return;
      const value = answer[key];
      debugPrint(`${key}: ${String(value)}`);
      writeIntoPosts(postId, recordKey, value ? '1' : '0');
      setState(value);
    });
    return () => subscription.unsubscribe();
  }, [stream, key, postId, recordKey]);
  return state;
}
