/*
 * Draws one person in a pop-up list as an avatar and a name. It attaches no event handlers, so
 * pressing the row itself does nothing.
 */
import type { ReactElement } from 'react';
import { ForumAvatar } from './ForumAvatar';

export interface UserNoGestureProps {
  /** Loaded as it is given. */
  image: string;
  name: string;
}

function UserNoGesture({ image, name }: UserNoGestureProps) {
  return (
    <div className="forum-popup-row" data-testid="user_no_gesture">
      <ForumAvatar src={image} />
      <span className="forum-popup-name">{name}</span>
    </div>
  );
}

/** A liker's or follower's row. */
export function user_noGesture(props: UserNoGestureProps): ReactElement {
  return <UserNoGesture {...props} />;
}
