import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { useChanges } from '../../changes/changeSignal';
import { OverlayContext, type OverlayControls } from '../OverlayContext';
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
  // A dismissal still running on a busy machine must not leave its element to the next test.
  for (const overlay of [...toasts(), ...modals()]) overlay.remove();
}

/**
 * The store's dialogs and sheets drawn as plain boxes, without Ionic's modal (whose own
 * scheduling stalls under fake timers); a closed one goes at once. Contents get the same
 * overlay controls as in the app.
 */
const controls = new Map<number, OverlayControls>();

// One object per overlay, as the app's host keeps it, so effects keyed on it run once.
function controlsFor(id: number): OverlayControls {
  let made = controls.get(id);
  if (!made) {
    made = {
      close: (result) => overlays.close(id, result),
      setClosesOnBack: (closesOnBack) => overlays.setClosesOnBack(id, closesOnBack),
    };
    controls.set(id, made);
  }
  return made;
}

export function BareOverlays() {
  useChanges(overlays.changes);
  useEffect(() => {
    for (const entry of overlays.modals) if (!entry.open) overlays.remove(entry.id);
  });
  return (
    <>
      {overlays.modals
        .filter((entry) => entry.open)
        .map((entry) => (
          <div key={entry.id} data-testid="bare_overlay" data-kind={entry.kind}>
            <OverlayContext.Provider value={controlsFor(entry.id)}>
              {entry.content}
            </OverlayContext.Provider>
          </div>
        ))}
    </>
  );
}

export function renderBareOverlays() {
  return render(<BareOverlays />);
}
