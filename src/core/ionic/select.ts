/*
 * Makes React components of Ionic's select and its option. Importing the module registers both
 * elements, because ionicElement calls the define function it is given straight away.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { ionicElement } from './ionicElement';

export const IonSelect = ionicElement<HTMLIonSelectElement, JSX.IonSelect>('ion-select', defineSelect);
export const IonSelectOption = ionicElement<HTMLIonSelectOptionElement, JSX.IonSelectOption>('ion-select-option', defineSelectOption);
