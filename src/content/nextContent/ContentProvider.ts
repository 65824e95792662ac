import { LocalNet } from '../../core/http/LocalNet';
import { MyGetConnect } from '../../core/http/MyGetConnect';
import { jsonHeaders } from '../../core/session/session';
import { constants } from '../../core/settings/constants';
import { Auth } from '../../session/Auth';
import { NextContentResponseModel } from './NextContentResponseModel';

/** Where to go after a content, or where to continue in a course. */
export class ContentProvider extends MyGetConnect {
  /**
   * The server's answer (null for an empty one), else the one kept for this same request.
   * Fails when neither is there, or when the answer does not read as the record.
   */
  async nextContent(
    disciplineId: string,
    options: { contentId?: string | null; sequential?: boolean | null } = {},
  ): Promise<NextContentResponseModel | null> {
    const url =
      options.sequential === true ? constants.ROUTE_CONTENT_CHECK_NEXT_SEQUENT : constants.ROUTE_CONTENT_CHECK_NEXT;
    // Sent even without a token: the kept answer can still be read offline.
    const headers = { ...jsonHeaders(), authorization: `Bearer ${Auth.userData.laravelToken ?? ''}` };
    // Entries in this order: the offline cache's key is made from the body's text form.
    const body = { discipline_Id: disciplineId, content_id: options.contentId ?? null };
    return LocalNet.instance.postOrCached(url, body, NextContentResponseModel.fromJson, headers);
  }
}
