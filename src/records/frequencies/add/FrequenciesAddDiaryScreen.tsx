/*
 * Runs the first step of recording a class: diary text, then date, then time, then the register
 * screen with all three. One flag hides the form while the pickers are up, and cancelling either
 * of them brings it back with its text, which is kept here and not in the form. The picked date
 * and time are held in refs, so a second round starts from the earlier choices. After each sheet
 * closes, the code checks that the screen is still mounted before acting.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { debugPrint } from '../../../core/log/debugLog';
import { useNavigator } from '../../../core/navigation';
import { showModalBottomSheet, BackAppBar } from '../../../core/widgets';
import { DisciplineProvider } from '../../../courses/discipline/DisciplineProvider';
import { SignInDemoState } from '../../../session/SignInDemoState';
import { classTimeText, midnightText } from '../Frequencies';
import { ClassDatePicker, ClassTimePicker, type TimeOfDay } from './classPickers';
import { DiaryTextForm, diaryTextError, diaryMayGoOn } from './DiaryTextForm';
import { FrequenciesAddFrequencyScreen } from './FrequenciesAddFrequencyScreen';
import './records.css';

export interface FrequenciesAddDiaryScreenProps {
  disciplineId: number | null;
  disciplineTitle: string | null;
}

/** The wait between the keyboard going away and the date picker opening. */
const PICKER_DELAY_MS = 100;

/** Recording a class, first step: what was taught, then the class date and time. */
export function FrequenciesAddDiaryScreen({ disciplineId, disciplineTitle }: FrequenciesAddDiaryScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const mandatory = DisciplineProvider.discipline_isDiary_mandatory;
  const [text, setText] = useState('');
  const [validated, setValidated] = useState(false);
  const [isOpenCalendarOrTimer, setOpenCalendarOrTimer] = useState(false);
  // The initializer runs once, so date and time come from the same instant and later renders do
  // not move them.
  const [selected] = useState(() => {
    const now = new Date();
    return { date: now, time: { hour: now.getHours(), minute: now.getMinutes() } as TimeOfDay };
  });
  const selectedDate = useRef(selected.date);
  const selectedTime = useRef(selected.time);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Set on unmount, because a sheet's promise can still settle after the screen has gone.
  const gone = useRef(false);

  useEffect(() => {
    SignInDemoState.analytics.logScreenView('_FrequenciesAddDiaryScreenState').catch((error: unknown) => debugPrint('analytics:', error));
    return () => {
      gone.current = true;
      clearTimeout(timer.current);
    };
  }, []);

  const cancelled = () => setOpenCalendarOrTimer(false);

  const pickTime = async () => {
    const time = await showModalBottomSheet<TimeOfDay | null>(<ClassTimePicker selected={selectedTime.current} day={selectedDate.current} />).closed;
    if (gone.current) return;
    if (!time) return cancelled();
    selectedTime.current = time;
    setOpenCalendarOrTimer(false);
    // Replaces this screen, so going back from the register does not return to the diary. The text
    // cannot have changed since the button was pressed, as the form is hidden meanwhile.
    void navigator.replace(() => (
      <FrequenciesAddFrequencyScreen
        disciplineId={disciplineId}
        disciplineTitle={disciplineTitle}
        diary={text}
        date={midnightText(selectedDate.current)}
        time={classTimeText(time.hour, time.minute)}
      />
    ));
  };

  const pickDate = async () => {
    const date = await showModalBottomSheet<Date | null>(<ClassDatePicker selected={selectedDate.current} />).closed;
    if (gone.current) return;
    if (!date) return cancelled();
    // Stored before the time is asked for, so the time picker gets this day and a cancelled time
    // still keeps it.
    selectedDate.current = date;
    await pickTime();
  };

  const next = () => {
    // Stops a second press from scheduling another picker while one is pending or open.
    if (isOpenCalendarOrTimer) return;
    if (!diaryMayGoOn(mandatory, text, () => setValidated(true))) return;
    setOpenCalendarOrTimer(true);
    // Dropping the focus sends the on-screen keyboard away before the sheet comes up.
    (document.activeElement as HTMLElement | null)?.blur?.();
    timer.current = setTimeout(() => void pickDate(), PICKER_DELAY_MS);
  };

  return (
    <IonPage data-testid="frequencies_add_diary_screen">
      <BackAppBar testId="records" title={t('classDiary')} />
      <IonContent>
        {!isOpenCalendarOrTimer && (
          <DiaryTextForm
            explanationKey="classDiaryExplanation"
            mandatory={mandatory}
            text={text}
            onText={setText}
            error={validated ? diaryTextError(mandatory, text, t('diaryAdd_content_required')) : null}
            onNext={next}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
