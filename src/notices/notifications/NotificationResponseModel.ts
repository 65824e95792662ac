/*
 * Turns one decoded JSON page into a typed page of notifications, leaving the paging fields to the
 * shared reader and the items to the notification model.
 */
import type { JsonObject } from '../../core/json';
import { PagedResponse } from '../../courses/models/PagedResponse';
import { NotificationModel } from './NotificationModel';

/** One page of notifications. */
export class NotificationResponseModel extends PagedResponse<NotificationModel> {
  static fromJson(json: JsonObject): NotificationResponseModel {
    return new NotificationResponseModel(PagedResponse.readPage(json, NotificationModel.fromJson));
  }
}
