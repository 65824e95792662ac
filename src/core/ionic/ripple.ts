import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';

defineCustomElement();

/**
 * Gives `host` (an "ion-activatable" element, positioned, its overflow hidden) Ionic's ripple
 * at its first press. Ionic's tap handling looks for the ripple when it draws the press, a
 * moment after the pointer goes down, so the ripple added here draws the first press too; long
 * lists thus carry no ripple element on rows never pressed. The ripple is kept for later
 * presses, as the host's first child (not one of React's), under the host's later content as in
 * an Ionic item.
 */
export function addRippleOnPress(host: HTMLElement): void {
  if (host.firstElementChild?.tagName === 'ION-RIPPLE-EFFECT') return;
  host.insertBefore(document.createElement('ion-ripple-effect'), host.firstChild);
}
