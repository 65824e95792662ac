/*
 * Shows the form for writing or editing a forum post and carries out the save. Typed text lives in
 * local state, and `send` checks it, blocks further taps, opens a progress dialog, saves through
 * the shared topic bloc and then reloads through the shared topics bloc. The dialog closes
 * whatever the outcome. Only a successful save leaves the screen; otherwise the text stays and a
 * snack bar reports the error.
 */
import { useRef, useState } from 'react';
import { IonContent, IonFab, IonFabButton, IonIcon, IonInput, IonNote, IonPage, IonTextarea } from '@ionic/react';
import { alertCircle, arrowForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { tr } from '../../core/i18n/i18n';
import { PlainText } from '../../core/ionic/PlainText';
import { debugBanner, debugPrint } from '../../core/log/debugLog';
import { useNavigator } from '../../core/navigation';
import { assetUrl, LOADER_IMAGE, palette, showDialog, WidgetGetSnackBar, BackAppBar } from '../../core/widgets';
import { forumGlobals } from '../postActions/forumGlobals';
import { reloadAfterSave, savedPostId } from './reloadAfterSave';
import './editor.css';

/**
 * Beyond feeding the form, these values decide where the save goes and what is reloaded, so each
 * opener must pass the combination that fits its screen. Ids are text, and 'null' as text can
 * stand for no parent.
 */
export interface ForumPostMessageViewProps {
  forumId: string | null;
  topic_id?: string | null;
  /** A topic has a title field. */
  isTopic?: boolean;
  /**
   * Sent along with the save; when absent it counts as false.
   */
  edit?: boolean;
  /**
   * The title and the content are only starting values, read when the editor mounts. Later changes
   * to these props do not replace what the user has typed.
   */
  title?: string | null;
  content?: string | null;
  /**
   * This field and those below are not read by the view itself; they travel with the props to the
   * helpers that pick the saved post and the reload.
   */
  isTopHeader?: boolean;
  isChildTopic?: boolean;
  parent_id?: string | null;
  internal_forum?: boolean;
  childParent?: string | null;
}

/**
 * Has no button of its own; `send` opens it and is responsible for closing it.
 */
function ProgressDialog() {
  const { t } = useTranslation();
  return (
    <div className="post-progress" data-testid="post_in_progress">
      <img src={assetUrl(LOADER_IMAGE)} width={100} alt="" />
      <div className="post-progress-text">{t('post_in_progress')}</div>
    </div>
  );
}

/**
 * An undefined field means that no message is shown under that input.
 */
interface FieldErrors {
  title?: string;
  body?: string;
}

/** Writes a new topic, a reply or a new version of a post, saves it, reloads the lists and closes. */
export function ForumPostMessageView(props: ForumPostMessageViewProps) {
  const { forumId, isTopic, edit } = props;
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [title, setTitle] = useState(props.title ?? '');
  const [body, setBody] = useState(props.content ?? '');
  const [errors, setErrors] = useState<FieldErrors>({});
  // Taps while the progress dialog is up send nothing.
  const sending = useRef(false);
  // The title counts only for a topic: a reply with the body 'Hi' and an empty title is valid, a
  // topic with the same values is not.
  const validForm = body !== '' && (isTopic !== true || title !== '');

  const send = async () => {
    // A ref changes at once, whereas state would change only with the next render, and a quick
    // second tap could get in before that.
    if (sending.current) return;
    // Both messages are worked out again at each attempt, so one for a field filled in since then
    // disappears at the next send, not while typing.
    setErrors({
      title: isTopic === true && title === '' ? t('messageAdd_Title_required') : undefined,
      body: body === '' ? t('messageAdd_required') : undefined,
    });
    // Leaving here comes before the flag is set and the dialog opened, so there is nothing to
    // undo.
    if (!validForm) {
      debugPrint('form NAO preenchido');
      return;
    }
    // Must be set before the first await, because from then on other taps can run.
    sending.current = true;
    // Neither a tap on the backdrop nor the back action closes it, so it stays up until the
    // `finally` block below.
    const dialog = showDialog(<ProgressDialog />, { backdropDismiss: false, closesOnBack: false, className: 'post-progress-dialog' });
    // Declared outside the `try` because it decides what happens afterwards. It stays false for a
    // refused save and for one that throws, but is already true if only the reload throws, so the
    // editor then still closes.
    let saved = false;
    try {
      const topicBloc = forumGlobals.topicBloc();
      saved = await topicBloc.post_saveORedit(forumId, savedPostId(props), { text: body, title, edit: edit ?? false });
      // The reload is awaited, so the dialog covers it too and the editor closes only after the
      // lists were requested again.
      if (saved) await forumGlobals.topicsBloc().getAllTopics(forumId, reloadAfterSave(props));
    } catch (error) {
      // A reload that fails still leaves the post saved.
      debugBanner('FORUM_POST_MESSAGE', false, error);
    } finally {
      // Runs after success, refusal and exceptions alike; without it a failed save would leave the
      // dialog up and the send button dead.
      dialog.close(true);
      sending.current = false;
    }
    if (saved) {
      navigator.pop(true);
      return;
    }
    // The texts stay, so the user can try again.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Reached only when a save was tried and failed; an incomplete form has already returned above
    // with messages at its fields.
    WidgetGetSnackBar.find().showSnackBar(alertCircle, palette.red, tr('error'), '');
  };

  return (
    <IonPage data-testid="forum_post_message">
      <BackAppBar title={t('post_message')} testId="forum_post_message" titleClassName="post-editor-title" />
      <IonContent>
        <form className="post-editor-form" noValidate onSubmit={(event) => event.preventDefault()}>
          {isTopic === true && (
            <div className="post-editor-field">
              <IonInput
                data-testid="post_title"
                label={t('messageAdd_title')}
                labelPlacement="floating"
                value={title}
                autofocus
                onIonInput={(event) => setTitle(event.detail.value ?? '')}
              />
              {errors.title !== undefined && (
                <IonNote color="danger" data-testid="post_title_error">
                  <PlainText>{errors.title}</PlainText>
                </IonNote>
              )}
            </div>
          )}
          <div className="post-editor-field">
            <IonTextarea
              data-testid="post_body"
              label={isTopic === true ? t('messageAdd_body') : undefined}
              labelPlacement="floating"
              aria-label={isTopic === true ? undefined : t('post_message')}
              value={body}
              autoGrow
              autofocus={isTopic !== true}
              onIonInput={(event) => setBody(event.detail.value ?? '')}
            />
            {errors.body !== undefined && (
              <IonNote color="danger" data-testid="post_body_error">
                <PlainText>{errors.body}</PlainText>
              </IonNote>
            )}
          </div>
        </form>
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton
            data-testid="post_send"
            data-valid={String(validForm)}
            aria-label={t('send')}
            className={validForm ? 'post-send post-send--valid' : 'post-send'}
            onClick={() => void send()}
          >
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
