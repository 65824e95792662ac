/*
 * Draws a post's reply button. Pressing down already asks the forum's shared bloc for the
 * repliers, and a completed tap pushes the editor on the navigator, set up with the ids of the
 * post being answered.
 */
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowUndo } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../core/navigation';
import { palette } from '../../core/widgets';
import { ForumPostMessageView } from '../editor/ForumPostMessageView';
import { forumGlobals } from './forumGlobals';
import { usePressGestures } from './usePressGestures';

export interface ReplyProps {
  forumId: string;
  internal_forum?: boolean;
  isChildTopic: boolean;
  isTopHeader: boolean;
  /** The post's parent id; "null" for a topic. */
  parentId: string;
  /**
   * Missing ids come in three forms: null, undefined and the text "null".
   */
  postId: string | null | undefined;
}

export function ReplyButton({ forumId, internal_forum, isChildTopic, isTopHeader, parentId, postId }: ReplyProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // There is no long-press handler, so holding the button does nothing extra, and the release
  // after a long hold does not open the editor.
  const gestures = usePressGestures({
    // Kept by the bloc; nothing shows it.
    onTapDown: () => void forumGlobals.topicBloc().getReplyers(forumId, postId ?? null),
    onTap: () => {
      // The id the reply hangs under. With postId "8" and parentId "7" it is "8"; with postId
      // "null" it falls back to "7".
      const ownId = postId === null || postId === undefined || postId === 'null' ? parentId : postId;
      void navigator.push({
        builder: () => (
          <ForumPostMessageView
            forumId={forumId}
            topic_id={postId}
            isTopHeader={isTopHeader}
            isChildTopic={isChildTopic}
            parent_id={ownId}
            internal_forum={internal_forum}
            childParent={isChildTopic ? parentId : undefined}
          />
        ),
      });
    },
  });
  return (
    <button type="button" className="forum-action" data-testid="post_reply" aria-label={t('reply_post')} {...gestures}>
      <IonIcon icon={arrowUndo} aria-hidden="true" style={{ color: palette.grey }} />
    </button>
  );
}

/** The reply button of a post: opens the editor for a reply. */
export function reply(props: ReplyProps): ReactElement {
  return <ReplyButton {...props} />;
}
