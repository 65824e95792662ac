/*
 * Checks the topic screen from opening to closing, with a bloc whose streams and answers the tests
 * control. Opening asks for the posts, events pushed into `header` and `topic` then fill the
 * screen, and going back reloads the page beneath before closing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { data, failure, mountTopicPage, post, unmountTopicPage, type TopicTestBed } from './testing/topicTestBed';
import { TopicScreen, type TopicScreenProps } from './TopicScreen';

let bed: TopicTestBed;

afterEach(() => unmountTopicPage(bed));

/**
 * A reply differs from a topic by its parent id and missing title; it serves both as a listed card
 * and as a screen's own post.
 */
const reply = post({ id: 3102, parent_id: 3101, title: null, text: '<p>Cross-multiply.</p>' });

async function open(props: Partial<TopicScreenProps> = {}) {
  bed = await mountTopicPage(() => <TopicScreen post={post()} isChildTopic={false} isTopHeader={false} isTopic {...props} />);
}

describe('opening', () => {
  it('loads the post with its parent id and shows the topic\'s title', async () => {
    await open();
    // The topic has no parent, and that is sent as the text "null", not as a null value.
    expect(bed.bloc.getAllTopics).toHaveBeenCalledExactlyOnceWith('301', { topic_id: '3101', parent_id: 'null' });
    expect(screen.getByTestId('topic_screen_title')).toHaveTextContent('Fractions');
    expect(screen.getByTestId('topic_header_progress')).toBeInTheDocument();
    expect(screen.getByTestId('topic_replies_loading')).toBeInTheDocument();
  });

  it('gives a reply\'s screen an empty title', async () => {
    await open({ post: reply, isChildTopic: true });
    expect(bed.bloc.getAllTopics).toHaveBeenCalledWith('301', { topic_id: '3102', parent_id: '3101' });
    // The anchored pattern accepts only an entirely empty title.
    expect(screen.getByTestId('topic_screen_title')).toHaveTextContent(/^$/);
  });
});

describe('what the streams carry', () => {
  it('shows the header card and the listed replies, each opening a deeper screen', async () => {
    await open();
    // Locked and without replies, so it must be left out of the list: only 3102 is expected below.
    const locked = post({ id: 3107, parent_id: 3101, locked: 1, replies_count: 0 });
    act(() => {
      bed.bloc.header.next(data([post()]));
      bed.bloc.topic.next(data([reply, locked]));
    });
    expect(screen.queryByTestId('topic_header_progress')).toBeNull();
    const header = screen.getByTestId('post_header_card');
    fireEvent.click(header);
    // Still one screen: clicking the header card of the open topic must not open it again.
    expect(screen.getAllByTestId('topic_screen')).toHaveLength(1);

    const replies = within(screen.getByTestId('topic_replies')).getAllByTestId('post_card');
    expect(replies.map((card) => card.dataset.postId)).toEqual(['3102']);
    fireEvent.click(replies[0]);
    // The covered screen stays mounted, so the newly opened one is the last in the document.
    const screens = screen.getAllByTestId('topic_screen');
    expect(screens.at(-1)).toHaveAttribute('data-post-id', '3102');
  });

  it.each([
    ['an error', failure, 'topic_replies_error', 'Could not load'],
    ['an empty list', data([]), 'topic_replies_empty', 'No topics yet'],
  ])('shows %s with no loader left', async (_, event, testId, text) => {
    await open();
    act(() => {
      bed.bloc.header.next(event);
      bed.bloc.topic.next(event);
    });
    expect(screen.getByTestId(testId)).toHaveTextContent(text);
    expect(screen.queryByTestId('topic_header_progress')).toBeNull();
    expect(screen.queryByTestId('topic_replies_loading')).toBeNull();
  });

  it('stops listening when it closes', async () => {
    await open();
    act(() => void bed.navigator.pop());
    // `observed` is false once a subject has no subscribers left.
    expect(bed.bloc.topic.observed).toBe(false);
    expect(bed.bloc.header.observed).toBe(false);
  });
});

describe('going back', () => {
  // The reload depends on the closing post: a topic reloads the forum by its id alone, while a
  // reply also passes its own id and its parent's.
  it.each([
    ['a topic', post(), ['301']],
    ['a reply', reply, ['301', { topic_id: '3102', isChildTopic: true, parent_id: '3101' }]],
  ])('from %s reloads the screen beneath, then closes', async (_, record, args) => {
    let settle!: () => void;
    await open({ post: record });
    // Holds the reload open until the test calls `settle`, so the screen can be checked while it
    // is still waiting.
    bed.bloc.answer = () => new Promise<void>((resolve) => (settle = resolve));
    await act(() => bed.navigator.maybePop());
    expect(bed.bloc.getAllTopics).toHaveBeenLastCalledWith(...args);
    expect(screen.getByTestId('topic_screen')).toBeInTheDocument();
    // A second back while the reload runs sends nothing more.
    await act(() => bed.navigator.maybePop());
    // One call from opening plus one reload.
    expect(bed.bloc.getAllTopics).toHaveBeenCalledTimes(2);
    await act(async () => settle());
    expect(screen.queryByTestId('topic_screen')).toBeNull();
  });

  it('closes when the reload fails', async () => {
    await open();
    bed.bloc.answer = () => Promise.reject(new Error('offline'));
    fireEvent.click(screen.getByTestId('topic_screen_back'));
    // An empty async act gives the rejected reload and the closing after it time to run.
    await act(async () => {});
    expect(screen.queryByTestId('topic_screen')).toBeNull();
    expect(screen.getByTestId('beneath')).toBeInTheDocument();
  });
});
