// The first screen's floor: a bare Ionic page, nothing of the app.
import { IonContent, IonPage } from '@ionic/react';
import { mountFloor } from './floorSetup';

mountFloor(
  <IonPage data-testid="bare_page">
    <IonContent>A bare Ionic page.</IonContent>
  </IonPage>,
);
