import { initialize, type IonicConfig } from '@ionic/core/components';

/** Ionic's global settings (mode, back button), without its React package. */
export function setupIonic(config: IonicConfig): void {
  // Custom elements are never hydrated; Ionic's styles must not wait for it.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
