import { useCallback, useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Virtuoso } from 'react-virtuoso';
import { usePut } from '../../core/container';
import { KeptProgressBar } from '../../core/ionic/KeptProgressBar';
import { debugPrint } from '../../core/log/debugLog';
import { MyPageController, type PageViewController } from '../../core/pageIndex';
import { Loading, MySliverAppBar, NoneInfo } from '../../core/widgets';
import { SignInDemoState } from '../../session/SignInDemoState';
import { ItemListaNotification } from './ItemListaNotification';
import { NotificationController } from './NotificationController';
import type { NotificationModel } from './NotificationModel';
import './notifications.css';

export const NOTIFICATIONS_PAGE = 1;

export interface NotificationViewProps {
  /** The base page's page view, which a notification row may move. */
  pageView: PageViewController;
}

const pageIndex = new MyPageController();
/** A row's height before the list has measured one. */
const ROW_HEIGHT = 72;

const rowKey = (index: number, model: NotificationModel) => `${model.notifications_users_id ?? 'none'}-${index}`;

const NotificationList = observer(function NotificationList({ controller, pageView }: { controller: NotificationController; pageView: PageViewController }) {
  const { t } = useTranslation();
  const itemContent = useCallback((_index: number, model: NotificationModel) => <ItemListaNotification model={model} pageView={pageView} />, [pageView]);
  const endReached = useCallback(() => void controller.loadMore(), [controller]);
  if (controller.loading) {
    return (
      <div className="notification-state" data-testid="notification_list_loading">
        <Loading />
      </div>
    );
  }
  if (controller.items.length === 0) return <NoneInfo text={t('none_notifications')} />;
  return (
    <div className="notification-list" data-testid="notification_list">
      <Virtuoso<NotificationModel>
        className="notification-list-inner"
        style={{ height: '100%' }}
        data={controller.items.slice()}
        computeItemKey={rowKey}
        itemContent={itemContent}
        endReached={endReached}
        atBottomThreshold={5}
        defaultItemHeight={ROW_HEIGHT}
        components={{ Footer: () => <KeptProgressBar className="notification-more" shown={controller.loadingMore && controller.hasMore} /> }}
      />
    </div>
  );
});

/** Page 1: the user's notifications, page by page, reloaded at each arrival on the page. */
export const NotificationView = observer(function NotificationView({ pageView }: NotificationViewProps) {
  const { t } = useTranslation();
  const controller = usePut(() => new NotificationController());
  // Read while rendering, so that the view renders again, and asks, when the page changes.
  const shownPage = MyPageController.page;
  useEffect(() => {
    if (shownPage !== NOTIFICATIONS_PAGE || !pageIndex.changedTo(NOTIFICATIONS_PAGE)) return;
    void controller.atualizaLista();
    SignInDemoState.analytics.logScreenView('NotificationView').catch((error: unknown) => debugPrint('analytics:', error));
  });
  return (
    <IonPage data-testid="notification_view">
      <MySliverAppBar title={t('notifications')} />
      <IonContent scrollY={false}>
        <div className="notification-state">
          <NotificationList controller={controller} pageView={pageView} />
        </div>
      </IonContent>
    </IonPage>
  );
});
