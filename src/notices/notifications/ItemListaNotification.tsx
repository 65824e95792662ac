/*
 * Shows one notification as a card and handles its tap and its ignore action. The seen state is
 * text held by the row, and its setter also writes the model, so a row mounted again starts from
 * the new value.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { debugPrint } from '../../core/log/debugLog';
import { useNavigator } from '../../core/navigation';
import type { PageViewController } from '../../core/pageIndex';
import { MySnackBar, presentSnackBar } from '../../core/widgets';
import { SnackBar } from '../../courses/snackBar';
import { NotificationCard, useSeenText } from './NotificationCard';
import type { NotificationModel } from './NotificationModel';
import { ignore, toggleSeen } from './seenToggle';
import { openNotification } from './openNotification';

export interface ItemListaNotificationProps {
  model: NotificationModel;
  pageView: PageViewController;
}

/** One row of page 1. A tap marks it seen (whatever the answer), then opens what it is about. */
export const ItemListaNotification = memo(function ItemListaNotification({ model, pageView }: ItemListaNotificationProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [seen, setSeen] = useSeenText(model);

  const tap = async () => {
    // Only an unseen row sends the toggle, so tapping a seen one just opens it. The row is marked
    // before opening, so it stays seen even if opening fails.
    if (seen === '0') {
      await toggleSeen(model);
      setSeen('1');
    }
    try {
      await openNotification(model, { navigator, pageView });
    } catch (error) {
      // A failed opening ends in a snack bar, since onTap discards the promise.
      debugPrint('The notification did not open:', error);
      presentSnackBar(SnackBar.failed(t('error')));
    }
  };

  return (
    <NotificationCard
      model={model}
      seen={seen}
      onTap={() => void tap()}
      onIgnore={() => void ignore(model, seen, setSeen, (key, icon, color) => MySnackBar.showSnackBar(color, icon, t(key)))}
    />
  );
});
