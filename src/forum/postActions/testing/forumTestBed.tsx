import { act, cleanup, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { container, sharedRegistry } from '../../../core/container';
import { Navigator, NavigatorView } from '../../../core/navigation';
import { overlays, WidgetGetSnackBar } from '../../../core/widgets';
import { BareOverlays } from '../../../core/widgets/testing/overlayTesting';
import { useTestTranslations as addTestTexts } from '../../../core/widgets/testing/testTranslations';
import { TopicBloc } from '../../data/TopicBloc';
import { TopicsBloc } from '../../data/TopicsBloc';
import { FORUM_GLOBAL_TAG } from '../forumGlobals';

export interface ForumTestBed {
  navigator: Navigator;
  topicBloc: TopicBloc;
  topicsBloc: TopicsBloc;
  /** The messages of the red snack bars shown. */
  snackBars: string[];
}

/** The texts the forum's tests read, by their keys. */
export const FORUM_TEST_TEXTS: Record<string, string> = {
  error: 'Something went wrong',
  post_message: 'Post a message',
  messageAdd_title: 'Title',
  messageAdd_body: 'Message',
  messageAdd_required: 'Write a message',
  messageAdd_Title_required: 'Write a title',
  post_in_progress: 'Posting...',
  edit: 'Edit',
  delete: 'Delete',
  confirm_post_remove: 'Remove this post?',
  post_remove_cant_undone: 'This cannot be undone.',
  cancel: 'Cancel',
  continue: 'Continue',
  type_post_remove: 'How to remove it?',
  type_post_remove_explanation: 'Hide it or remove it with its replies.',
  remove_tree: 'Remove with replies',
  hide_post: 'Hide post',
  no_record: 'No record',
};

/**
 * Shares fresh forum objects under the base page's tag and shows `page` on a navigator over a
 * first page, with dialogs drawn as plain boxes.
 */
export async function mountForum(page: () => ReactElement): Promise<ForumTestBed> {
  await addTestTexts(FORUM_TEST_TEXTS);
  const topicBloc = new TopicBloc();
  const topicsBloc = new TopicsBloc();
  sharedRegistry.register(TopicBloc, () => topicBloc, FORUM_GLOBAL_TAG);
  sharedRegistry.register(TopicsBloc, () => topicsBloc, FORUM_GLOBAL_TAG);
  const snackBars: string[] = [];
  const snackBar = new WidgetGetSnackBar();
  snackBar.showSnackBar = (_icon, _color, message) => void snackBars.push(message);
  container.put(snackBar);
  const navigator = new Navigator({ routes: { '/': () => <div data-testid="beneath" /> } });
  act(() => void navigator.push('/'));
  act(() => void navigator.push(page));
  render(
    <IonApp>
      <NavigatorView navigator={navigator} transitionMs={0} />
      <BareOverlays />
    </IonApp>,
  );
  return { navigator, topicBloc, topicsBloc, snackBars };
}

export function unmountForum(bed: ForumTestBed | undefined): void {
  cleanup();
  act(() => overlays.clear());
  bed?.navigator.dispose();
  sharedRegistry.disposeTag(FORUM_GLOBAL_TAG);
  container.reset();
}

/** Types into an Ionic field as the user does. */
export function typeInto(field: Element, value: string): void {
  act(() => void field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true })));
}

/** Lets pending answers and the renders after them run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}
