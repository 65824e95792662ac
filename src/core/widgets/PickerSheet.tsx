import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../ionic/PlainText';
import { useOverlay } from './OverlayContext';
import './widgets.css';

export interface PickerSheetProps<R> {
  /** What the confirm button closes the sheet with. */
  result: () => R;
  testId: string;
  children: ReactNode;
}

/**
 * A picker in a sheet: the value turned to counts only once confirmed. Cancel, the backdrop and
 * the back key close it with nothing.
 */
export function PickerSheet<R>({ result, testId, children }: PickerSheetProps<R>) {
  const { t } = useTranslation();
  const overlay = useOverlay();
  return (
    <div className="picker-sheet" data-testid={testId}>
      <div className="picker-sheet-actions">
        <IonButton fill="clear" data-testid="picker_cancel" onClick={() => overlay?.close()}>
          <PlainText>{t('cancel')}</PlainText>
        </IonButton>
        <IonButton fill="clear" strong data-testid="picker_confirm" onClick={() => overlay?.close(result())}>
          <PlainText>{t('ok')}</PlainText>
        </IonButton>
      </div>
      {children}
    </div>
  );
}
