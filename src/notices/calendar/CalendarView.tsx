import { useEffect, type Ref } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { MyPageController } from '../../core/pageIndex';
import { MySliverAppBar } from '../../core/widgets';

export const CALENDAR_PAGE = 2;

export interface CalendarViewProps {
  /** Given to the calendar's own screen. */
  scaffoldKey: Ref<HTMLDivElement>;
}

/** Page 2: the calendar of events and the timetable. (Being built.) */
export function CalendarView({ scaffoldKey }: CalendarViewProps) {
  const { t } = useTranslation();
  useEffect(() => {
    // The timetable is reloaded here once the calendar has one.
    new MyPageController().changedTo(CALENDAR_PAGE);
  });
  return (
    <IonPage ref={scaffoldKey} data-testid="calendar_view">
      <MySliverAppBar title={t('events_calendar')} />
      <IonContent />
    </IonPage>
  );
}
