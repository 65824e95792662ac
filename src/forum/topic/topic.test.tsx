/*
 * Mounts one card at a time in a real navigator with a fake topics bloc, then drives it with
 * clicks and pointer events. Tests mount through showCard, which keeps the bed in a shared
 * variable so that afterEach can dispose of it. Whether a tap opened a topic is judged by the
 * topic_screen element, and opened links by the recording opener.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { RecordingUrlOpener } from '../../platform/testing/RecordingUrlOpener';
import { openPostHistory } from '../postActions/openPostHistory';
import { mountTopicPage, post, unmountTopicPage, type TopicTestBed } from './testing/topicTestBed';
import { topic, type TopicProps } from './topic';

// Vitest hoists this call above the imports, so the card gets the mock and the long press can be
// checked by its arguments.
vi.mock('../postActions/openPostHistory', () => ({ openPostHistory: vi.fn(() => Promise.resolve()) }));

let bed: TopicTestBed | undefined;
let opener: RecordingUrlOpener;

beforeEach(() => {
  // A new recorder for each test, so the list of opened addresses holds just that test's links.
  opener = new RecordingUrlOpener();
  setPlatform({ urlOpener: opener });
});

afterEach(() => {
  // The bed is undefined when mounting failed, which the helper accepts. Clearing it afterwards
  // keeps a later failed mount from disposing of the same bed twice.
  unmountTopicPage(bed);
  bed = undefined;
  resetPlatform();
});

async function showCard(props: Partial<TopicProps> = {}) {
  // The given props are spread last, so a test's post or flags replace these defaults.
  bed = await mountTopicPage(() => <div>{topic({ post: post(), isChildTopic: false, isTopHeader: false, ...props })}</div>);
  return screen.getByTestId(props.isTopHeader ? 'post_header_card' : 'post_card');
}

describe('the author line', () => {
  it('shows the creation date day first, in grey, when the post was never edited', async () => {
    const card = await showCard();
    const date = within(card).getByTestId('post_date');
    // Day 2 and month 3 differ, so swapped fields would fail, and the anchors rule out an edit
    // label.
    expect(date).toHaveTextContent(/^02\/03\/2026 10:15:00$/);
    expect(date).not.toHaveClass('edited');
    expect(within(card).getByTestId('post_user')).toHaveTextContent('Sofia Martins');
    expect(within(card).getByTestId('post_avatar')).toHaveAttribute('src', 'https://school.test/storage/sofia.png');
  });

  it('shows the last edit with its label and icon', async () => {
    const card = await showCard({ post: post({ last_edited_at: '2026-03-02 10:40:00' }) });
    const date = within(card).getByTestId('post_date');
    expect(date).toHaveTextContent('edited 02/03/2026 10:40:00');
    expect(date).toHaveClass('edited');
    expect(date.querySelector('ion-icon')).not.toBeNull();
  });

  it('shows no date for a hidden or removed post', async () => {
    const card = await showCard({ post: post({ hide_delete: 1 }) });
    expect(within(card).getByTestId('post_user')).toBeInTheDocument();
    expect(within(card).queryByTestId('post_date')).toBeNull();
  });

  it('opens the edit history on a long press of the date, and nothing on a tap', async () => {
    // Fake timers must be in place before the press, because the hold is timed with setTimeout.
    vi.useFakeTimers();
    try {
      await showCard();
      const date = screen.getByTestId('post_date');
      fireEvent.pointerDown(date);
      fireEvent.pointerUp(date);
      fireEvent.click(date);
      // Pointer up cleared the timer before its 500 ms ran out, so just an ordinary click was
      // left.
      expect(openPostHistory).not.toHaveBeenCalled();
      fireEvent.pointerDown(date);
      // Exactly the hook's hold time, so the timer fires before pointer up can clear it.
      act(() => void vi.advanceTimersByTime(500));
      fireEvent.pointerUp(date);
      fireEvent.click(date);
      expect(openPostHistory).toHaveBeenCalledExactlyOnceWith('301', '3101', { current: date });
      // Neither press opened the topic.
      expect(screen.queryByTestId('topic_screen')).toBeNull();
    } finally {
      // Restored even when an expectation fails, or the next tests would run on fake time.
      vi.useRealTimers();
    }
  });
});

describe('the message', () => {
  it('shows two lines of plain text and opens to the sanitised HTML', async () => {
    const html = '<p>Veja <a href="https://ex.test/a">isto</a> e <a href="javascript:window.__hit=1">aquilo</a></p><script>window.__hit=2</script>';
    const card = await showCard({ post: post({ text: html }) });
    expect(within(card).getByTestId('post_collapsed')).toHaveTextContent('Veja isto e aquilo');
    fireEvent.click(within(card).getByTestId('post_message_header'));
    const body = within(card).getByTestId('post_html');
    expect(body.querySelector('script')).toBeNull();
    // The javascript: link is clicked as well and must add nothing to the recorded addresses.
    fireEvent.click(within(body).getByText('aquilo'));
    fireEvent.click(within(body).getByText('isto'));
    // An empty async act lets pending promises settle before the checks.
    await act(async () => {});
    expect(opener.urls).toEqual(['https://ex.test/a']);
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
    // Neither the header nor a link opened the topic.
    expect(screen.queryByTestId('topic_screen')).toBeNull();
  });

  it.each([
    ['a topic', true, 'Fractions'],
    ['a reply', false, ''],
  ])('with an empty body, %s shows "no_description", no expand icon and its title only as a topic', async (_, isTopic, title) => {
    // The markup '<p></p>' reduces to an empty string, which puts the card in its empty state;
    // isTopic then decides about the title.
    const card = await showCard({ isTopic, post: post({ text: '<p></p>' }) });
    expect(within(card).getByTestId('post_collapsed')).toHaveTextContent('No description');
    expect(within(card).queryByTestId('post_expand')).toBeNull();
    // The reply case needs the anchored pattern, because an empty string is no usable expectation
    // for this matcher.
    expect(within(card).getByTestId('post_message_header')).toHaveTextContent(title === '' ? /^$/ : title);
  });

  it('shows no title line for a topic whose body has text', async () => {
    const card = await showCard({ isTopic: true });
    expect(within(card).getByTestId('post_message_header')).not.toHaveTextContent('Fractions');
  });
});

describe('tapping a card', () => {
  it('opens the post\'s topic screen, and tells the opener when it closed', async () => {
    const onTopicClosed = vi.fn();
    const card = await showCard({ onTopicClosed, isTopic: true });
    fireEvent.click(card);
    expect(screen.getByTestId('topic_screen')).toHaveAttribute('data-post-id', '3101');
    expect(onTopicClosed).not.toHaveBeenCalled();
    act(() => void bed?.navigator.pop());
    // The callback runs in a promise continuation after the pop, so it needs this flush before it
    // can be counted.
    await act(async () => {});
    expect(onTopicClosed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the header card', { isTopHeader: true }],
    ['a feedback forum\'s card', { is_feedback_forum: true }],
  ])('does nothing on %s', async (_, props) => {
    const card = await showCard(props);
    fireEvent.click(card);
    expect(screen.queryByTestId('topic_screen')).toBeNull();
  });
});

describe('the action row', () => {
  it('holds follow, reply, like and "more", in that order, and a tap on it opens no topic', async () => {
    const card = await showCard();
    const row = within(card).getByTestId('post_actions');
    // querySelectorAll returns document order, so this comparison checks the order and also that
    // no other test id sits in the row.
    expect([...row.querySelectorAll('[data-testid]')].map((button) => button.getAttribute('data-testid'))).toEqual([
      'post_follow',
      'post_reply',
      'post_like',
      'post_more',
    ]);
    // The click lands on the row itself, not on a button, so it is the row that must stop it.
    fireEvent.click(row);
    expect(screen.queryByTestId('topic_screen')).toBeNull();
  });

  it('is left out in a feedback forum', async () => {
    const card = await showCard({ is_feedback_forum: true });
    expect(within(card).queryByTestId('post_actions')).toBeNull();
  });
});
