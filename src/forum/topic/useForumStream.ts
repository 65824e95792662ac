import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { ForumEvent, PostList } from '../data/ForumEvent';

/** The last event of a forum stream since the view began to listen; undefined until one comes. */
export function useForumStream(stream: Observable<ForumEvent<PostList>>): ForumEvent<PostList> | undefined {
  const [event, setEvent] = useState<ForumEvent<PostList>>();
  useEffect(() => {
    const subscription = stream.subscribe(setEvent);
    return () => subscription.unsubscribe();
  }, [stream]);
  return event;
}
