import { checkmarkCircle } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textForm } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { AlertDialog, palette, presentSnackBar, showDialog } from '../../core/widgets';
import { SnackBar, SnackBar3 } from '../../courses/snackBar';
import { Auth } from '../../session/Auth';
import { NotificationCard, useSeenText } from '../notifications/NotificationCard';
import type { NotificationModel } from '../notifications/NotificationModel';
import { ignore, notificationProvider, toggleSeen } from '../notifications/seenToggle';
import type { NotificationDisciplineController } from './NotificationDisciplineController';
import { RemoveNoticeDialog } from './RemoveNoticeDialog';


/** Whether the row offers "remove": a notice not yet removed, to a user allowed to post notices. */
export function offersRemove(model: NotificationModel, permissions: unknown): boolean {
  return (
    model.notification_notification_type === 'new_notice' &&
    textForm(permissions).includes('notices_add') &&
    model.notification_deletedNotice === 0
  );
}

/** Shows the "notice_removed" dialog; it is not waited for. */
function showRemoved(t: (key: string) => string): void {
  void AlertDialog.alertDialog(t('notice_removed'), t('attention'));
}

/** Fetches the notice and shows its text, or that it was removed; the dialog is not waited for. */
async function showNotice(model: NotificationModel, t: (key: string) => string): Promise<void> {
  const details = await notificationProvider().newNoticeDetails(model.notification_object_id);
  if (details.deleted_at !== null && details.deleted_at !== undefined) return showRemoved(t);
  // The details could not be had: say so rather than show an empty dialog.
  if (details.title === undefined && details.description === undefined) {
    presentSnackBar(SnackBar.failed(t('loading_error')));
    return;
  }
  void AlertDialog.alertDialog(textForm(details.description ?? ''), textForm(details.title ?? ''));
}

export interface ItemListaNotificationDisciplineProps {
  model: NotificationModel;
  controller: NotificationDisciplineController;
}

/** One row of a course's notices: read, seen or unseen, and removed by those who may. */
export const ItemListaNotificationDiscipline = memo(function ItemListaNotificationDiscipline({
  model,
  controller,
}: ItemListaNotificationDisciplineProps) {
  const { t } = useTranslation();
  const [seen, setSeen] = useSeenText(model);
  // The removed mark lives in the model; this redraws the row when it changes.
  const [, setRemoved] = useState(model.notification_deletedNotice);
  const say = (key: string, icon: string, color: string) => presentSnackBar(SnackBar3.snackBar3(color, icon, t(key)));
  const refresh = () => void controller.refreshUnread(model.notification_discipline_id);

  const tap = async () => {
    try {
      if (seen === '0') {
        const nowSeen = await toggleSeen(model);
        if (nowSeen === true) {
          setSeen('1');
          if (model.notification_notification_type === 'new_notice') {
            if (model.notification_deletedNotice === 1) showRemoved(t);
            else await showNotice(model, t);
          }
        }
        refresh();
      } else if (model.notification_notification_type === 'new_notice') {
        await showNotice(model, t);
      }
    } catch (error) {
      debugPrint('The notice did not open:', error);
    }
  };

  const remove = () => {
    const removeNow = async () => {
      const removed = await notificationProvider().delete_notice(
        model.notification_discipline_id,
        model.notification_id,
        model.notification_object_id,
      );
      if (removed) {
        model.notification_deletedNotice = 1;
        setRemoved(1);
        say('notice_successfully_removed', checkmarkCircle, palette.green);
      }
      return removed;
    };
    showDialog(<RemoveNoticeDialog remove={removeNow} />);
  };

  return (
    <NotificationCard
      model={model}
      seen={seen}
      onTap={() => void tap()}
      onIgnore={() => void ignore(model, seen, setSeen, say).finally(refresh)}
      onRemove={offersRemove(model, Auth.userData.laravelPermissions) ? remove : undefined}
    />
  );
});
