/*
 * Maps a notification's type to the place it opens: a pushed screen, another page of the shell, or
 * a school page opened through the platform. The caller supplies the navigator and the page view,
 * while the token and display name come from the session. The data for the pushed screens comes
 * from the notification itself, so nothing is fetched here before they open.
 */
import { createElement } from 'react';
import { debugPrint } from '../../core/log/debugLog';
import type { Navigator } from '../../core/navigation';
import { MyPageController, type PageViewController } from '../../core/pageIndex';
import { appendSegment } from '../../core/settings/routes';
import { constants } from '../../core/settings/constants';
import { DisciplineModel } from '../../courses/models/DisciplineModel';
import { openDisciplineScreen } from '../../courses/disciplineTabs/openDisciplineScreen';
import { platform } from '../../platform/platform';
import { GradesUserScreen } from '../../records/grades/GradesUserScreen';
import { Auth } from '../../session/Auth';
import { CERTIFICATES_PAGE } from '../certificates/CertificateView';
import { NotificationDisciplineView } from '../courseNotices/NotificationDisciplineView';
import type { NotificationModel } from './NotificationModel';


export interface OpenContext {
  navigator: Navigator;
  pageView: PageViewController;
}

/** The school's page for an external validation; it needs the token in its address. */
export function externalValidationUrl(objectId: number | null, token: string): string {
  const domain = constants.DOMAIN_URL;
  if (domain === null) throw new Error('No school server is set (DOMAIN_URL).');
  // An objectId of 88 gives a path ending in "/externalValidation/88", to which "/go" and the
  // query are then added.
  const base = appendSegment(`${domain}/api/lms/externalValidation`, objectId);
  // Encoding keeps a token with characters such as "&" or "+" as one query value; left raw, they
  // would split or alter it.
  return `${base}/go?autoRedirect=validation-request&token=${encodeURIComponent(token)}`;
}

/** What a tapped notification opens, by its type; most types open nothing. */
export async function openNotification(model: NotificationModel, { navigator, pageView }: OpenContext): Promise<void> {
  const type = model.notification_notification_type;
  switch (type) {
    case 'new_notice':
      // void drops the result of the push, so openNotification finishes without waiting on the
      // opened screen.
      void navigator.push(() => createElement(NotificationDisciplineView, { disciplineId: model.notification_discipline_id }));
      return;
    case 'emitted_certificate':
      // Passing pageView moves the visible page along with the controller's stored number.
      new MyPageController().setPage(CERTIFICATES_PAGE, pageView);
      return;
    case 'add_userDiscipline':
      // The course record is assembled from the notification's fields and is given no "id", so the
      // course screen has to work from discipline_Id.
      void openDisciplineScreen(
        navigator,
        new DisciplineModel({
          discipline_Id: model.notification_discipline_id,
          discipline_Title: model.notification_discipline_title,
          discipline_Slug: model.notification_discipline_slug,
          discipline_QuestionEnable: model.notification_discipline_question_enable,
          discipline_LikesEnabled: model.notification_discipline_likes_enabled,
          discipline_forumID: model.discipline_forumID,
        }),
      );
      return;
    case 'add_evaluation':
      void navigator.push(() =>
        createElement(GradesUserScreen, { disciplineId: model.notification_discipline_id, name: Auth.userData.googleDisplayName }),
      );
      return;
    case 'external_validation':
    case 'external_validation_final': {
      const token = Auth.userData.laravelToken ?? '';
      // Awaited, unlike the pushes above, so a failed opening rejects the returned promise, as
      // does a missing DOMAIN_URL. The token is passed again as a credential, which the opener
      // sends as a bearer header.
      await platform.urlOpener.open(externalValidationUrl(model.notification_object_id, token), {
        credential: { kind: 'server', token },
      });
      return;
    }
    // These known types are listed so that they do not fall to the default branch and get logged
    // as unknown.
    case 'mentionAtNew':
    case 'replyOnAuthor':
    case 'unlock_resource':
    case 'add_response':
    case 'add_question':
      return;
    default:
      debugPrint(`Notification of an unknown type: ${type ?? 'none'}`);
  }
}
