/*
 * Draws one row of a post's history: avatar, name and date, with the version's text below. The
 * HTML passes through plainTextOf, so its markup is never rendered.
 */
import type { ReactElement } from 'react';
import { DateConvert } from '../../core/widgets';
import { ForumAvatar } from './ForumAvatar';
import { plainTextOf } from '../topic/postText';

export interface PostHistoryProps {
  /** The version's HTML; "null" when it had none. */
  text: string;
  /**
   * Year first, as in "2024-03-05 10:20:00"; usToBrl turns that into "05/03/2024 10:20:00".
   */
  created_at: string;
  image: string;
  name: string;
}

function PostHistory({ text, created_at, image, name }: PostHistoryProps) {
  return (
    <div className="forum-popup-row" data-testid="post_history">
      <ForumAvatar src={image} />
      <div className="forum-history-column">
        <div className="forum-history-line">
          <span className="forum-popup-name">{name}</span>
          <span aria-hidden="true"> • </span>
          <span>{new DateConvert().usToBrl(created_at)}</span>
        </div>
        {text !== 'null' && <div className="forum-history-text">{plainTextOf(text)}</div>}
      </div>
    </div>
  );
}

/** One earlier version of a post. */
export function post_History(props: PostHistoryProps): ReactElement {
  return <PostHistory {...props} />;
}
