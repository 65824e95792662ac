import { useContext, useEffect, useState } from 'react';
import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { listCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { NavigatorContext, RouteContext } from '../../core/navigation/RouteContext';
import { BankInternalEntry, type BankInternalEntryDeps, type WidgetBankInternalProps } from './BankInternalEntry';
import './quiz.css';

export interface WidgetBankInternalViewProps extends WidgetBankInternalProps {
  /** For tests: what the card's state works with. */
  deps?: BankInternalEntryDeps;
}

/** The content page's way out, as its own back takes it; only while that page is on top. */
function useLeavePage(): () => void {
  const navigator = useContext(NavigatorContext);
  const routeId = useContext(RouteContext)?.entry.id;
  return () => {
    if (navigator && navigator.current?.id === routeId) void navigator.maybePop();
  };
}

/** A quiz's entry card: what the next attempt is, and the button that starts or continues it. */
const WidgetBankInternal = observer(function WidgetBankInternal(props: WidgetBankInternalViewProps) {
  const { t } = useTranslation();
  const leavePage = useLeavePage();
  const [entry] = useState(() => new BankInternalEntry(props, props.deps ?? BankInternalEntry.defaults(leavePage)));
  useEffect(() => {
    entry.start();
    return () => entry.dispose();
  }, [entry]);

  const running = props.inProgress === true;
  return (
    <IonCard className="bank-internal-card" data-testid="widget_bank_internal">
      <IonCardContent>
        <p className="bank-internal-explanation">
          {t(running ? 'bank_internal_continue_in_progress_try_explanation' : 'bank_internal_new_try_explanation')}
        </p>
        <IonButton
          className="bank-internal-button"
          data-testid="bank_internal_button"
          aria-disabled={entry.busy}
          onClick={() => entry.press()}
        >
          <IonIcon slot="start" icon={listCircleOutline} aria-hidden="true" />
          <span className="bank-internal-bar">|</span>
          <span>{t(running ? 'bank_internal_continue_in_progress_try' : 'bank_internal_new_try').toUpperCase()}</span>
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
});

/** The card under the name the rest of the content page knows it by. */
export const widget_bank_internal = WidgetBankInternal;
