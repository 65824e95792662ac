/*
 * Shows the terms text when there is some, and sends the user's acceptance to the server. A tap on
 * the button runs accept, which gets a plain true or false from acceptTerms, then either pushes
 * the initialisation tasks or shows an error for one second. The sending state drives the button
 * and spinner, while two refs carry what must be current at once or after an await.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { SafeHtml } from '../../core/html';
import { PlainText } from '../../core/ionic/PlainText';
import { debugBanner } from '../../core/log/debugLog';
import { useNavigator } from '../../core/navigation';
import { constants } from '../../core/settings/constants';
import { presentSnackBar, widget_snackBar } from '../../core/widgets';
import { Auth } from '../../session/Auth';
import './TermsAgreementPage.css';

/** Records the acceptance; a refusal and a request without an answer both count as not accepted. */
async function acceptTerms(): Promise<boolean> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch and reach the caller.
    return await Auth.setTermsQvAccepted(constants.ROUTE_TERMS_ACCEPT, Auth.userData.laravelToken ?? '');
  } catch (error) {
    debugBanner('TERMS_ACCEPT', false, error);
    return false;
  }
}

/** "/terms_agreement": the terms the server sent with the account, and their acceptance. */
export const TermsAgreementPage = observer(function TermsAgreementPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not only as an initial value, so that an effect run again after its cleanup
    // marks the page as present once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const terms = Auth.userData.laravelTermsOfUseQvDescription ?? '';

  const accept = async () => {
    // The ref changes at once, while the disabled button waits for the next render, so a quick
    // second tap stops here.
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    let accepted: boolean;
    try {
      accepted = await acceptTerms();
    } finally {
      // Cleared on success and failure alike, so a refused acceptance can be sent again.
      inFlight.current = false;
      if (mounted.current) setSending(false);
    }
    if (accepted) void navigator.push('/initialization_tasks');
    else if (mounted.current) presentSnackBar(widget_snackBar(t('error'), { duration: 1000 }));
  };

  return (
    <IonPage data-testid="terms_agreement">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle className="terms-title">
            <PlainText>{t('terms_of_use')}</PlainText>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="terms-content">
        {terms !== '' && (
          <div className="terms-text" data-testid="terms_text">
            <SafeHtml html={terms} />
          </div>
        )}
        <IonButton
          className="terms-accept"
          expand="block"
          data-testid="accept_terms"
          disabled={sending}
          onClick={() => void accept()}
        >
          {sending && <IonSpinner name="crescent" slot="start" />}
          {t('acceptterms')}
        </IonButton>
      </IonContent>
    </IonPage>
  );
});
