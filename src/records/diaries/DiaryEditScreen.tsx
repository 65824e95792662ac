/*
 * Lets a user correct the text of one existing diary and sends it to the school. DiaryTextForm
 * hands each change back into state and starts the save, which checks the text, sends it with the
 * diary's id and shows a bar with the outcome. On success the page pops with true after a short
 * wait; on failure it stays open with the typed text. Date and time are display only and are not
 * passed to the save.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { debugPrint } from '../../core/log/debugLog';
import { useNavigator } from '../../core/navigation';
import { presentSnackBar, BackAppBar } from '../../core/widgets';
import { DisciplineProvider } from '../../courses/discipline/DisciplineProvider';
import { SnackBar } from '../../courses/snackBar';
import { SignInDemoState } from '../../session/SignInDemoState';
import { DiaryTextForm, diaryTextError, diaryMayGoOn } from '../frequencies/add/DiaryTextForm';
import { Diaries } from './Diaries';
import { DiaryWhen } from './ItemListaDiary';
import '../frequencies/add/records.css';
import './diaries.css';

export interface DiaryEditScreenProps {
  disciplineId: number | null;
  diaryId: number;
  content: string;
  /** As the list shows it. */
  date: string;
  /** As the list shows it. */
  time: string;
}

/** The wait between the "saved" bar and going back to the list. */
const LEAVE_DELAY_MS = 300;

/** Corrects a diary's content; closes with true once the school has taken it, so the list is fetched again. */
export function DiaryEditScreen({ diaryId, content, date, time }: DiaryEditScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const mandatory = DisciplineProvider.discipline_isDiary_mandatory;
  // The prop seeds the state at mount, so a later change of content does not overwrite what has
  // been typed.
  const [text, setText] = useState(content);
  const [validated, setValidated] = useState(false);
  // A ref rather than state, because a second tap before the next render must already see it. It
  // stays true after a successful save, which also blocks another save during the leave delay.
  const busy = useRef(false);
  const leave = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    SignInDemoState.analytics.logScreenView('_DiaryEditScreenState').catch((error: unknown) => debugPrint('analytics:', error));
    // Leaving by the back button within the delay cancels the pending pop, which would otherwise
    // still run after this screen is gone.
    return () => clearTimeout(leave.current);
  }, []);

  const save = async () => {
    if (busy.current) return;
    if (!diaryMayGoOn(mandatory, text, () => setValidated(true))) return;
    busy.current = true;
    let saved = false;
    try {
      saved = await Diaries.diary_saveORedit(text, diaryId);
    } catch (error) {
      debugPrint('The diary was not saved:', error);
    }
    presentSnackBar(saved ? SnackBar.done(t('saved')) : SnackBar.failed(t('error')));
    if (!saved) {
      // Released on failure alone, so the user can try again with the same text.
      busy.current = false;
      return;
    }
    leave.current = setTimeout(() => void navigator.maybePop(true), LEAVE_DELAY_MS);
  };

  return (
    <IonPage data-testid="diary_edit_screen">
      <BackAppBar testId="records" title={t('classDiary_edit')} />
      <IonContent>
        <div className="records-editor-when">
          <DiaryWhen date={date} time={time} />
        </div>
        <DiaryTextForm
          explanationKey="edit_classDiaryExplanation"
          mandatory={mandatory}
          text={text}
          onText={setText}
          error={validated ? diaryTextError(mandatory, text, t('diaryAdd_content_required')) : null}
          onNext={() => void save()}
        />
      </IonContent>
    </IonPage>
  );
}
