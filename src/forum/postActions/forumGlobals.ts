import { sharedRegistry } from '../../core/container';
import { TopicBloc } from '../data/TopicBloc';
import { TopicsBloc } from '../data/TopicsBloc';

/** The tag the base page shares the forum's objects under. */
export const FORUM_GLOBAL_TAG = 'global';

/** The forum objects every forum view shares, from the base page's registry. */
export const forumGlobals = {
  topicBloc: (): TopicBloc => sharedRegistry.get(TopicBloc, FORUM_GLOBAL_TAG),
  topicsBloc: (): TopicsBloc => sharedRegistry.get(TopicsBloc, FORUM_GLOBAL_TAG),
};
