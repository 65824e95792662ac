import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { ionicElement } from './ionicElement';

// The elements of the first screen: its script must not take Ionic's React package.
export const IonApp = ionicElement<HTMLIonAppElement, JSX.IonApp>('ion-app', defineApp);
export const IonContent = ionicElement<HTMLIonContentElement, JSX.IonContent>('ion-content', defineContent);
export { IonPage } from './IonPage';
