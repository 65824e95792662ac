import { lazy, Suspense, useEffect, useReducer, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { menuController } from '@ionic/core/components';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../../core/ionic/PlainText';
import { debugBanner, debugPrint } from '../../core/log/debugLog';
import type { RouteEntry } from '../../core/navigation';
import { IconNotice, Loading, palette } from '../../core/widgets';
import { NotificationGlobal } from '../../notices/notifications/NotificationGlobal';
import './dashboardBar.css';
import { Notifications } from '../../notices/notifications/Notifications';
import type { Analytics } from '../../platform/analytics/Analytics';
import { Auth } from '../../session/Auth';
import type { DashboardBodyProps } from './DashboardBody';
import { DashboardState } from './DashboardState';

export interface DashboardProps {
  analytics: Analytics;
  /** Reports each page route shown. */
  observer: (top: RouteEntry) => void;
}

type BodyModule = typeof import('./DashboardBody');

let loaded: BodyModule | null = null;
// The cards and chart.js come in a chunk of their own, fetched while the figures are asked for.
export const loadDashboardBody = () =>
  import('./DashboardBody').then((module) => {
    loaded = module;
    return module;
  });
const LazyBody = lazy(async () => ({ default: (await loadDashboardBody()).DashboardBody }));

/** Once the chunk is there the cards draw at once: a lazy component would still suspend first. */
function DashboardBody(props: DashboardBodyProps) {
  if (loaded) return <loaded.DashboardBody {...props} />;
  return (
    <Suspense fallback={<Loading />}>
      <LazyBody {...props} />
    </Suspense>
  );
}

/** Scrolled more than this since the last event, the bar follows the direction. */
const SCROLL_STEP_PX = 4;
const BAR_HEIGHT = 56;

/** The bar floats: it slides away as the page scrolls down and snaps back as soon as it scrolls up. */
function useFloatingBar() {
  const content = useRef<HTMLIonContentElement>(null);
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    let scroller: HTMLElement | null = null;
    let last = 0;
    let live = true;
    const onScroll = () => {
      const top = scroller?.scrollTop ?? 0;
      const moved = top - last;
      last = top;
      if (top <= BAR_HEIGHT) setHidden(false);
      else if (moved > SCROLL_STEP_PX) setHidden(true);
      else if (moved < -SCROLL_STEP_PX) setHidden(false);
    };
    // The page's own scroller, not Ionic's scroll events: one listener, no work per frame.
    void content.current?.getScrollElement?.().then(
      (element) => {
        if (!live) return;
        scroller = element;
        element.addEventListener('scroll', onScroll, { passive: true });
      },
      (error: unknown) => debugPrint('dashboard: no scroller:', error),
    );
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, []);
  return { hidden, content };
}

function DashboardAppBar({ hidden }: { hidden: boolean }) {
  const { t } = useTranslation();
  const unread = new NotificationGlobal().hasUnread;
  const openDrawer = () => void menuController.open().catch((error: unknown) => debugPrint('drawer not opened:', error));
  return (
    <IonHeader className={hidden ? 'ion-no-border dashboard-bar hidden' : 'ion-no-border dashboard-bar'} data-testid="dashboard_bar" data-hidden={hidden ? 'true' : 'false'}>
      <IonToolbar style={{ '--min-height': '56px' }}>
        <IonButtons slot="start">
          <IonButton data-testid="dashboard_menu_button" aria-label={t('menu')} onClick={openDrawer} style={{ position: 'relative' }}>
            <IonIcon slot="icon-only" icon={menu} aria-hidden="true" style={{ color: 'var(--app-bar-icon-color, #ffffff)' }} />
            <span
              data-testid="dashboard_menu_dot"
              data-unread={unread}
              aria-hidden="true"
              style={{
                position: 'absolute',
                top: 8,
                left: 14,
                width: 9,
                height: 9,
                borderRadius: '50%',
                background: unread ? palette.red : 'transparent',
                pointerEvents: 'none',
              }}
            />
          </IonButton>
        </IonButtons>
        <IonTitle style={{ fontSize: 16 }}>
          <PlainText>{t('dashboard')}</PlainText>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** Page 3: counts and charts for owners and administrators. */
export const Dashboard = observer(function Dashboard({ analytics }: DashboardProps) {
  const { t } = useTranslation();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new DashboardState(loadDashboardBody));
  const shown = state.shown;

  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  // After every build: the build after a failure asks again.
  useEffect(() => state.built());

  useEffect(() => {
    Auth.init();
    analytics.logScreenView('_DashboardState').catch((error: unknown) => debugPrint('analytics:', error));
    let mounted = true;
    // Refreshes the unseen flags of the menu's red dot, then draws the dot again.
    Notifications.list()
      .catch((error: unknown) => debugBanner('NOTIFICATIONS_LIST', false, error))
      .finally(() => mounted && rebuild());
    return () => {
      mounted = false;
    };
  }, [analytics]);

  const bar = useFloatingBar();
  return (
    <IonPage data-testid="dashboard">
      <DashboardAppBar hidden={bar.hidden} />
      {/* Full screen: the page scrolls on beneath the bar as it slides away. */}
      <IonContent ref={bar.content} fullscreen>
        {shown.kind === 'loading' && <Loading />}
        {shown.kind === 'error' && <IconNotice text={t('loading_error')} testId="dashboard_error" />}
        {shown.kind === 'ready' && (
          <div style={{ padding: 5 }} data-testid="dashboard_list">
            {shown.graphs.map((answer, i) => (
              <DashboardBody key={i} answer={answer} role={Auth.userData.laravelRole} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
