import { IonCard, IonCardContent, IonCardHeader, IonCardSubtitle } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../../core/ionic/PlainText';

/** Holds the place of a view still to come, naming it, so a tab is never blank. */
export function PendingView({ name }: { name: string }) {
  const { t } = useTranslation();
  return (
    <IonCard className="content-pending-view" data-testid="pending_view" data-view={name}>
      <IonCardHeader>
        <IonCardSubtitle>
          <PlainText>{name}</PlainText>
        </IonCardSubtitle>
      </IonCardHeader>
      <IonCardContent>
        <PlainText>{t('content_view_pending')}</PlainText>
      </IonCardContent>
    </IonCard>
  );
}
