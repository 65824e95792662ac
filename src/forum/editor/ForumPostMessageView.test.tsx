/*
 * Checks how the post editor saves, reloads and closes, together with the two helper functions
 * that choose the post to save to and the lists to reload. The tables test the helpers alone; the
 * other tests mount the editor in a forum test bed and tap its send button. Saving and reloading
 * are replaced by spies, so a test decides the outcome and reads the arguments. After each tap
 * `settle` must be awaited before looking at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { GetAllTopicsOptions } from '../data/TopicsBloc';
import { mountForum, settle, typeInto, unmountForum, type ForumTestBed } from '../postActions/testing/forumTestBed';
import { ForumPostMessageView, type ForumPostMessageViewProps } from './ForumPostMessageView';
import { reloadAfterSave, savedPostId, type ReloadInputs } from './reloadAfterSave';

/**
 * Kept outside the tests so that the hook can unmount the editor even when an expectation fails.
 */
let bed: ForumTestBed | undefined;

afterEach(() => {
  unmountForum(bed);
  bed = undefined;
});

/**
 * By default the save succeeds and the reload does nothing; a test that needs another outcome
 * changes the returned `save` spy before tapping.
 */
async function openEditor(props: ForumPostMessageViewProps) {
  bed = await mountForum(() => <ForumPostMessageView {...props} />);
  const save = vi.spyOn(bed.topicBloc, 'post_saveORedit').mockResolvedValue(true);
  const reload = vi.spyOn(bed.topicsBloc, 'getAllTopics').mockResolvedValue();
  return { bed, save, reload };
}

const body = () => screen.getByTestId('post_body');
const sendButton = () => screen.getByTestId('post_send');
/**
 * The editor counts as shown only if it is in the document and neither it nor an element around it
 * is hidden, so a page that is kept but hidden counts as closed.
 */
const editorShown = () => screen.queryByTestId('forum_post_message') !== null && screen.getByTestId('forum_post_message').closest('[hidden]') === null;

describe('the reload after a saved post', () => {
  // Each row is a place the editor is opened from, the inputs it passes and the reload expected
  // afterwards. Empty options reload the forum's topic list. The text 'null' is a real value here
  // and differs from a missing field: a reply on a topic header must yield the parent 'null',
  // which makes the bloc list the replies of post 7.
  it.each<[string, ReloadInputs, GetAllTopicsOptions]>([
    ['the add button of a topic list', { parent_id: 'null' }, {}],
    ['the add button of a one-topic screen', { parent_id: '3101' }, { topic_id: '3101' }],
    ['a reply on a topic-list card', { topic_id: '7', parent_id: '7', isTopHeader: false, isChildTopic: false }, { topic_id: '7' }],
    ['a reply on a one-topic card', { topic_id: '7', parent_id: '7', isTopHeader: false, isChildTopic: false, internal_forum: true }, {}],
    ['a reply on a topic header', { topic_id: '7', parent_id: '7', isTopHeader: true, isChildTopic: false }, { topic_id: '7', parent_id: 'null' }],
    [
      'a reply on a reply card',
      { topic_id: '8', parent_id: '8', isTopHeader: false, isChildTopic: true, childParent: '7' },
      { topic_id: '8', isChildTopic: true, parent_id: '7' },
    ],
    ['an edit', { topic_id: '8' }, {}],
    ['a loose child card', { topic_id: '8', parent_id: 'null', isTopHeader: false, isChildTopic: true }, { topic_id: 'null' }],
  ])('%s', (_opener, inputs, options) => {
    // `toEqual` treats a field set to undefined like a missing one, so {} also matches options
    // whose fields are all undefined.
    expect(reloadAfterSave(inputs)).toEqual(options);
  });

  // With topic 8 and parent 7 the save goes to 7. With the parent 'null' or absent it goes to 8,
  // and with no topic either there is no post id, as for a new topic.
  it.each<[ReloadInputs, string | null | undefined]>([
    [{ topic_id: '8', parent_id: '7' }, '7'],
    [{ topic_id: '8', parent_id: 'null' }, '8'],
    [{ topic_id: '8' }, '8'],
    [{ parent_id: 'null' }, undefined],
  ])('the save goes to the parent, else the post itself: %o', (inputs, postId) => {
    expect(savedPostId(inputs)).toBe(postId);
  });
});

