import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

function NoPopupMenuItem() {
  const { t } = useTranslation();
  return (
    <div className="forum-popup-row" data-testid="no_popup_menu_item">
      <IonIcon icon={alertCircle} aria-hidden="true" />
      <span>{t('no_record')}</span>
    </div>
  );
}

/** The row of a pop-up list that has nothing to show. */
export function noPopupMenuItem(): ReactElement {
  return <NoPopupMenuItem />;
}
