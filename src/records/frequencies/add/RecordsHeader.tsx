/*
 * Draws a toolbar with a back button, which asks the navigator to pop if it can, then the title,
 * and an end slot for the page's own action.
 */
import type { ReactElement } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../../../core/ionic/PlainText';
import { useNavigator } from '../../../core/navigation';

/** The class-record pages' app bar: back, the title, and the page's own actions. */
export function RecordsHeader({ title, action }: { title: string; action?: ReactElement | false }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The action may be false so that a caller can pass a condition joined to an element with &&. A
  // false or absent action leaves out the whole end slot instead of drawing an empty one.
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label={t('back')} data-testid="records_back" onClick={() => void navigator.maybePop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <PlainText>{title}</PlainText>
        </IonTitle>
        {action ? (
          <IonButtons slot="end">
            <>{action}</>
          </IonButtons>
        ) : null}
      </IonToolbar>
    </IonHeader>
  );
}
