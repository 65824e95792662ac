/*
 * Two simple pages linked through the navigator: the first pushes "/next_page" and the second asks
 * to go back. Their button labels come from the translations.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../core/navigation';

/** Stands in for the splash until the sign-in road replaces it. */
export function SplashPlaceholder() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <IonPage data-testid="splash-screen">
      <IonContent className="ion-padding">
        <h1>Orvane</h1>
        <IonButton onClick={() => void navigator.push('/next_page')}>{t('continue')}</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Leaves by maybePop and drops its result, so nothing here reacts if no page was popped.
 */
export function NextPlaceholder() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <IonPage data-testid="next-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t('next_page')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton fill="outline" onClick={() => void navigator.maybePop()}>
          {t('back')}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
