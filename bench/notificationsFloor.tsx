// The notification list's floor: the coordinator's notifications as plain IonItems in a
// virtualised list, as the course list's floor draws its courses.
import { publishListFloor } from './listFloor';

interface Notification {
  notifications_users_id: number;
  notification_notification_type: string | null;
  notification_discipline_title: string | null;
}

publishListFloor<Notification>({
  title: 'Notifications',
  firstPage: '/api/lms/notificacoes/list_p',
  body: { disciplineId: null, pagination_results_per_page: '20' },
  key: (item) => item.notifications_users_id,
  lines: (item) => [item.notification_notification_type ?? '', item.notification_discipline_title ?? ''],
});
