import type { JsonObject, JsonValue } from '../../core/json';
import { readFields, recordOf, writeFields } from '../../courses/models/recordFields';

const FIELDS = {
  user_id: 'int',
  user_email: 'text',
  user_lang: 'text',
  notifications_users_id: 'int',
  notifications_seen: 'int',
  notification_id: 'int',
  notification_object_type: 'text',
  notification_object_id: 'int',
  notification_sent_by: 'int',
  notification_notification_type: 'text',
  notification_discipline_id: 'int',
  notification_discipline_title: 'text',
  notification_discipline_slug: 'text',
  notification_discipline_question_enable: 'int',
  notification_discipline_likes_enabled: 'int',
  discipline_forumID: 'int',
  notification_deletedNotice: 'int',
} as const;

/** One notification as the server sends it to one user; every value may be absent. */
export class NotificationModel extends recordOf(FIELDS) {
  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel(readFields(json, FIELDS));
  }

  /** The same keys, in the same order. */
  toJson(): Record<string, JsonValue> {
    return writeFields(this, FIELDS);
  }
}
