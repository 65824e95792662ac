import { IonButton, IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../core/navigation';
import { BODY_BACK_BACKGROUND, BackAppBar } from '../../core/widgets';
import { ForumPostMessageView } from '../editor/ForumPostMessageView';
import { useTopicsBloc } from '../topic/forumBlocs';
import { PostList } from '../topic/PostList';
import { topic } from '../topic/topic';
import { useForumStream } from '../topic/useForumStream';

export interface ForumScreenNewProps {
  /** The course's number as text. */
  disciplineId: string;
  disciplineSlug: string;
  /** The course's likes switch as text. */
  likesEnabled: string;
  /** The forum's number as text. */
  forumId: string;
  /** A topic's number as text; absent or "null" lists the whole forum. */
  topicId?: string | null;
  /** The forum is a forum content's. */
  isForumContent?: boolean;
  isFeedbackForum?: boolean;
}

/** A forum's topics, or one topic as a single card; a feedback forum is read-only. */
export function ForumScreenNew({ forumId, topicId, isForumContent, isFeedbackForum }: ForumScreenNewProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useTopicsBloc();
  const withTopic = topicId !== undefined && topicId !== null && topicId !== 'null';
  const event = useForumStream(withTopic ? bloc.outTopic : bloc.outTopics);

  const loadTopics = useCallback(
    () => (withTopic ? bloc.getAllTopics(forumId, { topic_id: topicId }) : bloc.getAllTopics(forumId)),
    [bloc, forumId, topicId, withTopic],
  );

  useEffect(() => {
    void loadTopics();
  }, [loadTopics]);

  const feedback = isFeedbackForum === true;
  return (
    <IonPage data-testid="forum_screen_new">
      <BackAppBar
        title={t('forum')}
        testId="forum_screen_new"
        actions={
          !feedback && (
            <IonButton
              aria-label={t('post_message')}
              data-testid="forum_add"
              onClick={() => void navigator.push(() => <ForumPostMessageView forumId={forumId} isTopic parent_id={withTopic ? topicId : 'null'} />)}
            >
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          )
        }
      />
      <IonContent style={{ '--background': BODY_BACK_BACKGROUND } as CSSProperties}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(refresh) => {
            // The answer arrives on the stream; the indicator does not wait for it.
            void loadTopics();
            refresh.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <PostList
          event={event}
          testId="forum_topics"
          card={(post) =>
            topic({
              post,
              isTopic: true,
              isChildTopic: false,
              isTopHeader: false,
              internal_forum: isForumContent,
              is_feedback_forum: isFeedbackForum,
              // Topic screens opened from here fill the same topic stream; put this screen's topic back.
              onTopicClosed: withTopic ? () => void loadTopics() : undefined,
            })
          }
        />
      </IonContent>
    </IonPage>
  );
}
