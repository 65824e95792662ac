/*
 * Loads a course's users and shows them as rows with their attendance. useScreenLoad runs the
 * request and holds its state, FrequenciesFrame draws the bar, the refresher and the loading or
 * error views, and the rows are built once users arrive. A pull calls reload, which asks the
 * school again. Users whose role may mark attendance also get a button that swaps this page for
 * the first step of recording a class.
 */
import { useCallback } from 'react';
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { textForm } from '../../core/json';
import { useNavigator } from '../../core/navigation';
import type { Analytics } from '../../platform/analytics/Analytics';
import { Auth } from '../../session/Auth';
import { FrequenciesAddDiaryScreen } from './add/FrequenciesAddDiaryScreen';
import { FrequenciesFrame, FrequenciesRows } from './FrequenciesFrame';
import { marksAttendance } from './frequencyFormat';
import { ItemListaFrequenciesDiscipline } from './ItemListaFrequenciesDiscipline';
import { useScreenLoad } from '../../core/load/useScreenLoad';
import { Users, type DisciplineUser } from './Users';

export interface FrequenciesDisciplineScreenProps {
  /** Kept for the callers; the screen reports through the app's analytics. */
  analytics: Analytics;
  /** The course's `discipline_Id`. */
  disciplineId: number | null;
  disciplineTitle: string | null;
}

/**
 * The position keeps keys distinct when an id is missing or occurs twice. User 202 in second place
 * gives "202-1", to which FrequenciesRows adds the round, as in "3:202-1".
 */
const userKey = (index: number, user: DisciplineUser) => `${textForm(user.user_id)}-${index}`;

/** A course's users with their attendance; the way into one user's days and, for teachers, into recording a class. */
export function FrequenciesDisciplineScreen({ disciplineId, disciplineTitle }: FrequenciesDisciplineScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const courseText = textForm(disciplineId);
  // The loader keeps its identity until the course changes, so a re-render of the parent does not
  // look like a new load.
  const { load, reload } = useScreenLoad(useCallback(() => Users.disciplineUsersList(disciplineId), [disciplineId]));

  // Fields are passed as text, so a null frequency or photo reaches the row as "null" and the row
  // must handle that marker. The callback is kept stable so the virtual list is not given a new
  // row builder on each render.
  const row = useCallback(
    (_index: number, user: DisciplineUser) => (
      <ItemListaFrequenciesDiscipline
        userId={textForm(user.user_id)}
        frequency={textForm(user.frequency)}
        image={textForm(user.image)}
        name={textForm(user.name)}
        email={textForm(user.email)}
        total={textForm(user.total)}
        presencas={textForm(user.presencas)}
        disciplineTitle={disciplineTitle}
        disciplineId={courseText}
      />
    ),
    [courseText, disciplineTitle],
  );

  // For other roles this is false, which React draws as nothing. The button uses replace, not a
  // push, so going back from recording does not return to this list instance.
  const fab = marksAttendance(Auth.userData.laravelRole) && (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton
        aria-label={t('frequency_add')}
        data-testid="frequencies_discipline_add"
        onClick={() => void navigator.replace(() => <FrequenciesAddDiaryScreen disciplineId={disciplineId} disciplineTitle={disciplineTitle} />)}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );

  return (
    <FrequenciesFrame
      testId="frequencies_discipline_screen"
      screenName="_FrequenciesDisciplineScreenState"
      title={t('frequency')}
      opened={{ disciplineId, disciplineTitle }}
      load={load}
      onRefresh={reload}
      fab={fab}
    >
      {(users, scroller, round) => (
        <FrequenciesRows testId="frequencies_discipline_list" rows={users} rowKey={userKey} row={row} rowHeight={96} scroller={scroller} round={round} />
      )}
    </FrequenciesFrame>
  );
}
