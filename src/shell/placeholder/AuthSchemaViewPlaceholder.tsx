/*
 * Shows the configured title above a loading indicator; the component keeps no state, starts no
 * sign-in and offers no way on to another page.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { constants } from '../../core/settings/constants';
import { Loading } from '../../core/widgets';

/** Stands in for the authentication-schema login view. */
export function AuthSchemaViewPlaceholder() {
  return (
    <IonPage data-testid="login_with_auth_schema">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{constants.TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Loading />
      </IonContent>
    </IonPage>
  );
}
