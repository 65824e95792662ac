import { initialize, type IonicConfig } from '@ionic/core/components';

/** Ionic's global settings (mode, back button), without its React package. */
export function setupIonic(config: IonicConfig): void {
  // Custom elements are never hydrated; Ionic's styles must not wait for it.
  document.documentElement.classList.add('ion-ce');
  // Ionic also takes settings from the address ("?ionic:innerHTMLTemplatesEnabled=true") and
  // session storage; ours win, so toasts and alerts keep drawing their texts as text.
  initialize({ innerHTMLTemplatesEnabled: false, ...config });
}
