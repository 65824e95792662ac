import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { SafeHtml } from '../html/SafeHtml';
import { PlainText } from '../ionic/PlainText';
import { useOverlay } from './OverlayContext';
import { showDialog } from './overlayStore';
import './widgets.css';

function AlertDialogView({ description, title }: { description: string; title: string }) {
  const { t } = useTranslation();
  const overlay = useOverlay();
  return (
    <div className="alert-dialog">
      <div className="alert-dialog-body">
        <h2 className="alert-dialog-title">{title}</h2>
        <SafeHtml className="alert-dialog-description" html={description} />
      </div>
      <div className="alert-dialog-actions">
        <IonButton fill="clear" onClick={() => overlay?.close()}>
          <PlainText>{t('close')}</PlainText>
        </IonButton>
      </div>
    </div>
  );
}

/** The app's message dialog (not Ionic's alert). */
export class AlertDialog {
  /**
   * A dialog with the title and the description's HTML, sanitised, and a "close" button; a tap
   * outside closes it too. Settles when it has closed.
   */
  static async alertDialog(description: string, title: string): Promise<void> {
    await showDialog(<AlertDialogView description={description} title={title} />).closed;
  }
}
