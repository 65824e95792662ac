/*
 * Shows the selected classes as a virtual list of cards. A tap on a card opens its course, while a
 * tap on the attendance dot opens the attendance screen instead. The list observes the controller,
 * so a new selection draws it again, and each card works from its entry and position alone.
 */
import { useCallback } from 'react';
import { IonCard, IonItem, IonLabel } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Virtuoso } from 'react-virtuoso';
import { PlainText } from '../../core/ionic/PlainText';
import { useNavigator, type Navigator } from '../../core/navigation';
import { openDisciplineScreen } from '../../courses/disciplineTabs/openDisciplineScreen';
import { DisciplineModel } from '../../courses/models/DisciplineModel';
import { FrequenciesDisciplineScreen } from '../../records/frequencies/FrequenciesDisciplineScreen';
import { Auth } from '../../session/Auth';
import { SignInDemoState } from '../../session/SignInDemoState';
import { attendanceDot } from './calendarRules';
import type { EventEntry } from './eventEntry';
import type { MyCalendarController } from './MyCalendarController';

/** A card's height before the list has measured one. */
const CARD_HEIGHT = 60;

function openCourse(navigator: Navigator, entry: EventEntry): void {
  // The course screen takes a DisciplineModel, so one is built from the fields the entry carries.
  // The result is not awaited.
  void openDisciplineScreen(
    navigator,
    new DisciplineModel({
      discipline_Id: entry.id,
      discipline_Title: entry.title,
      discipline_Slug: entry.discipline_Slug,
      discipline_QuestionEnable: entry.discipline_QuestionEnable,
      discipline_LikesEnabled: entry.discipline_LikesEnabled,
      discipline_forumID: entry.discipline_forumID,
    }),
  );
}

function openAttendance(navigator: Navigator, entry: EventEntry): void {
  // The page is given as a function, so analytics is read when the page is rendered, not when the
  // dot is tapped.
  void navigator.push(() => (
    <FrequenciesDisciplineScreen analytics={SignInDemoState.analytics} disciplineId={entry.id} disciplineTitle={entry.title} />
  ));
}

function EventCard({ entry, index }: { entry: EventEntry; index: number }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Depends on the user's role as well as the entry. A falsy result leaves the button out;
  // otherwise the value becomes its data-state.
  const dot = attendanceDot(Auth.userData.laravelRole, entry);
  return (
    <IonCard className="calendar-event-card" data-testid={`calendar_event_${index}`} onClick={() => openCourse(navigator, entry)}>
      <IonItem lines="none" className="ion-no-padding-vertical" style={{ '--min-height': '44px' }}>
        <div slot="start" className="calendar-event-title">
          {dot && (
            <button
              type="button"
              className="calendar-attendance-dot"
              data-state={dot}
              data-testid={`calendar_event_dot_${index}`}
              aria-label={t('frequency')}
              onClick={(event) => {
                // The dot lies inside the card, so without this the same tap would also open the
                // course.
                event.stopPropagation();
                openAttendance(navigator, entry);
              }}
            />
          )}
          <IonLabel>
            <PlainText>{entry.title}</PlainText>
          </IonLabel>
        </div>
        <div slot="end" className="calendar-event-time" data-testid={`calendar_event_time_${index}`}>
          {`${entry.start} - ${entry.end}`}
        </div>
      </IonItem>
    </IonCard>
  );
}

/** The classes of the selected day or range, one card each, in order. */
export const BuildEventList = observer(function BuildEventList({ controller }: { controller: MyCalendarController }) {
  // Keeps one function across renders, so Virtuoso does not see a changed prop each time. The
  // empty dependency list holds because everything used comes in as arguments.
  const itemContent = useCallback((index: number, entry: EventEntry) => <EventCard entry={entry} index={index} />, []);
  // Copying selectedEvents inside the observed render reads its items there and gives Virtuoso a
  // new array reference, even after a change made in place.
  return (
    <div className="calendar-events" data-testid="calendar_events">
      <Virtuoso<EventEntry>
        style={{ height: '100%' }}
        data={controller.selectedEvents.slice()}
        itemContent={itemContent}
        defaultItemHeight={CARD_HEIGHT}
      />
    </div>
  );
});
