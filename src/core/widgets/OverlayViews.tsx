import { useEffect, useMemo, useRef } from 'react';
import { IonModal } from '@ionic/react';
import { useChanges } from '../changes/changeSignal';
import { OverlayContext, type OverlayControls } from './OverlayContext';
import { overlays, type ModalEntry } from './overlayStore';
import { SnackBarToast } from './SnackBarToast';
import './widgets.css';

const SHEET_STOPS = [0, 1];

function ModalView({ entry }: { entry: ModalEntry }) {
  const { id } = entry;
  // Ionic ignores a dismissal asked while the modal is still coming up; it is asked again then.
  const open = useRef(entry.open);
  // One closed before it was ever drawn open is never presented, so never dismissed either.
  const everOpen = useRef(entry.open);
  useEffect(() => {
    open.current = entry.open;
    if (entry.open) everOpen.current = true;
    else if (!everOpen.current) overlays.remove(id);
  }, [entry.open, id]);
  const controls = useMemo<OverlayControls>(
    () => ({
      close: (result) => overlays.close(id, result),
      setClosesOnBack: (closesOnBack) => overlays.setClosesOnBack(id, closesOnBack),
    }),
    [id],
  );
  const classes = [`overlay-${entry.kind}`, entry.fullHeight && 'overlay-full', entry.className].filter(Boolean).join(' ');
  // Ionic's sheet gesture is what lets a drag close it; one stop, the whole sheet.
  const drag = entry.kind === 'sheet' && entry.dragDismiss ? { breakpoints: SHEET_STOPS, initialBreakpoint: 1 } : {};
  return (
    <IonModal
      {...drag}
      isOpen={entry.open}
      backdropDismiss={entry.backdropDismiss}
      className={classes}
      onDidPresent={(event) => {
        if (!open.current) void (event.target as HTMLIonModalElement).dismiss();
      }}
      onDidDismiss={() => overlays.remove(id)}
    >
      <OverlayContext.Provider value={controls}>{entry.content}</OverlayContext.Provider>
    </IonModal>
  );
}

/** The snack bars and dialogs the store holds, drawn with Ionic's toast and modal. */
export function OverlayViews() {
  useChanges(overlays.changes);
  return (
    <>
      {overlays.visibleSnackBars.map((entry) => (
        <SnackBarToast key={entry.id} options={entry.options} onDismissed={() => overlays.remove(entry.id)} />
      ))}
      {overlays.modals.map((entry) => (
        <ModalView key={entry.id} entry={entry} />
      ))}
    </>
  );
}
