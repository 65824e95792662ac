/*
 * Shows a bell that toggles following a post on a tap and lists the post's followers on a long
 * press. Both go through the shared topic bloc, and the colour follows the state that usePostState
 * gives for this post. A busy flag ties the gestures together: while a toggle runs, further taps
 * and the loading on press are skipped.
 */
import { useRef, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { notifications, notificationsOff } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { debugPrint } from '../../core/log/debugLog';
import { palette } from '../../core/widgets';
import { forumGlobals } from './forumGlobals';
import { BLUE_ACCENT, USER_LIST_BELOW } from './like';
import { popupPlace, showPopupMenuList } from './PopupMenuList';
import { usePostState } from './usePostState';
import { usePressGestures } from './usePressGestures';

export interface FollowProps {
  forumId: string;
  /** The post's "following". */
  following: string;
  postId: string;
}

export function FollowButton({ forumId, following, postId }: FollowProps) {
  const { t } = useTranslation();
  const bloc = forumGlobals.topicBloc();
  const state = usePostState(bloc.outIsFowllowing, 'isFollowing', postId, following, 'following');
  const anchor = useRef<HTMLButtonElement>(null);
  // A ref changes at once, without waiting for a render, so a quick second tap already sees it.
  const busy = useRef(false);
  const gestures = usePressGestures({
    onTapDown: () => {
      debugPrint('tapDown');
      if (!busy.current) void bloc.getFollowers(forumId, postId);
    },
    onTap: () => {
      debugPrint('tap follow');
      if (busy.current) return;
      busy.current = true;
      // Cleared on failure too, or the button would ignore taps from then on.
      void bloc.getFollowPost(forumId, postId).finally(() => (busy.current = false));
    },
    onLongPress: () => {
      debugPrint('long-tap follow');
      void (async () => {
        const followers = await bloc.getFollowers(forumId, postId);
        // No answer or an empty one opens no list.
        if (!followers || followers.length === 0) return;
        showPopupMenuList(await bloc.buildFollowersWidgetList(), popupPlace(anchor, USER_LIST_BELOW));
      })();
    },
  });
  // Strict comparison: the text "1" and true count as followed, while "0" or the number 1 do not.
  const followed = state === '1' || state === true;
  return (
    <button ref={anchor} type="button" className="forum-action" data-testid="post_follow" data-followed={String(followed)} aria-pressed={followed} aria-label={t('follow_post')} {...gestures}>
      <IonIcon icon={followed ? notifications : notificationsOff} aria-hidden="true" style={{ color: followed ? BLUE_ACCENT : palette.grey }} />
    </button>
  );
}

/** The follow button of a post. */
export function follow(props: FollowProps): ReactElement {
  return <FollowButton {...props} />;
}
