/*
 * Asks for confirmation before a course notice is removed, by running the `remove` callback it is
 * given and handing the outcome to the opener as the value the overlay closes with: true after a
 * removal, false for "no".
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../../core/ionic/PlainText';
import { debugPrint } from '../../core/log/debugLog';
import { useOverlay } from '../../core/widgets';
import '../notifications/notifications.css';

/**
 * "attention" over "remove_confirmation": "no" closes, "yes" sends the removal (once at a time)
 * and closes only when the school took it; a refusal leaves the dialog open.
 */
export function RemoveNoticeDialog({ remove }: { remove: () => Promise<boolean> }) {
  const { t } = useTranslation();
  const overlay = useOverlay();
  const [sending, setSending] = useState(false);
  const yes = async () => {
    setSending(true);
    // Stays false when `remove()` rejects, so a thrown error ends like a refusal: logged, with the
    // dialog still open.
    let removed = false;
    try {
      removed = await remove();
    } catch (error) {
      debugPrint('The notice was not removed:', error);
    } finally {
      // Runs on success and failure alike; without it a refused removal would leave "yes" disabled
      // and no second try possible.
      setSending(false);
    }
    if (removed) overlay?.close(true);
  };
  return (
    <div className="notice-dialog" data-testid="remove_notice_dialog">
      <h2 className="notice-dialog-title">
        <PlainText>{t('attention')}</PlainText>
      </h2>
      <div className="notice-dialog-text">
        <PlainText>{t('remove_confirmation')}</PlainText>
      </div>
      <div className="notice-dialog-actions">
        <IonButton fill="clear" data-testid="remove_notice_no" onClick={() => overlay?.close(false)}>
          <PlainText>{t('no')}</PlainText>
        </IonButton>
        <IonButton fill="clear" data-testid="remove_notice_yes" disabled={sending} onClick={() => void yes()}>
          <PlainText>{t('yes')}</PlainText>
        </IonButton>
      </div>
    </div>
  );
}
