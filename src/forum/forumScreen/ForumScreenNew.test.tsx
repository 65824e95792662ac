/*
 * Drives ForumScreenNew on a test bed whose bloc streams the tests feed by hand. Each test opens
 * the screen with open(), pushes an event into the topics or the topic stream inside act, then
 * reads the cards, the test ids or the recorded getAllTopics calls. open() has to come first,
 * because it fills the shared bed that the other steps and the cleanup use.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { data, failure, mountTopicPage, post, unmountTopicPage, type TopicTestBed } from '../topic/testing/topicTestBed';
import { ForumScreenNew, type ForumScreenNewProps } from './ForumScreenNew';

// Prints the editor's props as JSON, so a test can check what the add button passes on. Props that
// are undefined drop out of the text.
vi.mock('../editor/ForumPostMessageView', () => ({
  ForumPostMessageView: (props: object) => <div data-testid="editor">{JSON.stringify(props)}</div>,
}));

let bed: TopicTestBed;

afterEach(() => unmountTopicPage(bed));

async function open(props: Partial<ForumScreenNewProps> = {}) {
  bed = await mountTopicPage(() => (
    <ForumScreenNew disciplineId="501" disciplineSlug="matematica" likesEnabled="1" forumId="301" {...props} />
  ));
}

/**
 * A function, so that every call reads the cards as they are after the latest event. No cards
 * gives an empty array, but a missing list throws.
 */
const cards = () => within(screen.getByTestId('forum_topics')).queryAllByTestId('post_card');

describe('which list it shows', () => {
  it.each([
    ['no topic', undefined],
    ['the topic "null"', 'null'],
  ])('with %s, loads and lists the forum\'s topics, and the add button starts a topic', async (_, topicId) => {
    await open({ topicId });
    expect(bed.bloc.getAllTopics).toHaveBeenCalledExactlyOnceWith('301');
    expect(screen.getByTestId('forum_topics_loading')).toBeInTheDocument();
    act(() => bed.bloc.topics.next(data([post({ id: 1 }), post({ id: 2 })])));
    expect(cards().map((card) => card.dataset.postId)).toEqual(['1', '2']);
    fireEvent.click(screen.getByTestId('forum_add'));
    expect(screen.getByTestId('editor')).toHaveTextContent('{"forumId":"301","isTopic":true,"parent_id":"null"}');
  });

  it('with a topic, shows that topic as its one card, and the add button replies to it', async () => {
    await open({ topicId: '3101', isForumContent: true });
    expect(bed.bloc.getAllTopics).toHaveBeenCalledExactlyOnceWith('301', { topic_id: '3101' });
    // An event on the list stream must not end the loading here, since a screen with a topic
    // listens to the topic stream alone.
    act(() => bed.bloc.topics.next(data([post({ id: 9 })])));
    expect(screen.getByTestId('forum_topics_loading')).toBeInTheDocument();
    act(() => bed.bloc.topic.next(data([post()])));
    expect(cards().map((card) => card.dataset.postId)).toEqual(['3101']);
    fireEvent.click(screen.getByTestId('forum_add'));
    expect(screen.getByTestId('editor')).toHaveTextContent('"parent_id":"3101"');
  });

  // Both conditions must hold for a post to go: post 1 is locked with 0 replies and is dropped,
  // post 2 is locked but has 3 replies, and post 3 is not locked.
  it('leaves out a locked topic without replies', async () => {
    await open();
    act(() =>
      bed.bloc.topics.next(
        data([post({ id: 1, locked: 1, replies_count: 0 }), post({ id: 2, locked: 1, replies_count: 3 }), post({ id: 3 })]),
      ),
    );
    expect(cards().map((card) => card.dataset.postId)).toEqual(['2', '3']);
  });

  it.each([
    ['an error', failure, 'forum_topics_error', 'Could not load'],
    ['an empty list', data([]), 'forum_topics_empty', 'No topics yet'],
  ])('shows %s with no loader left', async (_, event, testId, text) => {
    await open();
    act(() => bed.bloc.topics.next(event));
    expect(screen.getByTestId(testId)).toHaveTextContent(text);
    expect(screen.queryByTestId('forum_topics_loading')).toBeNull();
  });
});

describe('opening a topic', () => {
  it('opens the topic screen of the tapped card', async () => {
    await open();
    act(() => bed.bloc.topics.next(data([post()])));
    fireEvent.click(cards()[0]);
    expect(screen.getByTestId('topic_screen')).toHaveAttribute('data-post-id', '3101');
    expect(screen.getByTestId('topic_screen_title')).toHaveTextContent('Fractions');
  });

  it('puts a one-topic screen\'s own topic back after its topic screen closes', async () => {
    await open({ topicId: '3101' });
    act(() => bed.bloc.topic.next(data([post()])));
    fireEvent.click(cards()[0]);
    // The topic screen fills the same stream with the topic's replies.
    act(() => bed.bloc.topic.next(data([post({ id: 3102, parent_id: 3101 })])));
    // Forgets the load made on opening, so the assertion below sees only the calls that closing
    // the topic screen causes.
    bed.bloc.getAllTopics.mockClear();
    fireEvent.click(screen.getByTestId('topic_screen_back'));
    // Lets promises still pending after the tap settle before the checks.
    await act(async () => {});
    expect(screen.queryByTestId('topic_screen')).toBeNull();
    // Order matters: the screen's own topic is requested last, by the loadTopics it hands over as
    // onTopicClosed.
    expect(bed.bloc.getAllTopics.mock.calls).toEqual([['301'], ['301', { topic_id: '3101' }]]);
  });
});

describe('a feedback forum', () => {
  it('is read-only: no add button, and its cards neither open nor act', async () => {
    await open({ isForumContent: true, isFeedbackForum: true });
    act(() => bed.bloc.topics.next(data([post()])));
    expect(screen.queryByTestId('forum_add')).toBeNull();
    fireEvent.click(cards()[0]);
    expect(screen.queryByTestId('topic_screen')).toBeNull();
    expect(screen.queryByTestId('post_actions')).toBeNull();
  });
});

it('stops listening when it closes', async () => {
  await open();
  act(() => void bed.navigator.pop());
  // A subscription left behind would keep the subject observed after the page is popped.
  expect(bed.bloc.topics.observed).toBe(false);
});