describe('the post editor', () => {
  it('shows only an unlabelled body for a reply, and title and body for a topic', async () => {
    await openEditor({ forumId: '301', topic_id: '7', parent_id: '7' });
    expect(screen.queryByTestId('post_title')).toBeNull();
    expect(body().getAttribute('label')).toBeNull();
    // The first editor must go before the second is mounted, since `getByTestId` throws when two
    // elements match.
    unmountForum(bed);

    await openEditor({ forumId: '301', isTopic: true, parent_id: 'null' });
    expect(screen.getByTestId('post_title').getAttribute('label')).toBe('Title');
    expect(body().getAttribute('label')).toBe('Message');
  });

  it.each<[string, ForumPostMessageViewProps, string[]]>([
    ['an empty reply', { forumId: '301', topic_id: '7', parent_id: '7' }, ['post_body_error']],
    ['a topic without a title', { forumId: '301', isTopic: true, content: 'Body' }, ['post_title_error']],
  ])('sends nothing for %s and says which field is missing', async (_case, props, errors) => {
    const { save } = await openEditor(props);
    // The button is marked as not valid but can still be tapped; the tap is what brings up the
    // messages.
    expect(sendButton().getAttribute('data-valid')).toBe('false');

    fireEvent.click(sendButton());
    await settle();

    expect(save).not.toHaveBeenCalled();
    // Both ids are checked in each case, so a message on the wrong field fails the test too.
    for (const error of ['post_title_error', 'post_body_error']) {
      expect(screen.queryByTestId(error) !== null).toBe(errors.includes(error));
    }
  });

  it('saves an edited topic to the edit route, reloads the topic list and closes', async () => {
    const { save, reload } = await openEditor({ forumId: '301', topic_id: '3110', isTopic: true, title: 'Old', content: '<p>Old</p>', edit: true });
    expect(sendButton().getAttribute('data-valid')).toBe('true');
    typeInto(body(), 'New body');

    fireEvent.click(sendButton());
    await settle();

    // Only the body was typed, so the title goes back as it was opened. No parent was given, so
    // the post saved is 3110 itself.
    expect(save).toHaveBeenCalledWith('301', '3110', { text: 'New body', title: 'Old', edit: true });
    expect(reload).toHaveBeenCalledWith('301', {});
    expect(editorShown()).toBe(false);
    expect(screen.queryByTestId('post_in_progress')).toBeNull();
  });

  it('ignores taps on send while the progress dialog is up', async () => {
    const { bed: forum, save } = await openEditor({ forumId: '301', topic_id: '7', parent_id: '7', isTopHeader: true });
    // Filled with the promise's resolve function below, so the test decides when the save
    // finishes.
    let answer: (saved: boolean) => void = () => {};
    save.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    typeInto(body(), 'Hi');

    // Nothing is awaited between the two taps, so the second arrives while the first save is still
    // open.
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    await settle();
    expect(screen.getByTestId('post_in_progress')).toBeTruthy();
    expect(save).toHaveBeenCalledTimes(1);

    await act(async () => answer(true));
    await settle();
    expect(forum.topicsBloc.getAllTopics).toHaveBeenCalledWith('301', { topic_id: '7', parent_id: 'null' });
  });

  // A save can fail by answering false or by rejecting, and the user must see the same result for
  // both.
  it.each<[string, () => Promise<boolean>]>([
    ['refused', () => Promise.resolve(false)],
    ['that throws', () => Promise.reject(new Error('offline'))],
  ])('after a save %s closes the dialog, keeps the texts and says "error"', async (_case, outcome) => {
    const { bed: forum, save, reload } = await openEditor({ forumId: '301', isTopic: true, parent_id: 'null' });
    save.mockImplementation(outcome);
    typeInto(screen.getByTestId('post_title'), 'My title');
    typeInto(body(), 'My text');

    fireEvent.click(sendButton());
    await settle();

    expect(reload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('post_in_progress')).toBeNull();
    expect(editorShown()).toBe(true);
    expect(screen.getByTestId('post_title').getAttribute('value')).toBe('My title');
    expect(body().getAttribute('value')).toBe('My text');
    expect(forum.snackBars).toEqual(['Something went wrong']);

    // And it can be sent again.
    save.mockResolvedValue(true);
    // This second tap would do nothing if the failed attempt had left the editor marked as
    // sending.
    fireEvent.click(sendButton());
    await settle();
    expect(save).toHaveBeenLastCalledWith('301', undefined, { text: 'My text', title: 'My title', edit: false });
    expect(editorShown()).toBe(false);
  });
});
