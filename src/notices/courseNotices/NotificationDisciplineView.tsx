/*
 * Shows one course's notices and lets those who may write open the editor. The view creates a
 * controller for the course and starts its load; an observing list inside it redraws from the
 * controller's flags and items. Pulling down reloads through the same controller, and the editor
 * receives it as well, so all of them act on one list.
 */
import { useEffect, type CSSProperties } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { usePut } from '../../core/container';
import { textForm } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { useNavigator, type Navigator } from '../../core/navigation';
import { BODY_BACK_BACKGROUND, IconNotice, Loading, NoneInfo, presentSnackBar, BackAppBar } from '../../core/widgets';
import { SnackBar } from '../../courses/snackBar';
import { Auth } from '../../session/Auth';
import { ItemListaNotificationDiscipline } from './ItemListaNotificationDiscipline';
import { NotificationDisciplineController } from './NotificationDisciplineController';
import '../notifications/notifications.css';
import '../paging/paging.css';

export interface NotificationDisciplineViewProps {
  /** The course record's `id` (not its `discipline_Id`); null when the record has none. */
  disciplineId: number | null;
}

/** Opens the notice editor; its code (and the editor's) comes with its own chunk. */
export async function openNoticeEditor(navigator: Navigator, controller: NotificationDisciplineController, errorText: string): Promise<void> {
  // The editor's code is fetched on demand, so opening it can fail, for example without a
  // connection. The failure is then shown as a message and the page stays. The text arrives
  // already translated because this function is no component and cannot call the translation hook.
  try {
    const { WidgetRichTextEditor } = await import('../editor/WidgetRichTextEditor');
    void navigator.push(() => <WidgetRichTextEditor title="" controller={controller} disciplineId={textForm(controller.disciplineId)} />);
  } catch (error) {
    debugPrint('The notice editor did not load:', error);
    presentSnackBar(SnackBar.failed(errorText));
  }
}

/**
 * Observes the controller separately from the page around it, so a change in the list does not
 * redraw the app bar or the refresher.
 */
const NoticeList = observer(function NoticeList({ controller }: { controller: NotificationDisciplineController }) {
  const { t } = useTranslation();
  // The order of these checks matters. Loading comes first because `failed` keeps its value from
  // the previous load until the new answer is in.
  if (controller.loading) {
    return (
      <div className="paged-list" data-testid="course_notices_loading">
        <Loading />
      </div>
    );
  }
  // Must come before the empty check: a failed first load leaves no items and would otherwise read
  // as a course without notices. After a later failure the message also takes the place of rows
  // the controller still holds.
  if (controller.failed) return <IconNotice text={t('loading_error')} testId="course_notices_error" />;
  if (controller.items.length === 0) return <NoneInfo text={t('none_notifications')} />;
  return (
    <div data-testid="course_notices_list">
      {controller.items.map((model, index) => (
        <ItemListaNotificationDiscipline key={`${model.notifications_users_id ?? 'none'}-${index}`} model={model} controller={controller} />
      ))}
    </div>
  );
});

/** A course's notices: read them, mark them, and, for all but students, write one. */
export function NotificationDisciplineView({ disciplineId }: NotificationDisciplineViewProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The tag is the course's id as text, which tells the controllers of different courses apart.
  const controller = usePut(() => new NotificationDisciplineController(disciplineId), { tag: textForm(disciplineId) });

  // The opening load sets `loading` and so shows the spinner. The pull below calls `loadLazyList`
  // directly, which leaves that flag alone and keeps the rows on screen.
  useEffect(() => {
    void controller.atualizaLista();
  }, [controller]);

  // The pull indicator is completed in `finally`, so it also goes away when the reload throws.
  return (
    <IonPage data-testid="notification_discipline_view">
      <BackAppBar
        title={t('notifications')}
        testId="course_notices"
        actions={
          Auth.userData.laravelRole !== 'student' && (
            <IonButton aria-label={t('notices_add')} data-testid="course_notices_add" onClick={() => void openNoticeEditor(navigator, controller, t('error'))}>
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          )
        }
      />
      <IonContent style={{ '--background': BODY_BACK_BACKGROUND } as CSSProperties}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // The indicator stays until the answer has come; the rows stay meanwhile.
            controller
              .loadLazyList()
              .catch((error: unknown) => debugPrint('The notices did not reload:', error))
              .finally(() => void event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <NoticeList controller={controller} />
      </IonContent>
    </IonPage>
  );
}
