import { container } from '../../core/container';
import { asJsonObject, decodeJson } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { NotificationGlobal } from './NotificationGlobal';
import { NotificationProvider } from './NotificationProvider';
import { NotificationResponseModel } from './NotificationResponseModel';

/** Pages of notifications, each recomputing the unseen flag of the drawer. */
export class NotificationRepository {
  readonly provider: NotificationProvider = container.put(new NotificationProvider());

  /**
   * A page of notifications, of one course or of all; null when it could not be had (a refused
   * or missing answer, a refused next page, an unreadable body), which leaves the flag alone.
   */
  async getAll(disciplineId: number | null, options: { nextPageUrl?: string | null } = {}): Promise<NotificationResponseModel | null> {
    try {
      const answer = await this.provider.list(disciplineId, options.nextPageUrl ?? null);
      if (answer.status === null || answer.status < 200 || answer.status > 299) {
        debugPrint(`NotificationRepository.getAll: status ${answer.status ?? 'none'}`);
        return null;
      }
      const global = new NotificationGlobal();
      if (!answer.bodyString) {
        global.hasUnread = false;
        return null;
      }
      const page = NotificationResponseModel.fromJson(asJsonObject(decodeJson(answer.bodyString)));
      global.recompute(page.data);
      return page;
    } catch (error) {
      debugPrint('NotificationRepository.getAll failed:', error);
      return null;
    }
  }
}
