import { IonItem, IonLabel } from '@ionic/react';
import { PlainText } from '../../core/ionic/PlainText';
import { assetUrl, palette } from '../../core/widgets';
import { gradeContentIcon, gradeText, NULL_TEXT } from './gradeFormat';

export interface GradeListaProps {
  title: string;
  contentType: string;
  responseType: string;
  /** A content without a category has an empty subtitle. */
  subtitle: string;
  /** `notaDoConteudo` as text. */
  grade: string;
  /** What follows the grade: the percentage on a section card, the weight on a category card. */
  secondValue: string;
  testId?: string;
}

const ONE_LINE = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One graded content: its icon, title and subtitle, and "grade / second value". A tap does nothing. */
export function GradeLista(props: GradeListaProps) {
  return (
    <IonItem lines="none" style={{ '--background': 'transparent', '--min-height': '40px' }} data-testid={props.testId}>
      <img slot="start" src={assetUrl(gradeContentIcon(props.contentType, props.responseType))} alt="" style={{ height: 20, marginInlineEnd: 12 }} />
      <IonLabel style={{ margin: '4px 0' }}>
        <div style={{ ...ONE_LINE, fontSize: 14 }}>
          <PlainText>{props.title}</PlainText>
        </div>
        <div style={{ ...ONE_LINE, fontSize: 12, color: palette.grey }}>
          <PlainText>{props.subtitle === NULL_TEXT ? '' : props.subtitle}</PlainText>
        </div>
      </IonLabel>
      <div slot="end" style={{ fontSize: 14, whiteSpace: 'nowrap' }} data-testid={props.testId && `${props.testId}_grade`}>
        <b>{gradeText(props.grade)}</b>
        {` / ${props.secondValue}`}
      </div>
    </IonItem>
  );
}
