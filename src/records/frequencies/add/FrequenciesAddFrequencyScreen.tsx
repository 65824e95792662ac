/*
 * Loads the users of a course, lets each row mark its user present or absent, and uploads the
 * whole register in one request. The loaded array is the single store of marks: rows write into it
 * in place through onMark, and upload sends that same array. A failed save unlocks the button and
 * keeps the marks for another try. A successful one stays locked, shows the bar, and after a short
 * delay replaces this page with the course page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { cloudUpload } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { textForm } from '../../../core/json';
import { debugPrint } from '../../../core/log/debugLog';
import { useNavigator } from '../../../core/navigation';
import { IconNotice, Loading, presentSnackBar, BackAppBar } from '../../../core/widgets';
import { DisciplineTabsView } from '../../../courses/disciplineTabs/DisciplineTabsView';
import { DISCIPLINE_SCREEN } from '../../../courses/disciplineTabs/openDisciplineScreen';
import { DisciplineModel } from '../../../courses/models';
import { SnackBar } from '../../../courses/snackBar';
import { Auth } from '../../../session/Auth';
import { SignInDemoState } from '../../../session/SignInDemoState';
import { Frequencies } from '../Frequencies';
import { Users, type DisciplineUser } from '../Users';
import { ItemListaAddFrequenciesDiscipline } from './ItemListaAddFrequenciesDiscipline';
import { RecordsList } from './RecordsList';
import { writeMark, type Mark } from './register';
import { useScreenLoad } from '../../../core/load/useScreenLoad';
import './records.css';

export interface FrequenciesAddFrequencyScreenProps {
  /**
   * Used for loading the users, for saving, and for the course page opened afterwards.
   */
  disciplineId: number | null;
  disciplineTitle: string | null;
  diary: string;
  /** The class day at midnight, "yyyy-mm-dd 00:00:00.000". */
  date: string;
  /** "h:m:00", unpadded. */
  time: string;
}

/** The wait between the "saved" bar and the course page. */
const LEAVE_DELAY_MS = 300;

/**
 * Counts across all mounts of the screen, so each course page opened from here gets a key of its
 * own: discipline_screen_register_1, then _2.
 */
let coursePages = 0;

/** Recording a class, second step: one mark per course user, then the whole class is sent at once. */
export function FrequenciesAddFrequencyScreen({ disciplineId, disciplineTitle, diary, date, time }: FrequenciesAddFrequencyScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Keeps its identity until the course changes, so a redraw, such as the one setUploading causes,
  // hands the loader the same function and is no reason to fetch again.
  const fetchUsers = useCallback(() => Users.disciplineUsersList(disciplineId), [disciplineId]);
  const { load, reload } = useScreenLoad<DisciplineUser[]>(fetchUsers);
  const [uploading, setUploading] = useState(false);
  // A second tap can come before the button has drawn itself disabled.
  const busy = useRef(false);
  // Holds the pending swap so that unmounting can cancel it.
  const leave = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A missing role reads as '' and therefore may write; only the two listed roles are kept out.
  const canWrite = !['student', 'parent'].includes(Auth.userData.laravelRole ?? '');

  // The cleanup reads leave.current when the screen goes, so it also finds a timer started long
  // after this effect ran. Without it the swap would still fire after the user had left.
  useEffect(() => {
    SignInDemoState.analytics.logScreenView('_FrequenciesAddFrequencyScreenState').catch((error: unknown) => debugPrint('analytics:', error));
    return () => clearTimeout(leave.current);
  }, []);

  const upload = async () => {
    if (busy.current || load.kind !== 'ready') return;
    // Set before the first await, so a second call in the same tick returns at the guard above.
    // The state below only changes the button on the next draw.
    busy.current = true;
    setUploading(true);
    // Stays false when the save throws, so a lost answer and a refusal take the same path below.
    let saved = false;
    try {
      // The array holds the marks already written by onMark. Users who were not touched go out as
      // they were loaded, without an added status.
      saved = await Frequencies.saveORedit(disciplineId, { diary, date, time, frequencies: load.value });
    } catch (error) {
      debugPrint('The class register was not sent:', error);
    }
    presentSnackBar(saved ? SnackBar.done(t('saved')) : SnackBar.failed(t('error')));
    // Only a failure releases the lock. After a save it stays on through the delay, so the same
    // class can't be sent twice while the page waits to leave.
    if (!saved) {
      busy.current = false;
      setUploading(false);
      return;
    }
    leave.current = setTimeout(() => {
      const pageKey = `discipline_screen_register_${++coursePages}`;
      const discipline = new DisciplineModel({ discipline_Id: disciplineId, discipline_Title: disciplineTitle });
      // Replacing instead of pushing takes the finished register off the stack, so going back from
      // the course page leads to the page below it.
      void navigator.replace({ name: DISCIPLINE_SCREEN, builder: () => <DisciplineTabsView key={pageKey} discipline={discipline} pageKey={pageKey} /> });
    }, LEAVE_DELAY_MS);
  };

  const users = load.kind === 'ready' ? load.value : null;
  // Changes the loaded map without setting state here: the row redraws itself and the rest of the
  // list is left alone.
  const onMark = (userId: string, mark: Mark) => {
    if (users) writeMark(users, userId, mark);
  };
  const courseId = textForm(disciplineId);

  // Row keys join the load round, the user id and the index, for example "2-10-1" for user 10 at
  // index 1 in round 2. A new round thus rebuilds the rows with fresh marks, and the index keeps
  // keys distinct if an id repeats.
  return (
    <IonPage data-testid="frequencies_add_frequency_screen">
      <BackAppBar
        testId="records"
        title={t('frequency_register')}
        actions={
          canWrite && (
            <IonButton aria-label={t('frequency_register')} data-testid="register_upload" disabled={uploading || users === null} onClick={() => void upload()}>
              <IonIcon slot="icon-only" icon={cloudUpload} aria-hidden="true" />
            </IonButton>
          )
        }
      />
      <RecordsList<DisciplineUser>
        testId="register_list"
        items={users}
        placeholder={
          load.kind === 'loading' ? (
            <div className="records-state" data-testid="register_loading">
              <Loading />
            </div>
          ) : (
            <IconNotice text={t(load.kind === 'failed' ? 'loading_error' : 'no_record')} testId="register_error" />
          )
        }
        itemKey={(index, user) => `${load.kind === 'ready' ? load.round : 0}-${textForm(user.user_id)}-${index}`}
        row={(_index, user) => <ItemListaAddFrequenciesDiscipline user={user} disciplineId={courseId} onMark={onMark} />}
        onRefresh={reload}
      />
    </IonPage>
  );
}
