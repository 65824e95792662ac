import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { thumbsDown, thumbsUp } from 'ionicons/icons';
import { HeaderProgressLine } from './HeaderProgressLine';
import { useOverlay } from './OverlayContext';
import { palette } from './palette';

export interface WidgetConfirmationProps {
  message: string;
  confirmText: string;
  cancelText: string;
  /** In pixels; the panel sits at the bottom of a box this high. */
  height: number;
  cancelAllowed: boolean;
  /** The panel does not close by itself: the action closes it where it should. */
  onConfirm: () => void;
}

function buttonColors(background: string): CSSProperties {
  return { '--background': background, '--color': palette.white } as CSSProperties;
}

/**
 * A message with a cancel and a confirm button, for a sheet or dialog. Cancel (and the
 * device's back key) closes the holder only when cancelling is allowed.
 */
export function WidgetConfirmation({ message, confirmText, cancelText, height, cancelAllowed, onConfirm }: WidgetConfirmationProps) {
  const overlay = useOverlay();
  const panel = useRef<HTMLDivElement>(null);

  // In the commit itself, so that a back press right after opening already obeys it.
  useLayoutEffect(() => {
    overlay?.setClosesOnBack(cancelAllowed);
  }, [overlay, cancelAllowed]);

  const cancel = () => {
    if (overlay) overlay.close();
    else void panel.current?.closest('ion-modal')?.dismiss();
  };

  return (
    <div ref={panel} data-testid="widget_confirmation" style={{ height, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div style={{ textAlign: 'center', fontSize: 16, color: palette.nearBlack }}>{message}</div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <IonButton
          disabled={!cancelAllowed}
          style={buttonColors(cancelAllowed ? palette.darkRed : palette.lightGrey)}
          onClick={cancel}
        >
          <IonIcon slot="start" icon={thumbsDown} />
          {cancelText.toUpperCase()}
        </IonButton>
        <IonButton style={buttonColors(palette.lightGreen)} onClick={onConfirm}>
          <IonIcon slot="start" icon={thumbsUp} />
          {confirmText.toUpperCase()}
        </IonButton>
      </div>
      <div style={{ marginTop: 5 }}>
        <HeaderProgressLine />
      </div>
    </div>
  );
}
