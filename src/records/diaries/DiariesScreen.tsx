/*
 * Shows a course's diaries in a refreshable list and leads from a row to its dialog and, for those
 * who may edit, to the editor. Loading goes through useScreenLoad, whose state decides between
 * rows, a loader and a notice. The editor's result comes back through the navigator, and only a
 * successful save fetches the list again.
 */
import { useCallback, useEffect } from 'react';
import { IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { debugPrint } from '../../core/log/debugLog';
import { useNavigator } from '../../core/navigation';
import { IconNotice, Loading, showDialog, BackAppBar } from '../../core/widgets';
import { Auth } from '../../session/Auth';
import { SignInDemoState } from '../../session/SignInDemoState';
import { RecordsList } from '../frequencies/add/RecordsList';
import { useScreenLoad } from '../../core/load/useScreenLoad';
import { Diaries, type Diary } from './Diaries';
import { DiaryEditScreen } from './DiaryEditScreen';
import { DiaryDialog, ItemListaDiary, type DiaryShown } from './ItemListaDiary';
import '../frequencies/add/records.css';
import './diaries.css';

export interface DiariesScreenProps {
  disciplineId: number | null;
  disciplineTitle: string | null;
  name: string | null;
}

/** A course's class diaries, newest first; teachers and staff correct one from its dialog. */
export function DiariesScreen({ disciplineId }: DiariesScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Keeps the same function until the course changes, so a redraw does not hand useScreenLoad a
  // new one.
  const fetchDiaries = useCallback(() => Diaries.disciplineDiaries(disciplineId), [disciplineId]);
  const { load, reload } = useScreenLoad<Diary[]>(fetchDiaries);
  // Everyone but students and parents may edit, including a user whose role is null.
  const canEdit = !['student', 'parent'].includes(Auth.userData.laravelRole ?? '');

  // The empty dependency list logs the view once per mount; a failure is only printed and does not
  // disturb the screen.
  useEffect(() => {
    SignInDemoState.analytics.logScreenView('_DiariesScreenState').catch((error: unknown) => debugPrint('analytics:', error));
  }, []);

  const edit = async (shown: DiaryShown) => {
    // The shown values are texts, in which "null" marks a missing one: the content then starts
    // empty, and the time becomes its translated notice.
    const saved = await navigator.push<boolean>(() => (
      <DiaryEditScreen
        disciplineId={disciplineId}
        diaryId={Number(shown.diaryId)}
        content={shown.content === 'null' ? '' : shown.content}
        date={shown.date}
        time={shown.time === 'null' ? t('undefined_Hour') : shown.time}
      />
    ));
    // Leaving the editor without saving does not give true, so the list stays as it is.
    if (saved === true) await reload();
  };

  const open = (shown: DiaryShown) => {
    showDialog(<DiaryDialog shown={shown} canEdit={canEdit} onEdit={() => void edit(shown)} />, { className: 'records-diary-modal' });
  };

  // Row keys include the load's round, so a new round mounts the rows afresh, and the index, which
  // keeps keys unique if an id repeats. Outside loading, any state but "failed" gives the
  // "no_record" notice, as after a refused status.
  return (
    <IonPage data-testid="diaries_screen">
      <BackAppBar testId="records" title={t('diaries')} />
      <RecordsList<Diary>
        testId="diaries_list"
        items={load.kind === 'ready' ? load.value : null}
        placeholder={
          load.kind === 'loading' ? (
            <div className="records-state" data-testid="diaries_loading">
              <Loading />
            </div>
          ) : (
            <IconNotice text={t(load.kind === 'failed' ? 'loading_error' : 'no_record')} testId="diaries_error" />
          )
        }
        itemKey={(index, diary) => `${load.kind === 'ready' ? load.round : 0}-${String(diary.diaryID)}-${index}`}
        row={(_index, diary) => <ItemListaDiary diary={diary} onOpen={open} />}
        onRefresh={reload}
      />
    </IonPage>
  );
}
