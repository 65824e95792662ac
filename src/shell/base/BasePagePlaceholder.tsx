/*
 * Draws a plain card with the configured school title and the photo, name and e-mail of the
 * account in `Auth.userData`, without drawer, pages or timers.
 */
import { IonAvatar, IonCard, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { constants } from '../../core/settings/constants';
import { Auth } from '../auth/Auth';

/** Stands in for the base page: the school's title and the signed-in account. */
export const BasePagePlaceholder = observer(function BasePagePlaceholder() {
  // Read on each render, not once at load, so the card takes the account held at that moment. Just
  // the photo has a fallback: a null or empty `googlePhotoUrl` gives the person icon, while name
  // and e-mail are drawn as they are.
  const user = Auth.userData;
  return (
    <IonPage data-testid="base_page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{constants.TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" color="light">
        <IonCard>
          <IonItem lines="none">
            <IonAvatar slot="start">
              {user.googlePhotoUrl ? (
                <img src={user.googlePhotoUrl} alt="" />
              ) : (
                <IonIcon icon={personCircleOutline} style={{ width: '100%', height: '100%' }} color="medium" />
              )}
            </IonAvatar>
            <IonLabel>
              <h2 data-testid="base_page_name">{user.googleDisplayName}</h2>
              <p data-testid="base_page_email">{user.googleEmail}</p>
            </IonLabel>
          </IonItem>
        </IonCard>
      </IonContent>
    </IonPage>
  );
});
