/*
 * Shows a titled page with an empty body and logs a screen view when the shell has just arrived on
 * page 6.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { debugPrint } from '../../core/log/debugLog';
import { MyPageController } from '../../core/pageIndex';
import { MySliverAppBar } from '../../core/widgets';
import { SignInDemoState } from '../../session/SignInDemoState';

export const CERTIFICATES_PAGE = 6;

/** Page 6: the user's certificates. (Being built.) */
export function CertificateView() {
  const { t } = useTranslation();
  // Without a dependency list this runs after every render; changedTo lets the arrival through
  // once, so later renders log nothing.
  useEffect(() => {
    if (!new MyPageController().changedTo(CERTIFICATES_PAGE)) return;
    SignInDemoState.analytics.logScreenView('CertificateView').catch((error: unknown) => debugPrint('analytics:', error));
  });
  return (
    <IonPage data-testid="certificate_view">
      <MySliverAppBar title={t('my_certificates')} />
      <IonContent />
    </IonPage>
  );
}
