/*
 * Maps the latest event of a post stream to what the user sees. The checks run in order: no event
 * yet, an error, an empty list, then the rows. The caller supplies the card for a post.
 */
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/json';
import { IconNotice, Loading } from '../../core/widgets';
import type { ForumEvent, PostList as Posts } from '../data/ForumEvent';
import { isListed, postValue } from './postText';

export interface PostListProps {
  event: ForumEvent<Posts> | undefined;
  testId: string;
  card: (post: JsonObject) => ReactElement;
  /**
   * Puts a container around the rows only; the loading, error and empty states bypass it.
   */
  wrap?: (list: ReactNode) => ReactNode;
}

/** A stream's posts: loading, "loading_error", "no_topics", or one card per listed post. */
export function PostList({ event, testId, card, wrap = (list) => list }: PostListProps) {
  const { t } = useTranslation();
  if (event === undefined) {
    return (
      <div className="forum-list-state" data-testid={`${testId}_loading`}>
        <Loading />
      </div>
    );
  }
  if (event.kind === 'error') return <IconNotice text={t('loading_error')} testId={`${testId}_error`} />;
  if (event.data.length === 0) return <IconNotice text={t('no_topics')} testId={`${testId}_empty`} />;
  // The index keeps keys distinct when an id repeats. A post that isListed rejects keeps its row,
  // but empty.
  return (
    <div data-testid={testId}>
      {wrap(
        event.data.map((post, index) => (
          <div key={`${postValue(post, 'id')}-${index}`} className="forum-row">
            {isListed(post) ? card(post) : null}
          </div>
        )),
      )}
    </div>
  );
}
