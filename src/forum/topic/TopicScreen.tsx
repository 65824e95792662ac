import { IonContent, IonPage, IonProgressBar } from '@ionic/react';
import { useContext, useEffect, useRef, type CSSProperties } from 'react';
import type { JsonObject } from '../../core/json';
import { RouteContext, useBackGuard, useNavigator } from '../../core/navigation';
import { BODY_BACK_BACKGROUND, BackAppBar } from '../../core/widgets';
import type { TopicsBloc } from '../data/TopicsBloc';
import { useTopicsBloc } from './forumBlocs';
import { PostList } from './PostList';
import { postValue } from './postText';
import { topic } from './topic';
import { useForumStream } from './useForumStream';
import './topic.css';

export interface TopicFlags {
  /** Opened from a list of replies. */
  isChildTopic: boolean;
  isTopHeader: boolean;
  /** Opened from a forum screen. */
  isTopic?: boolean;
}

export interface TopicScreenProps extends TopicFlags {
  /** The post record, as the list carried it. */
  post: JsonObject;
}

function loadPosts(bloc: TopicsBloc, post: JsonObject): Promise<void> {
  return bloc.getAllTopics(postValue(post, 'forum_id'), {
    topic_id: postValue(post, 'id'),
    parent_id: postValue(post, 'parent_id'),
  });
}

/** Puts back what the screen beneath showed: the forum's topics, or the parent with its replies. */
function reloadBeneath(bloc: TopicsBloc, post: JsonObject): Promise<void> {
  const forumId = postValue(post, 'forum_id');
  const parentId = postValue(post, 'parent_id');
  if (parentId === 'null') return bloc.getAllTopics(forumId);
  return bloc.getAllTopics(forumId, { topic_id: postValue(post, 'id'), isChildTopic: true, parent_id: parentId });
}

function Header({ bloc, isTopic }: { bloc: TopicsBloc; isTopic?: boolean }) {
  const event = useForumStream(bloc.outTopHeaderInfo);
  if (event === undefined) return <IonProgressBar type="indeterminate" data-testid="topic_header_progress" />;
  // An error shows under the header, in the replies; an empty header shows nothing.
  if (event.kind === 'error' || event.data.length === 0) return null;
  return topic({ post: event.data[0], isTopHeader: true, isChildTopic: false, isTopic });
}

/** One post as the header, its replies below it; each reply opens a deeper screen. */
export function TopicScreen({ post, isChildTopic, isTopic }: TopicScreenProps) {
  const navigator = useNavigator();
  const routeId = useContext(RouteContext)?.entry.id;
  const bloc = useTopicsBloc();
  const replies = useForumStream(bloc.outTopic);
  const leaving = useRef(false);

  useEffect(() => {
    void loadPosts(bloc, post);
  }, [bloc, post]);

  useBackGuard(() => {
    if (!leaving.current) {
      leaving.current = true;
      // The screen closes whatever the reload does.
      reloadBeneath(bloc, post)
        .catch(() => undefined)
        .finally(() => {
          if (navigator.current?.id === routeId) navigator.pop();
        });
    }
    return false;
  });

  return (
    <IonPage data-testid="topic_screen" data-post-id={postValue(post, 'id')}>
      <BackAppBar title={isChildTopic ? '' : postValue(post, 'title')} testId="topic_screen" />
      <IonContent style={{ '--background': BODY_BACK_BACKGROUND } as CSSProperties}>
        <Header bloc={bloc} isTopic={isTopic} />
        <div className="forum-replies">
          <PostList
            event={replies}
            testId="topic_replies"
            wrap={(list) => (
              <div className="forum-thread">
                <div className="forum-thread-line" />
                <div className="forum-thread-list">{list}</div>
              </div>
            )}
            card={(reply) => topic({ post: reply, isChildTopic: true, isTopHeader: false })}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
