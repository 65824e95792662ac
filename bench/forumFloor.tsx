// The long topic's floor: the same answer fetched and read with JSON.parse, its 300 posts as
// plain IonCards of the same authors, dates and sanitised HTML, until those on screen are drawn;
// then scrolled to the last one.
import { useSyncExternalStore } from 'react';
import DOMPurify from 'dompurify';
import { IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { mountFloor } from './floorSetup';
import { afterFrames, ionicDrawn, postAs, publish, scrollToLast, visibleCardsDrawn, whenPainted } from './probe';
import { LONG_TOPIC, STUDENT_TOKEN } from './results';

const CARDS = '.floor-post';

interface Post {
  id: number;
  text: string;
  created_at: string;
  author: { name: string };
  replies: Post[];
}

interface FloorPost {
  id: number;
  author: string;
  date: string;
  html: string;
}

/**
 * Walks the tree depth first, each post ahead of its replies, with `into` shared by the recursive
 * calls: A with replies B and C, followed by D, gives A, B, C, D.
 */
function flatten(posts: Post[], into: FloorPost[] = []): FloorPost[] {
  for (const post of posts) {
    // TopicPage inserts `html` into the page as it stands, so the sanitising has to happen here.
    // It also falls within the measured time.
    into.push({ id: post.id, author: post.author.name, date: post.created_at, html: DOMPurify.sanitize(post.text) });
    flatten(post.replies, into);
  }
  return into;
}

// The posts shown, read by the page as a store outside React.
const shown = { posts: null as FloorPost[] | null, listeners: new Set<() => void>() };
/**
 * Defined once at module level, so React sees the same function on each render and does not
 * subscribe again. The returned function removes the listener.
 */
const subscribe = (listener: () => void) => {
  shown.listeners.add(listener);
  return () => shown.listeners.delete(listener);
};
/**
 * The array is replaced before the listeners run, because React compares snapshots by identity;
 * pushing into the old array would cause no redraw.
 */
function show(posts: FloorPost[]): void {
  shown.posts = posts;
  shown.listeners.forEach((listener) => listener());
}

function TopicPage() {
  // The snapshot is null until show() is called, which leaves the content empty under its header.
  const posts = useSyncExternalStore(subscribe, () => shown.posts);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Tópico</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {posts?.map((post) => (
          <IonCard key={post.id} className="floor-post">
            <IonCardHeader>
              <IonCardSubtitle>
                {post.author} • {post.date}
              </IonCardSubtitle>
            </IonCardHeader>
            <IonCardContent>
              <div dangerouslySetInnerHTML={{ __html: post.html }} />
            </IonCardContent>
          </IonCard>
        ))}
      </IonContent>
    </IonPage>
  );
}

publish(async () => {
  mountFloor(<TopicPage />);
  const url = `${location.origin}/api/lms/forum/${LONG_TOPIC.forumId}/posts/${LONG_TOPIC.topicId}`;
  return {
    prepare: async () => {},
    open: async () => {
      const start = performance.now();
      const answer = await postAs(STUDENT_TOKEN, url, { type: 'list' });
      const { posts } = JSON.parse(await answer.text()) as { posts: Post[] };
      const all = flatten(posts);
      // The flattened list starts with the topic's own post, so 300 replies make 301 entries. The
      // check allows for that extra one, and slice(1) drops it before the cards are drawn.
      if (all.length !== LONG_TOPIC.posts + 1) throw new Error(`The topic has ${all.length - 1} posts, not ${LONG_TOPIC.posts}.`);
      show(all.slice(1));
      await whenPainted(() => visibleCardsDrawn(CARDS, LONG_TOPIC.posts) && ionicDrawn(document.querySelector('ion-content')!));
      return (await afterFrames(2)) - start;
    },
    scrollToEnd: (lastText) => scrollToLast('ion-content', CARDS, lastText),
  };
});
