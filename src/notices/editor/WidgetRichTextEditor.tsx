/*
 * Renders the form for a new notice and carries it from typing to saving. The title lives in React
 * state, while the formatted body lives in the tiptap editor and is read out as HTML only when
 * sending. One send checks the title, saves, reloads the caller's list and pops the page, in that
 * order. A failed save leaves the form open and filled; a failed reload still closes it, since the
 * notice exists by then.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonNote, IonPage } from '@ionic/react';
import { alertCircle, checkmarkCircle, save } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { EditorContent, useEditor } from '@tiptap/react';
import { PlainText } from '../../core/ionic/PlainText';
import { debugBanner, debugPrint } from '../../core/log/debugLog';
import { useNavigator } from '../../core/navigation';
import { palette, WidgetGetSnackBar, BackAppBar } from '../../core/widgets';
import { platform } from '../../platform/platform';
import { Notifications } from '../notifications/Notifications';
import { EditorToolbar } from './EditorToolbar';
import { noticeExtensions } from './extensions';
import './editor.css';

export interface WidgetRichTextEditorProps {
  /** The title field's starting text. */
  title?: string;
  /** The list beneath, reloaded after a saved notice. */
  controller: { atualizaLista(): Promise<void> };
  disciplineId: string;
}


/** Writes a new notice of a course with formatted text, sends it, reloads the list and closes. */
export function WidgetRichTextEditor({ title: startTitle, controller, disciplineId }: WidgetRichTextEditorProps) {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  // Read once at mount: a later change of the title prop does not reach the field.
  const [title, setTitle] = useState(startTitle ?? '');
  const [titleMissing, setTitleMissing] = useState(false);
  const [saving, setSaving] = useState(false);
  // Taps that arrive before the button shows as disabled send nothing.
  const sending = useRef(false);
  // Typing in the body does not re-render this component, as re-rendering on transactions is off;
  // send reads the text from the editor itself.
  const editor = useEditor({
    extensions: noticeExtensions,
    content: '',
    shouldRerenderOnTransaction: false,
    editorProps: { attributes: { 'aria-label': t('messageAdd_body') } },
  });

  // Portrait holds only while this page is mounted, and the cleanup allows rotation again. A
  // rejected call is just logged, so the form still works where the orientation cannot be locked.
  useEffect(() => {
    const log = (error: unknown) => debugPrint('WidgetRichTextEditor: orientation:', error);
    platform.screenOrientation.lockPortrait().catch(log);
    return () => void platform.screenOrientation.allowAll().catch(log);
  }, []);

  const send = async () => {
    // The ref changes at once, whereas the saving state reaches the button only with the next
    // render; a second tap in between stops here.
    if (sending.current || editor === null) return;
    if (title.trim() === '') {
      // The flag stays set: the note also needs a blank title, so typing hides it and emptying the
      // field brings it back.
      setTitleMissing(true);
      return;
    }
    // An empty tiptap document still serialises to an empty paragraph, so a body without content
    // is sent as '' instead. Only the title is required.
    const html = editor.isEmpty ? '' : editor.getHTML();
    sending.current = true;
    setSaving(true);
    let saved = false;
    try {
      saved = await Notifications.saveORedit_notice(html, disciplineId, title);
    } catch (error) {
      debugBanner('NOTICE_SAVE', false, error);
    }
    // A false answer and a thrown error both end here, because saved stays false when the call
    // throws.
    if (!saved) {
      // The title and the text stay as typed, to be sent again.
      sending.current = false;
      setSaving(false);
      WidgetGetSnackBar.find().showSnackBar(alertCircle, palette.red, t('notification_save_error'), t('error'));
      return;
    }
    // After a success neither sending nor saving is reset, so the button stays disabled during the
    // reload and the notice cannot go out twice before the page closes.
    setTitle('');
    editor.commands.clearContent(true);
    try {
      await controller.atualizaLista();
    } catch (error) {
      // The notice is saved: only the list beneath is stale.
      debugBanner('NOTICE_LIST_RELOAD', false, error);
    }
    navigator.pop();
    WidgetGetSnackBar.find().showSnackBar(checkmarkCircle, palette.green, t('notification_save_success'), t('success'));
  };

  const pageTitle = i18n.exists('notices_add') ? t('notices_add') : t('notifications');

  return (
    <IonPage data-testid="notice_editor">
      <BackAppBar
        title={pageTitle}
        testId="notice_editor"
        titleTestId="notice_editor_bar_title"
        titleClassName="notice-editor-title"
        actions={
          <IonButton aria-label={t('editor_save')} data-testid="notice_editor_save" disabled={saving} onClick={() => void send()}>
            <IonIcon slot="icon-only" icon={save} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent>
        <form className="notice-editor-form" noValidate onSubmit={(event) => event.preventDefault()}>
          <div className="notice-editor-field">
            <IonInput
              data-testid="notice_editor_title"
              label={t('noticeAdd_title')}
              labelPlacement="floating"
              value={title}
              onIonInput={(event) => setTitle(event.detail.value ?? '')}
            />
            {titleMissing && title.trim() === '' && (
              <IonNote color="danger" data-testid="notice_editor_title_error">
                <PlainText>{t('noticeAdd_title_required')}</PlainText>
              </IonNote>
            )}
          </div>
          {editor !== null && (
            <div className="notice-editor-box">
              <EditorToolbar editor={editor} />
              <EditorContent editor={editor} className="notice-editor-body" data-testid="notice_editor_body" />
            </div>
          )}
        </form>
      </IonContent>
    </IonPage>
  );
}
