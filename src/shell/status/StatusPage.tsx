import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { assetUrl, BottomLinearProgressIndicator } from '../../core/widgets';
import './StatusPage.css';

/** A picture centred above a progress line with its text, on white. */
export function StatusPage({ testId, image, textKey }: { testId: string; image: string; textKey: string }) {
  const { t } = useTranslation();
  return (
    <IonPage data-testid={testId}>
      <IonContent scrollY={false} style={{ '--background': '#ffffff' }}>
        <div className="status-page">
          <div className="status-page-picture">
            <img src={assetUrl(image)} alt="" />
          </div>
          <div className="status-page-progress">
            <BottomLinearProgressIndicator text={t(textKey)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
