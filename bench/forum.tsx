// The real topic screen of the demo school's 300-post topic, as the student opens it from the
// forum's topics: from the push until the header and the replies on screen are drawn; then
// scrolled to its last reply.
import type { JsonObject } from '../src/core/json';
import { textForm } from '../src/core/json';
import { TopicsBloc } from '../src/forum/data/TopicsBloc';
import { forumGlobals } from '../src/forum/postActions/forumGlobals';
import { TopicScreen } from '../src/forum/topic/TopicScreen';
import { registerGlobalObjects } from '../src/shell/base/globalObjects';
import { mountApp, startApp, STUDENT } from './appSetup';
import { afterFrames, ionicDrawn, publish, scrollToLast, visibleCardsDrawn, whenPainted } from './probe';
import { LONG_TOPIC } from './results';

const SCREEN = '[data-testid="topic_screen"]';
const CARDS = `${SCREEN} [data-testid="topic_replies"] [data-testid="post_card"]`;

publish(async () => {
  await startApp(STUDENT);
  // What the base page shares with the screens over it.
  registerGlobalObjects();
  const navigator = mountApp({});
  let post: JsonObject | undefined;
  return {
    // The forum's topics, as the forum screen had them when the topic was tapped.
    prepare: async () => {
      await forumGlobals.topicsBloc().getAllTopics(String(LONG_TOPIC.forumId));
      post = TopicsBloc.topics.find((topic) => textForm(topic.id) === String(LONG_TOPIC.topicId));
      if (!post) throw new Error(`Forum ${LONG_TOPIC.forumId} has no topic ${LONG_TOPIC.topicId}.`);
    },
    open: async () => {
      const record = post;
      if (!record) throw new Error('prepare() first.');
      const start = performance.now();
      void navigator.push(() => <TopicScreen post={record} isChildTopic={false} isTopHeader={false} isTopic />);
      await whenPainted(() => {
        const screen = document.querySelector(SCREEN);
        const header = screen?.querySelector('[data-testid="post_header_card"]');
        return !!screen && !!header && visibleCardsDrawn(CARDS, LONG_TOPIC.replies) && ionicDrawn(screen);
      });
      return (await afterFrames(2)) - start;
    },
    scrollToEnd: (lastText) => scrollToLast(`${SCREEN} ion-content`, CARDS, lastText),
  };
});
