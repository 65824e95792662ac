import { IonButton, IonIcon } from '@ionic/react';
import { alertCircle, openOutline } from 'ionicons/icons';
import { tr } from '../../core/i18n/i18n';
import { debugBanner } from '../../core/log/debugLog';
import { palette, WidgetGetSnackBar } from '../../core/widgets';
import { platform } from '../../platform/platform';
import './selector.css';

export interface WidgetQuestionarioProps {
  message: string;
  buttonText: string;
  link: string;
}

function Questionnaire({ message, buttonText, link }: WidgetQuestionarioProps) {
  const open = () => {
    // A questionnaire of another site: no credentials of ours go with it.
    platform.urlOpener.open(link).catch((error: unknown) => {
      debugBanner('OPEN_QUESTIONNAIRE', false, error);
      WidgetGetSnackBar.find().showSnackBar(alertCircle, palette.red, tr('error'), '');
    });
  };
  return (
    <div className="selector-questionnaire" data-testid="widget_questionario">
      <div className="selector-message">{message}</div>
      <IonButton className="selector-open-button" data-testid="open_questionnaire" onClick={open}>
        <span>{buttonText}</span>
        <IonIcon slot="end" icon={openOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** A questionnaire of another site: which account to use, and the button that opens it. */
export const widget_questionario = Questionnaire;
