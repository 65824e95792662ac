import { useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { thumbsDown, thumbsUp, trash } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../../core/ionic/PlainText';
import { debugPrint } from '../../core/log/debugLog';
import { assetUrl, HeaderProgressLine, palette, showModalBottomSheet, useOverlay } from '../../core/widgets';
import { ContentsController } from '../ContentsController';
import { openDrivePreview } from './drivePreview';

export const DRIVE_ICON = 'assets/images/google_drive_icon.png';

/** The wait between the sheet closing and the page hearing of the removal. */
export const REMOVAL_CALLBACK_DELAY_MS = 500;

export interface WidgetMultipleUploadProps {
  /** The row's label. */
  text: string;
  contentId: number | null;
  /** The Drive id of the handed-in file. */
  filePath: string | null;
  /** The hand-in record's id, which names it for removal. */
  id: number | null;
  /** The removal failed. */
  onError: () => void;
  /** The removal went through. */
  onDeleted: () => void;
}

function buttonColors(background: string): CSSProperties {
  return { '--background': background, '--color': palette.white } as CSSProperties;
}

function RemoveConfirmation({ onConfirm }: { onConfirm: () => void }) {
  const { t } = useTranslation();
  const overlay = useOverlay();
  const [sending, setSending] = useState(false);
  // The flag above redraws the button; this one stops a second tap before that.
  const sent = useRef(false);
  const confirm = () => {
    if (sent.current) return;
    sent.current = true;
    setSending(true);
    onConfirm();
  };
  return (
    <div className="hand-in-confirmation" data-testid="hand_in_remove_confirmation">
      <div className="hand-in-confirmation-text">{t('remove_confirmation')}</div>
      <div className="hand-in-confirmation-buttons">
        <IonButton style={buttonColors(palette.darkRed)} data-testid="hand_in_remove_no" onClick={() => overlay?.close()}>
          <IonIcon slot="start" icon={thumbsDown} aria-hidden="true" />
          <PlainText>{t('no').toUpperCase()}</PlainText>
        </IonButton>
        <IonButton style={buttonColors(palette.lightGreen)} disabled={sending} data-testid="hand_in_remove_yes" onClick={confirm}>
          <IonIcon slot="start" icon={thumbsUp} aria-hidden="true" />
          <PlainText>{t('yes').toUpperCase()}</PlainText>
        </IonButton>
      </div>
      <HeaderProgressLine />
    </div>
  );
}

/** Asks first; on "yes" removes the hand-in, closes the sheet and tells the page half a second later. */
function askToRemove({ contentId, id, onDeleted, onError }: WidgetMultipleUploadProps): void {
  const remove = async () => {
    let removed = false;
    try {
      removed = await ContentsController.remove_AuxTabel_Record(contentId, id);
    } catch (error) {
      debugPrint('WidgetMultipleUpload: the removal failed:', error);
    }
    sheet.close();
    setTimeout(() => (removed ? onDeleted() : onError()), REMOVAL_CALLBACK_DELAY_MS);
  };
  const sheet = showModalBottomSheet(<RemoveConfirmation onConfirm={() => void remove()} />, {
    backdropDismiss: true,
    dragDismiss: true,
  });
}

/** One handed-in file: a tap opens its Drive preview, the bin removes it after asking. */
export function WidgetMultipleUpload(props: WidgetMultipleUploadProps) {
  const { text, filePath } = props;
  return (
    <div className="hand-in-row" data-testid="hand_in_row">
      <button type="button" className="hand-in-row-open" data-testid="hand_in_open" onClick={() => openDrivePreview(filePath)}>
        <img src={assetUrl(DRIVE_ICON)} alt="" className="hand-in-row-icon" />
        <span className="hand-in-row-text">{text}</span>
      </button>
      <div className="hand-in-row-divider" />
      <IonButton fill="clear" className="hand-in-row-remove" data-testid="hand_in_remove" onClick={() => askToRemove(props)}>
        <IonIcon slot="icon-only" icon={trash} />
      </IonButton>
    </div>
  );
}
