import { useTranslation } from 'react-i18next';
import { PlaceholderPage } from '../../core/widgets';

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

/** A forum's topics, or one topic. (Being built.) */
export function ForumScreenNew(props: ForumScreenNewProps) {
  const { t } = useTranslation();
  return <PlaceholderPage testId="forum_screen_new" title={t('forum')} inputs={{ ...props }} />;
}
