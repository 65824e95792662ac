/*
 * Shows a titled page with an empty body and reports a screen view when the shell arrives on page
 * 1. The effect runs after each render and relies on changedTo to tell an arrival from a plain
 * repaint.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { debugPrint } from '../../core/log/debugLog';
import { MyPageController, type PageViewController } from '../../core/pageIndex';
import { MySliverAppBar } from '../../core/widgets';
import { SignInDemoState } from '../../session/SignInDemoState';

export const NOTIFICATIONS_PAGE = 1;

export interface NotificationViewProps {
  /** The base page's page view, which a notification row may move. */
  pageView: PageViewController;
}

/** Page 1: the user's notifications. (Being built.) */
export function NotificationView(_props: NotificationViewProps) {
  const { t } = useTranslation();
  useEffect(() => {
    // Asking also uses up the arrival, so it must happen once per run, before logging.
    if (!new MyPageController().changedTo(NOTIFICATIONS_PAGE)) return;
    // A rejected report is printed for debugging and does not disturb the page.
    SignInDemoState.analytics.logScreenView('NotificationView').catch((error: unknown) => debugPrint('analytics:', error));
  });
  return (
    <IonPage data-testid="notification_view">
      <MySliverAppBar title={t('notifications')} />
      <IonContent />
    </IonPage>
  );
}
