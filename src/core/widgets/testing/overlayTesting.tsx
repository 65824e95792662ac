import { act, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { OverlayHost } from '../OverlayHost';
import { overlays } from '../overlayStore';

export function renderOverlayHost() {
  return render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
}

export function toasts(): HTMLIonToastElement[] {
  return [...document.querySelectorAll('ion-toast')];
}

export function modals(): HTMLIonModalElement[] {
  return [...document.querySelectorAll('ion-modal')];
}

/** Dismisses what Ionic still shows and empties the store, so that nothing reaches the next test. */
export async function closeAllOverlays(): Promise<void> {
  await act(async () => {
    await Promise.all([...toasts(), ...modals()].map((overlay) => overlay.dismiss().catch(() => false)));
    overlays.clear();
  });
}
