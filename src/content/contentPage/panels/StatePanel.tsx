import { IonCard, IonCardContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../../../core/ionic/PlainText';

/** One card at the top of the tab holding only the translation of `messageKey`, left-aligned, in grey. */
export function StatePanel({ messageKey }: { messageKey: string }) {
  const { t } = useTranslation();
  return (
    <IonCard className="content-state-panel" data-testid="content_state_panel" data-message={messageKey}>
      <IonCardContent>
        <PlainText>{t(messageKey)}</PlainText>
      </IonCardContent>
    </IonCard>
  );
}
