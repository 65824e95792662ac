import { lazy, Suspense, useEffect, useState, type ComponentType, type Ref } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { inRouteScope, useRouteScope } from '../../core/container';
import { debugPrint } from '../../core/log/debugLog';
import { MyPageController } from '../../core/pageIndex';
import { assetUrl, IconNotice, LOADER_IMAGE, MySliverAppBar } from '../../core/widgets';
import { BuildEventList } from './BuildEventList';
import { MyCalendarController } from './MyCalendarController';
import './calendarPage.css';

export const CALENDAR_PAGE = 2;

export interface CalendarViewProps {
  /** Given to the calendar's own screen. */
  scaffoldKey: Ref<HTMLDivElement>;
}

const pageIndex = new MyPageController();

function GridUnavailable() {
  const { t } = useTranslation();
  return <IconNotice text={t('loading_error')} testId="calendar_grid_error" />;
}

// The month grid and its day picker come with their own chunk.
const BuildTableCalendar = lazy<ComponentType<{ controller: MyCalendarController }>>(() =>
  import('./BuildTableCalendar').then(
    (module) => ({ default: module.BuildTableCalendar }),
    (error: unknown) => {
      debugPrint('The month grid did not load:', error);
      return { default: GridUnavailable };
    },
  ),
);

/** The one calendar controller of the shell, found, or registered and started at the first visit. */
function useCalendarController(): MyCalendarController {
  const scope = useRouteScope();
  const [controller] = useState(() =>
    inRouteScope(scope, (container) => {
      container.lazyPut(MyCalendarController, () => MyCalendarController.started());
      return container.find(MyCalendarController);
    }),
  );
  return controller;
}

const CalendarBody = observer(function CalendarBody({ controller }: { controller: MyCalendarController }) {
  if (controller.loading) {
    return (
      <div className="calendar-loader" data-testid="calendar_loading">
        <img src={assetUrl(LOADER_IMAGE)} alt="" />
      </div>
    );
  }
  return (
    <div className="calendar-body">
      <div className="calendar-grid-slot">
        <Suspense fallback={null}>
          <BuildTableCalendar controller={controller} />
        </Suspense>
      </div>
      <div className="calendar-divider" role="separator" />
      <BuildEventList controller={controller} />
    </div>
  );
});

/** Page 2: the month of the user's timetable and the classes of the chosen day or range. */
export const CalendarView = observer(function CalendarView({ scaffoldKey }: CalendarViewProps) {
  const { t } = useTranslation();
  const controller = useCalendarController();
  // Read while rendering, so that the view renders again, and asks, when the page changes.
  const shownPage = MyPageController.page;
  useEffect(() => {
    if (shownPage !== CALENDAR_PAGE || !pageIndex.changedTo(CALENDAR_PAGE)) return;
    void controller.atualizaLista();
  });
  return (
    <IonPage ref={scaffoldKey} data-testid="calendar_view">
      <MySliverAppBar title={t('events_calendar')} />
      <IonContent scrollY={false}>
        <CalendarBody controller={controller} />
      </IonContent>
    </IonPage>
  );
});
