/*
 * Holds the markup shared by the offline and server-down pages, which pass in their own picture
 * and translation key. It keeps no state and starts no work of its own: watching for recovery and
 * going back stay with those pages, so a new status page needs its own effect for that.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { assetUrl, BottomLinearProgressIndicator } from '../../core/widgets';
import '../wait/WaitPage.css';
import './StatusPage.css';

/** A picture centred above a progress line with its text, on white: a wait page's layout. */
export function StatusPage({ testId, image, textKey }: { testId: string; image: string; textKey: string }) {
  const { t } = useTranslation();
  return (
    <IonPage data-testid={testId}>
      <IonContent scrollY={false} style={{ '--background': '#ffffff' }}>
        <div className="wait-page">
          <div className="wait-page-loader status-page-picture">
            <img src={assetUrl(image)} alt="" />
          </div>
          <div className="wait-page-progress">
            <BottomLinearProgressIndicator text={t(textKey)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
