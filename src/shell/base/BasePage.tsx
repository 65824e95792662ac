/*
 * Shows the app's main shell: one numbered page inside a page area, with a side menu beside it.
 * The component holds one state object for its lifetime and draws the page number kept in that
 * object's page view, which the drawer and the notices page also receive. An effect starts the
 * prompts and listeners after the first draw, then moves from page 0 to the start page. Back
 * presses try the open drawer first and then the state's page history.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { IonMenu } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../core/container';
import { debugBanner } from '../../core/log/debugLog';
import { useBackGuard } from '../../core/navigation';
import { ControllerBase } from '../../core/version/ControllerBase';
import { DisciplineView } from '../../courses/discipline/DisciplineView';
import { DisciplineOpenView } from '../../courses/disciplineOpen/DisciplineOpenView';
import { CalendarView } from '../../notices/calendar/CalendarView';
import { CertificateView } from '../../notices/certificates/CertificateView';
import { NotificationView } from '../../notices/notifications/NotificationView';
import { Dashboard } from '../../records/dashboard/Dashboard';
import { CustomDrawer } from '../drawer/CustomDrawer';
import { reportUnexpected } from '../drawer/logout';
import { SignInDemoState } from '../../session/SignInDemoState';
import { hasDrawer } from './basePageRules';
import { BasePageState, type ShellPageView } from './BasePageState';
import { disposeGlobalObjects, registerGlobalObjects } from './globalObjects';
import { promptStoreUpdate } from './storeUpdatePrompt';
import './BasePage.css';

export const BASE_DRAWER = 'base_drawer';
const PAGE_AREA_ID = 'base_page_area';

interface NumberedPageProps {
  page: number;
  pageView: ShellPageView;
  calendarKey: RefObject<HTMLDivElement | null>;
}

/** Only the page in front is made; the pages' controllers live in the container. */
function NumberedPage({ page, pageView, calendarKey }: NumberedPageProps) {
  // Page 0 and any number above 6 fall to the placeholder, which prints the bare number. The same
  // range decides the drawer: `hasDrawer` is true just for the six cases with a view.
  switch (page) {
    case 1:
      return <NotificationView pageView={pageView} />;
    case 2:
      return <CalendarView scaffoldKey={calendarKey} />;
    case 3:
      return <Dashboard analytics={SignInDemoState.analytics} observer={SignInDemoState.observer} />;
    case 4:
      return <DisciplineView />;
    case 5:
      return <DisciplineOpenView />;
    case 6:
      return <CertificateView />;
    default:
      return (
        <div className="base-page-placeholder" data-testid="base_page_placeholder">
          {page}
        </div>
      );
  }
}

/**
 * Tells the back guard whether a drawer was closed: true after closing it, false when none was
 * open.
 */
async function closeOpenDrawer(): Promise<boolean> {
  if (!(await menuController.isOpen(BASE_DRAWER))) return false;
  await menuController.close(BASE_DRAWER);
  return true;
}

/** The shell after sign-in: one numbered page at a time, with the drawer on pages 1 to 6. */
export const BasePage = observer(function BasePage() {
  const controllerBase = usePut(() => new ControllerBase());
  // The initializer runs before the first draw, so shared objects are registered by the time a
  // page asks for them.
  const [state] = useState(() => {
    registerGlobalObjects();
    return new BasePageState(controllerBase, reportUnexpected);
  });
  const calendarKey = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Registered again because a cleanup may have disposed the tag since the initializer ran; when
    // the objects are still there, this call changes nothing.
    registerGlobalObjects();
    state.start();
    state.afterFirstFrame();
    // The store cannot always answer (offline, a build not from the store): no prompt then.
    promptStoreUpdate(controllerBase, reportUnexpected).catch((error: unknown) =>
      debugBanner('STORE_UPDATE', false, error),
    );
    // Timers and the push listener stop before the shared objects go, so no delayed callback runs
    // after them.
    return () => {
      state.end();
      disposeGlobalObjects();
    };
  }, [state, controllerBase]);

  // An open drawer closes first, as back does everywhere else.
  useBackGuard(async () => ((await closeOpenDrawer()) ? false : state.back()));

  const page = state.pageView.page;
  return (
    <>
      <IonMenu
        side="start"
        menuId={BASE_DRAWER}
        contentId={PAGE_AREA_ID}
        className="base-drawer"
        disabled={!hasDrawer(page)}
      >
        <CustomDrawer pageView={state.pageView} />
      </IonMenu>
      <div id={PAGE_AREA_ID} className="ion-page" data-testid="base_page" data-page={page}>
        <NumberedPage page={page} pageView={state.pageView} calendarKey={calendarKey} />
      </div>
    </>
  );
});
