import type { JsonObject } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import type { Navigator } from '../../core/navigation';
import { postValue } from './postText';
import { TopicScreen, type TopicFlags } from './TopicScreen';

/** Opens a post's topic screen. */
export class TopicController {
  /** Settles when the topic screen closes. Pages stay alive while covered. */
  goToTopic(navigator: Navigator, post: JsonObject, flags: TopicFlags): Promise<unknown> {
    debugPrint(`TopicController -> post_id: ${postValue(post, 'id')}`);
    return navigator.push(() => <TopicScreen post={post} {...flags} />);
  }
}
