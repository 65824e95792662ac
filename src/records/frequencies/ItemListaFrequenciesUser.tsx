import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, arrowForward, calendarOutline, checkmarkCircle, timeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { debugPrint } from '../../core/log/debugLog';
import { presentSnackBar } from '../../core/widgets';
import { SnackBar } from '../../courses/snackBar';
import { Frequencies } from './Frequencies';
import { dayMonthYear, flippedMark } from './frequencyFormat';
import { SlidingRow } from './SlidingRow';

const PRESENT_GREEN = '#81C784';
const ABSENT_RED = '#E57373';
const PRESENT_BOX = '#E3F2FD';
const ABSENT_BOX = '#FFEBEE';

/** One class day, every value in its text form ("null" for none). */
export interface ItemListaFrequenciesUserProps {
  id: string;
  date: string;
  time: string;
  status: string;
  /** The course's `discipline_Id` as text. */
  disciplineId: string;
  /** Whether the signed-in user may flip the day's mark. */
  editable: boolean;
  /** Takes the saved mark into the list the row came from, so a row built again shows it. */
  onSaved: (id: string, mark: '0' | '1') => void;
}

/** A class day, present or absent; where allowed a tap, or a long slide to the right, flips it on the school. */
export function ItemListaFrequenciesUser({ id, date, time, status: initialStatus, disciplineId, editable, onSaved }: ItemListaFrequenciesUserProps) {
  const { t } = useTranslation();
  const [status, setStatus] = useState(initialStatus);
  const [shownDate] = useState(() => dayMonthYear(date));
  const saving = useRef(false);
  const present = status === '1';

  const flip = async () => {
    if (saving.current) return;
    saving.current = true;
    const mark = flippedMark(status);
    let saved = false;
    try {
      saved = await Frequencies.saveORedit(disciplineId, { frequencyId: id, status: mark });
    } catch (error) {
      debugPrint('The day was not saved:', error);
    } finally {
      saving.current = false;
    }
    if (!saved) {
      presentSnackBar(SnackBar.failed(t('error')));
      return;
    }
    presentSnackBar(SnackBar.done(t('saved')));
    onSaved(id, mark);
    setStatus(mark);
  };

  return (
    <SlidingRow
      side="start"
      className="frequencies-day"
      testId={`frequencies_day_${id}`}
      disabled={!editable}
      onTap={() => void flip()}
      onLongSlide={() => void flip()}
      action={
        <span className="frequencies-day-action" style={{ background: present ? PRESENT_BOX : ABSENT_BOX }}>
          <IonIcon icon={arrowForward} aria-hidden="true" style={{ fontSize: 20 }} />
          <span>{t(present ? 'set_notPresent' : 'set_present')}</span>
        </span>
      }
    >
      <div className="frequencies-card" data-status={status}>
        <IonIcon
          className="frequencies-day-icon"
          icon={present ? checkmarkCircle : alertCircle}
          style={{ color: present ? PRESENT_GREEN : ABSENT_RED }}
          data-testid="frequencies_day_mark"
          aria-label={t(present ? 'attendance' : 'faults')}
        />
        <div className="frequencies-card-text">
          <div className="frequencies-card-line" style={{ marginTop: 0, fontSize: 16, color: '#212121' }}>
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span data-testid="frequencies_day_date">{shownDate}</span>
          </div>
          <div className="frequencies-card-line">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            {/* A class without a time says so, as the diaries do, rather than "null". */}
            <span>{time === 'null' ? t('undefined_Hour') : time}</span>
          </div>
        </div>
      </div>
    </SlidingRow>
  );
}
