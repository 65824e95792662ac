import type { ReactElement } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../ionic/PlainText';
import { useNavigator } from '../navigation';

export interface BackAppBarProps {
  title: string;
  /** Names the back button "<testId>_back" and the title "<testId>_title". */
  testId: string;
  titleClassName?: string;
  /** Where "<testId>_title" already names something else on the page. */
  titleTestId?: string;
  /** The page's own buttons at the end of the bar. */
  actions?: ReactElement | false | null;
}

/** A pushed page's flat app bar: back (the navigator's guarded pop), the title, the page's actions. */
export function BackAppBar({ title, testId, titleClassName, titleTestId = `${testId}_title`, actions }: BackAppBarProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label={t('back')} data-testid={`${testId}_back`} onClick={() => void navigator.maybePop()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className={titleClassName} data-testid={titleTestId}>
          <PlainText>{title}</PlainText>
        </IonTitle>
        {actions ? (
          <IonButtons slot="end">
            <>{actions}</>
          </IonButtons>
        ) : null}
      </IonToolbar>
    </IonHeader>
  );
}
