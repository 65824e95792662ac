/*
 * Shows a thumb that toggles a like on a tap and lists the users who liked the post on a long
 * press. The shared topic bloc sends the toggle and builds the list's rows, while usePostState
 * supplies the state that decides the colour. The long press waits for the likers before it asks
 * for the rows, so an empty answer ends it without a pop-up.
 */
import { useRef, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { thumbsUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { debugPrint } from '../../core/log/debugLog';
import { palette } from '../../core/widgets';
import { forumGlobals } from './forumGlobals';
import { showPopupMenuList, popupPlace } from './PopupMenuList';
import { usePostState } from './usePostState';
import { usePressGestures } from './usePressGestures';

export const BLUE_ACCENT = '#448AFF';
/** How far under the button its list of users opens. */
export const USER_LIST_BELOW = 30;

export interface LikeProps {
  /** The post's "action". */
  action: string;
  forumId: string;
  postId: string;
}

export function LikeButton({ action, forumId, postId }: LikeProps) {
  const { t } = useTranslation();
  const bloc = forumGlobals.topicBloc();
  const state = usePostState(bloc.outIsLiking, 'isLiking', postId, action, 'action');
  const anchor = useRef<HTMLButtonElement>(null);
  // A second tap while the toggle runs sends nothing.
  const busy = useRef(false);
  const gestures = usePressGestures({
    onTapDown: () => {
      debugPrint('tapDown like');
      // Skipped while a toggle is running, as the tap itself is.
      if (!busy.current) void bloc.getLikers(forumId, postId);
    },
    onTap: () => {
      debugPrint('tap like');
      if (busy.current) return;
      busy.current = true;
      void bloc.getLikePost(forumId, postId).finally(() => (busy.current = false));
    },
    onLongPress: () => {
      debugPrint('long-tap like');
      void (async () => {
        const likers = await bloc.getLikers(forumId, postId);
        if (!likers || likers.length === 0) return;
        // The place is measured after the rows are ready. A button whose top is at 200 gets its
        // list at 230.
        showPopupMenuList(await bloc.buildLikersWidgetList(), popupPlace(anchor, USER_LIST_BELOW));
      })();
    },
  });
  // Three forms count as liked: "1", "like" and true. Anything else, "0" for instance, leaves the
  // thumb grey.
  const liked = state === '1' || state === 'like' || state === true;
  return (
    <button ref={anchor} type="button" className="forum-action" data-testid="post_like" data-liked={String(liked)} aria-pressed={liked} aria-label={t('like_post')} {...gestures}>
      <IonIcon icon={thumbsUp} aria-hidden="true" style={{ color: liked ? BLUE_ACCENT : palette.grey }} />
    </button>
  );
}

/** The like button of a post. */
export function like(props: LikeProps): ReactElement {
  return <LikeButton {...props} />;
}
