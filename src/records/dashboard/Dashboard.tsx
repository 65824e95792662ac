import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { debugBanner, debugPrint } from '../../core/log/debugLog';
import type { RouteEntry } from '../../core/navigation';
import { MySliverAppBar } from '../../core/widgets';
import { Notifications } from '../../notices/notifications/Notifications';
import type { Analytics } from '../../platform/analytics/Analytics';
import { Auth } from '../../session/Auth';

export interface DashboardProps {
  analytics: Analytics;
  /** Reports each page route shown. */
  observer: (top: RouteEntry) => void;
}

/** Page 3: counts and charts for owners and administrators. (Being built.) */
export function Dashboard({ analytics }: DashboardProps) {
  const { t } = useTranslation();
  useEffect(() => {
    Auth.init();
    analytics.logScreenView('_DashboardState').catch((error: unknown) => debugPrint('analytics:', error));
    // Refreshes the unseen flags of the menu's red dots.
    Notifications.list().catch((error: unknown) => debugBanner('NOTIFICATIONS_LIST', false, error));
  }, [analytics]);
  return (
    <IonPage data-testid="dashboard">
      <MySliverAppBar title={t('dashboard')} />
      <IonContent />
    </IonPage>
  );
}
