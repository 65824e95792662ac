/*
 * Opens a post's menu with edit and delete, and carries out the entry chosen. MoreButton works out
 * which entries the signed-in user may use, shows the menu and waits for it to close before
 * acting. Edit pushes the editor filled with the post's title and text; delete goes through
 * confirmPostRemoval, which sends the request by way of the shared topic bloc.
 */
import { useRef, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, ellipsisVertical } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { tr } from '../../core/i18n/i18n';
import { isJsonObject, type JsonValue } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { useNavigator } from '../../core/navigation';
import { palette, showDialog, WidgetGetSnackBar } from '../../core/widgets';
import { Auth } from '../../session/Auth';
import { ForumPostMessageView } from '../editor/ForumPostMessageView';
import { DropMenuItem } from './DropMenuItem';
import { ForumChoiceDialog } from './ForumChoiceDialog';
import { forumGlobals } from './forumGlobals';
import { PopupFrame, popupPlace, type PopupPlace } from './PopupMenuList';
import { usePressGestures } from './usePressGestures';

export interface MoreProps {
  /** The post's "author": an object with "email" among others. */
  author: JsonValue | undefined;
  text: string;
  /**
   * Only the text "null" lets the menu's entries be enabled.
   */
  content_id: string;
  forumId: string;
  /**
   * Any value but "0" disables both entries, even for the post's author.
   */
  hide_delete: string;
  /** The post's parent id is "null". */
  isTopic: boolean;
  title: string;
  postId: string;
}

export interface MoreUser {
  googleEmail: string | null;
  laravelRole: string | null;
}

/** Which of the two entries the signed-in user may choose. */
export function moreEntriesEnabled(props: Pick<MoreProps, 'author' | 'content_id' | 'hide_delete'>, user: MoreUser) {
  const email = isJsonObject(props.author) ? props.author.email : undefined;
  // The type test matters when both sides are null: an author without an email must not match a
  // user without one.
  const own = typeof email === 'string' && email === user.googleEmail;
  const open = props.hide_delete === '0' && props.content_id === 'null';
  // A teacher looking at someone else's open post gets edit false and delete true; the author gets
  // both.
  return { edit: open && own, delete: open && (own || user.laravelRole === 'teacher') };
}

/**
 * Uses tr instead of the hook because it runs outside a component.
 */
function showError(): void {
  WidgetGetSnackBar.find().showSnackBar(alertCircle, palette.red, tr('error'), '');
}

/**
 * Asks before removing a post; a teacher then chooses between hiding it and removing it with its
 * replies. A refused removal says so once its dialog has gone. Nothing is reloaded.
 */
export async function confirmPostRemoval(forumId: string, postId: string, role: string | null): Promise<void> {
  const bloc = forumGlobals.topicBloc();
  // Stays undefined when every dialog is cancelled or dismissed, and then no error is shown.
  let removal: Promise<boolean> | undefined;
  // Returns a function, so nothing is sent until a dialog runs the choice. The promise is both
  // returned, for the dialog to wait on, and kept, for the check at the end.
  const remove = (type: 'ocultar' | 'cascata') => () => (removal = bloc.post_saveORedit(forumId, postId, { mustDelete: true, type }));
  const teacher = role === 'teacher';
  const confirmation = showDialog<string>(
    <ForumChoiceDialog
      title={tr('confirm_post_remove')}
      content={tr('post_remove_cant_undone')}
      choices={[
        { key: 'cancel', label: tr('cancel') },
        { key: 'continue', label: tr('continue'), run: teacher ? undefined : remove('ocultar') },
      ]}
    />,
  );
  // For anyone but a teacher, "continue" has already run the "ocultar" removal inside the dialog.
  // For a teacher it has no run, so the dialog closes at once and the second one asks for the
  // type.
  const chosen = await confirmation.closed;
  if (teacher && chosen === 'continue') {
    await showDialog<string>(
      <ForumChoiceDialog
        title={tr('type_post_remove')}
        content={tr('type_post_remove_explanation')}
        choices={[
          { key: 'cancel', label: tr('cancel') },
          { key: 'remove_tree', label: tr('remove_tree'), run: remove('cascata') },
          { key: 'hide_post', label: tr('hide_post'), run: remove('ocultar') },
        ]}
      />,
    ).closed;
  }
  // A tap beside the dialog may have closed it before the answer came.
  if (removal && !(await removal)) showError();
}

function MoreMenu({ place, enabled, onChoose }: { place: PopupPlace; enabled: { edit: boolean; delete: boolean }; onChoose: (item: DropMenuItem) => void }) {
  const { t } = useTranslation();
  return (
    <PopupFrame place={place}>
      {DropMenuItem.all.map((item) => {
        // Relies on the list holding just edit and delete: whatever is not edit takes the delete
        // permission.
        const on = item === DropMenuItem.edit ? enabled.edit : enabled.delete;
        return (
          <button key={item.title} type="button" role="menuitem" className="forum-popup-entry" disabled={!on} data-testid={`more_${item.title}`} onClick={() => onChoose(item)} style={{ minHeight: 48 }}>
            <IonIcon icon={item.icon} aria-hidden="true" />
            <span>{t(item.title)}</span>
          </button>
        );
      })}
    </PopupFrame>
  );
}

export function MoreButton(props: MoreProps) {
  const { t } = useTranslation();
  const { forumId, postId, isTopic, title, text } = props;
  const navigator = useNavigator();
  const anchor = useRef<HTMLButtonElement>(null);
  const open = async () => {
    const user = Auth.userData;
    // Worked out at each opening, so the menu goes by the user signed in at that moment.
    const enabled = moreEntriesEnabled(props, user);
    let choice: DropMenuItem | undefined;
    const menu = showDialog(
      <MoreMenu
        place={popupPlace(anchor, 0)}
        enabled={enabled}
        onChoose={(item) => {
          // Stored before closing, because the code waiting on the menu reads it next. A tap
          // beside the menu leaves it undefined and nothing follows.
          choice = item;
          menu.close();
        }}
      />,
      { className: 'forum-popup-dialog' },
    );
    await menu.closed;
    if (choice === DropMenuItem.edit) {
      void navigator.push({
        builder: () => <ForumPostMessageView forumId={forumId} topic_id={postId} isTopic={isTopic} title={title} content={text} edit />,
      });
    } else if (choice === DropMenuItem.delete) {
      // Passes the role of the same user the entries were enabled for, even if the session changed
      // while the menu was open.
      await confirmPostRemoval(forumId, postId, user.laravelRole);
    }
  };
  const gestures = usePressGestures({ onTap: () => void open(), onLongPress: () => debugPrint('more long press') });
  return (
    <button ref={anchor} type="button" className="forum-action" data-testid="post_more" aria-label={t('more')} {...gestures}>
      <IonIcon icon={ellipsisVertical} aria-hidden="true" style={{ color: palette.grey }} />
    </button>
  );
}

/** The "more" menu of a post: edit and delete, each for those allowed. */
export function more(props: MoreProps): ReactElement {
  return <MoreButton {...props} />;
}
