/*
 * Shows the user's notifications as a paged list. One controller feeds both the list and the
 * arrival hook, which is given this page's index so that it can tell when the page is reached. The
 * page view passes through to the rows, since opening a notification may move the shell to another
 * page.
 */
import { useCallback } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { usePut } from '../../core/container';
import type { PageViewController } from '../../core/pageIndex';
import { MySliverAppBar } from '../../core/widgets';
import { ItemListaNotification } from './ItemListaNotification';
import { NotificationController } from './NotificationController';
import type { NotificationModel } from './NotificationModel';
import { useArrival } from '../../session/useArrival';
import { PagedListView } from '../paging/PagedListView';
import './notifications.css';

export const NOTIFICATIONS_PAGE = 1;

export interface NotificationViewProps {
  /** The base page's page view, which a notification row may move. */
  pageView: PageViewController;
}

/** A row's height before the list has measured one. */
const ROW_HEIGHT = 72;

/**
 * The index keeps keys distinct when models share an id or have none: two without an id at 0 and 1
 * give "none-0" and "none-1".
 */
const rowKey = (index: number, model: NotificationModel) => `${model.notifications_users_id ?? 'none'}-${index}`;

/** Page 1: the user's notifications, page by page, reloaded at each arrival on the page. */
export const NotificationView = observer(function NotificationView({ pageView }: NotificationViewProps) {
  const { t } = useTranslation();
  const controller = usePut(() => new NotificationController());
  useArrival(controller, NOTIFICATIONS_PAGE, 'NotificationView');
  // The function keeps its identity until pageView changes, so a re-render of this component alone
  // hands the list the same row renderer.
  const row = useCallback((_index: number, model: NotificationModel) => <ItemListaNotification model={model} pageView={pageView} />, [pageView]);
  return (
    <IonPage data-testid="notification_view">
      <MySliverAppBar title={t('notifications')} />
      <IonContent scrollY={false}>
        <PagedListView controller={controller} testId="notification_list" emptyKey="none_notifications" rowKey={rowKey} row={row} rowHeight={ROW_HEIGHT} />
      </IonContent>
    </IonPage>
  );
});
