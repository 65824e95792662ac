/*
 * Draws one course user as a sliding card with photo, e-mail address and attendance. SlidingRow
 * tells the gestures apart: a tap pushes that user's FrequenciesUserScreen, and the action
 * uncovered at the end side opens a mail draft. The values arrive as text, so the course id is
 * turned back into a number before the next screen gets it.
 */
import { IonIcon } from '@ionic/react';
import { mail, mailOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { debugPrint } from '../../core/log/debugLog';
import { useNavigator } from '../../core/navigation';
import { assetUrl, NO_IMAGE, presentSnackBar } from '../../core/widgets';
import { SnackBar } from '../../courses/snackBar';
import { platform } from '../../platform/platform';
import { AttendanceBar } from './AttendanceBar';
import { FrequenciesUserScreen } from './FrequenciesUserScreen';
import { frequencyMailto, photoAddress } from './frequencyFormat';
import { SlidingRow } from './SlidingRow';

/** One course user, every value in its text form ("null" for none). */
export interface ItemListaFrequenciesDisciplineProps {
  userId: string;
  frequency: string;
  image: string;
  name: string;
  email: string;
  /**
   * Shown after presencas as a pair: presencas "8" and total "10" read "( 8 of 10 )" in English.
   */
  total: string;
  presencas: string;
  disciplineTitle: string | null;
  /** The course's `discipline_Id` as text. */
  disciplineId: string;
}

/** A course user with their attendance; a tap opens their days, a slide to the left offers an e-mail about the course. */
export function ItemListaFrequenciesDiscipline(props: ItemListaFrequenciesDisciplineProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();

  const openDays = () => {
    // The text "7" gives 7, while "null" parses to NaN and is handed on as null, the next screen's
    // form for no course.
    const courseId = Number.parseInt(props.disciplineId, 10);
    void navigator.push(() => (
      <FrequenciesUserScreen
        disciplineId={Number.isNaN(courseId) ? null : courseId}
        disciplineTitle={props.disciplineTitle}
        userId={props.userId}
        name={props.name}
      />
    ));
  };
  // A null course title goes into the mail as an empty string. If the mail app does not open, the
  // rejection is logged and shown as a snack bar, so it never surfaces as an unhandled promise.
  const writeMail = () => {
    platform.urlOpener.openMailto(frequencyMailto(props.email, props.disciplineTitle ?? '')).catch((error: unknown) => {
      debugPrint('The mail app did not open:', error);
      presentSnackBar(SnackBar.failed(t('error')));
    });
  };

  // A null here means there is no photo to ask for, and the no-image picture is used from the
  // start.
  const photo = photoAddress(props.image);
  return (
    <SlidingRow
      side="end"
      testId={`frequencies_user_${props.userId}`}
      onTap={openDays}
      onAction={writeMail}
      action={
        <>
          <IonIcon icon={mail} aria-hidden="true" style={{ fontSize: 22 }} />
          <span>E-mail</span>
        </>
      }
    >
      <div className="frequencies-card">
        <img
          className="frequencies-avatar"
          src={photo ?? assetUrl(NO_IMAGE)}
          alt=""
          onError={(event) => {
            // A photo that fails to load falls back once to the no-image picture.
            const image = event.currentTarget;
            // The src property reads back as a full address, hence the comparison by ending.
            // Without this check a missing fallback picture would fire onError again and again.
            if (!image.src.endsWith(NO_IMAGE)) image.src = assetUrl(NO_IMAGE);
          }}
        />
        <div className="frequencies-card-text">
          <div className="frequencies-card-title">{props.name}</div>
          <div className="frequencies-card-line">
            <IonIcon icon={mailOutline} aria-hidden="true" />
            <span>{props.email}</span>
          </div>
          <div className="frequencies-card-line">
            <AttendanceBar frequency={props.frequency} testId={`frequencies_bar_${props.userId}`} />
            <span data-testid={`frequencies_count_${props.userId}`}>{`( ${props.presencas} ${t('of')} ${props.total} )`}</span>
          </div>
        </div>
      </div>
    </SlidingRow>
  );
}
