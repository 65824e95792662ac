/*
 * Draws one student of a course's grade list as a tappable card and opens that student's grades
 * screen on a tap. All values arrive as text, so the course id is turned back into a number before
 * it is handed on. The photo has two guards: the address is checked before drawing, and a failed
 * load switches to the no-image picture.
 */
import { IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { PlainText } from '../../core/ionic/PlainText';
import { useNavigator } from '../../core/navigation';
import { assetUrl, NO_IMAGE, palette } from '../../core/widgets';
import { GradeRing } from './GradeRing';
import { photoAddress } from '../recordText';
import { GradesUserScreen } from './GradesUserScreen';


export interface ItemListaGradesDisciplineProps {
  userGrade: string;
  userImage: string;
  userName: string;
  userEmail: string;
  userId: string;
  /** The course's `discipline_Id` as text. */
  disciplineId: string;
}

/** Only web addresses are drawn; anything else gets the no-image picture. */
const photoOf = (address: string): string => photoAddress(address) ?? assetUrl(NO_IMAGE);

/**
 * The three properties work together: the dots appear only when the text cannot wrap and its
 * overflow is hidden.
 */
const ELLIPSIS = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One student: photo, name, e-mail and the grade ring; a tap opens the student's grades. */
export function ItemListaGradesDiscipline(props: ItemListaGradesDisciplineProps) {
  const navigator = useNavigator();
  const open = () => {
    // "12" becomes 12, while a text that does not start with a number, such as "null", gives NaN
    // and is passed on as null.
    const courseId = Number.parseInt(props.disciplineId, 10);
    void navigator.push(() => (
      <GradesUserScreen disciplineId={Number.isNaN(courseId) ? null : courseId} studentId={props.userId} name={props.userName} />
    ));
  };
  return (
    <IonCard style={{ margin: '6px 10px' }}>
      <IonItem button detail={false} lines="none" onClick={open} data-testid={`grades_student_${props.userId}`}>
        <img
          slot="start"
          src={photoOf(props.userImage)}
          alt=""
          style={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover' }}
          onError={(event) => {
            // A photo that fails to load falls back once to the no-image picture.
            const image = event.currentTarget;
            // Without this check, a no-image picture that also fails would set itself again and
            // again. `image.src` reads back as a full address, so only its ending is compared.
            if (!image.src.endsWith(NO_IMAGE)) image.src = assetUrl(NO_IMAGE);
          }}
        />
        <IonLabel>
          <div style={ELLIPSIS}>
            <PlainText>{props.userName}</PlainText>
          </div>
          <div style={{ ...ELLIPSIS, display: 'flex', alignItems: 'center', gap: 4, color: palette.grey, fontSize: 13 }}>
            <IonIcon icon={mailOutline} aria-hidden="true" style={{ flex: 'none' }} />
            <PlainText style={ELLIPSIS}>{props.userEmail}</PlainText>
          </div>
        </IonLabel>
        <div slot="end">
          <GradeRing grade={props.userGrade} testId={`grades_ring_${props.userId}`} />
        </div>
      </IonItem>
    </IonCard>
  );
}
