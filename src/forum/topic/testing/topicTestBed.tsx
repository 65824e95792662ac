import { act, cleanup, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { sharedRegistry } from '../../../core/container';
import type { JsonObject } from '../../../core/json';
import { Navigator, NavigatorView } from '../../../core/navigation';
import { resetConstants } from '../../../core/settings/constants';
import { dotenv } from '../../../core/settings/dotenv';
// Not a hook despite its name: it only loads texts into i18next.
import { useTestTranslations as addTestTexts } from '../../../core/widgets/testing/testTranslations';
import type { ForumEvent, PostList } from '../../data/ForumEvent';
import { TopicBloc } from '../../data/TopicBloc';
import { TopicsBloc, type GetAllTopicsOptions } from '../../data/TopicsBloc';

export const TOPIC_TEST_TEXTS: Record<string, string> = {
  back: 'Back',
  forum: 'Forum',
  loading: 'Loading',
  loading_error: 'Could not load',
  no_topics: 'No topics yet',
  no_description: 'No description',
  edited_at: 'edited',
  post_message: 'Post a message',
};

/** A `TopicsBloc` whose streams the test feeds and whose loads it settles. */
export class FakeTopicsBloc {
  readonly topics = new Subject<ForumEvent<PostList>>();
  readonly topic = new Subject<ForumEvent<PostList>>();
  readonly header = new Subject<ForumEvent<PostList>>();
  readonly outTopics = this.topics.asObservable();
  readonly outTopic = this.topic.asObservable();
  readonly outTopHeaderInfo = this.header.asObservable();
  /** What each load answers; resolved at once unless a test replaces it. */
  answer: () => Promise<void> = () => Promise.resolve();
  readonly getAllTopics = vi.fn((_forumId: string | null, _options?: GetAllTopicsOptions) => this.answer());
  dispose(): void {}
}

export function post(fields: JsonObject = {}): JsonObject {
  return {
    id: 3101,
    forum_id: 301,
    parent_id: null,
    title: 'Fractions',
    text: '<p>How do I compare fractions?</p>',
    locked: 0,
    replies_count: 2,
    hide_delete: 0,
    created_at: '2026-03-02 10:15:00',
    last_edited_at: null,
    action: null,
    following: 0,
    content_id: null,
    author: { name: 'Sofia Martins', image: '/storage/sofia.png', email: 'sofia@demo.school', role_type: 'student' },
    replies: [],
    ...fields,
  };
}

export interface TopicTestBed {
  navigator: Navigator;
  bloc: FakeTopicsBloc;
}

/**
 * Shares a fake `TopicsBloc` (and a real `TopicBloc`) under the base page's tag and shows `page` over a first page, with
 * the school at https://school.test.
 */
export async function mountTopicPage(page: () => ReactElement): Promise<TopicTestBed> {
  await addTestTexts(TOPIC_TEST_TEXTS);
  dotenv.loadFromText('DOMAIN_URL=https://school.test');
  resetConstants();
  const bloc = new FakeTopicsBloc();
  sharedRegistry.register(TopicsBloc, () => bloc as unknown as TopicsBloc, 'global');
  // The cards' action buttons use it; no test here taps them.
  sharedRegistry.register(TopicBloc, () => new TopicBloc(), 'global');
  const navigator = new Navigator({ routes: { '/': () => <div data-testid="beneath" /> } });
  act(() => void navigator.push('/'));
  act(() => void navigator.push(page));
  render(
    <IonApp>
      <NavigatorView navigator={navigator} transitionMs={0} />
    </IonApp>,
  );
  return { navigator, bloc };
}

export function unmountTopicPage(bed: TopicTestBed | undefined): void {
  cleanup();
  bed?.navigator.dispose();
  sharedRegistry.disposeTag('global');
}

export const data = (posts: PostList): ForumEvent<PostList> => ({ kind: 'data', data: posts });
export const failure: ForumEvent<PostList> = { kind: 'error', error: new Error('offline') };
