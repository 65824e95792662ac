import { eye, eyeOff } from 'ionicons/icons';
import { container } from '../../core/container';
import { debugPrint } from '../../core/log/debugLog';
import { palette } from '../../core/widgets';
import type { NotificationModel } from './NotificationModel';
import { NotificationProvider } from './NotificationProvider';


/** The provider the repository registered; one of its own when there is none yet. */
export const notificationProvider = (): NotificationProvider => container.put(new NotificationProvider());

/** The seen toggle, null when it got no 2xx answer or no answer at all. */
export async function toggleSeen(model: NotificationModel): Promise<boolean | null> {
  try {
    return await notificationProvider().visualized(model.notifications_users_id);
  } catch (error) {
    debugPrint('The seen toggle was not sent:', error);
    return null;
  }
}

/** "ignore": unseen and now seen, or seen and now unseen; any other answer changes nothing. */
export async function ignore(
  model: NotificationModel,
  seen: string,
  setSeen: (seen: '0' | '1') => void,
  say: (key: string, icon: string, color: string) => void,
): Promise<void> {
  const nowSeen = await toggleSeen(model);
  if (seen === '0' && nowSeen === true) {
    setSeen('1');
    say('ignored_notification', eyeOff, palette.red);
  } else if (seen !== '0' && nowSeen === false) {
    setSeen('0');
    say('undo_ignore_notification', eye, palette.green);
  }
}
