/*
 * Maps a row key of the course page's "more" tab to the page it opens, and draws the row itself. A
 * tap reads the course from the controller and the user from Auth, passes both to the mapping and
 * pushes the resulting page on the navigator. The same key serves as translation key, test id and
 * choice of page, so it has to match a case of the switch for the row to open anything.
 */
import { createElement, type ReactElement } from 'react';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../../core/ionic/PlainText';
import { textForm } from '../../core/json';
import type { Navigator } from '../../core/navigation';
import { ForumScreenNew } from '../../forum/forumScreen/ForumScreenNew';
import { NotificationDisciplineView } from '../../notices/courseNotices/NotificationDisciplineView';
import { Notifications } from '../../notices/notifications/Notifications';
import { DiariesScreen } from '../../records/diaries/DiariesScreen';
import { FrequenciesDisciplineScreen } from '../../records/frequencies/FrequenciesDisciplineScreen';
import { FrequenciesUserScreen } from '../../records/frequencies/FrequenciesUserScreen';
import { GradesDisciplineScreen } from '../../records/grades/GradesDisciplineScreen';
import { GradesUserScreen } from '../../records/grades/GradesUserScreen';
import { SignInDemoState } from '../../session/SignInDemoState';
import { Auth } from '../../session/Auth';
import type { DisciplineModel } from '../models';
import type { DisciplineTabsController } from './DisciplineTabsController';
import { opensOwnRecords } from './moreTabRows';

export interface MoreRowUser {
  laravelRole: string | null;
  googleDisplayName: string | null;
}

/** The page a row of the "more" tab opens for this course and user; null for a key of no row. */
export function moreRowPage(key: string, discipline: DisciplineModel, user: MoreRowUser): ReactElement | null {
  // Two ids are in play: this one is discipline_Id, while the notices page below is given
  // discipline.id. For a course with id 9 and discipline_Id 90, notices get 9 and the other pages
  // 90.
  const { discipline_Id: disciplineId, discipline_Title: disciplineTitle } = discipline;
  // True for students and parents, who get the per-user attendance and grades pages; other roles,
  // null included, get the course-wide ones.
  const own = opensOwnRecords(user.laravelRole);
  const name = user.googleDisplayName;
  switch (key) {
    case 'notifications':
      return createElement(NotificationDisciplineView, { disciplineId: discipline.id });
    case 'frequency':
      return own
        ? createElement(FrequenciesUserScreen, { disciplineId, disciplineTitle, name })
        : createElement(FrequenciesDisciplineScreen, { analytics: SignInDemoState.analytics, disciplineId, disciplineTitle });
    // No per-user variant here: moreTabRows leaves the diaries row out for students and parents.
    case 'diaries':
      return createElement(DiariesScreen, { disciplineId, disciplineTitle, name });
    case 'grades':
      return own ? createElement(GradesUserScreen, { disciplineId, name }) : createElement(GradesDisciplineScreen, { disciplineId });
    // The forum page takes its values as text, so numbers are converted: 90 becomes '90'. An
    // absent value becomes the word 'null', not an empty string.
    case 'forum':
      return createElement(ForumScreenNew, {
        disciplineId: textForm(disciplineId),
        disciplineSlug: textForm(discipline.discipline_Slug),
        likesEnabled: textForm(discipline.discipline_LikesEnabled),
        forumId: textForm(discipline.discipline_forumID),
      });
    // A key without a page is not an error; the row's tap handler then does nothing.
    default:
      return null;
  }
}

interface MoreTabRowProps {
  navigator: Navigator;
  controller: DisciplineTabsController;
  rowKey: string;
  icon: string;
}

function MoreTabRow({ navigator, controller, rowKey, icon }: MoreTabRowProps) {
  const { t } = useTranslation();
  // Null means the row has no dot at all. For notifications, false still draws the dot, just
  // without its unread style.
  const dot = rowKey === 'notifications' ? Notifications._hasUnreadNotificationsOnDiscipline : null;
  const open = () => {
    // Read inside the handler, not during render, so a course replaced in the controller since the
    // last draw is the one that opens.
    const page = moreRowPage(rowKey, controller.discipline.get(), Auth.userData);
    // The page element is made once, before the push, and the builder hands back that same element
    // however often it is called.
    if (page) void navigator.push({ builder: () => page });
  };
  return (
    <IonItem button detail={false} lines="none" className="more-tab-row" onClick={open} data-testid={`more_row_${rowKey}`}>
      <IonLabel className="more-tab-row-label">
        <PlainText>{t(rowKey)}</PlainText>
      </IonLabel>
      <span slot="end" className="more-tab-row-icon">
        <IonIcon icon={icon} aria-hidden="true" />
        {dot !== null && <span className={dot ? 'more-tab-dot more-tab-dot--unread' : 'more-tab-dot'} data-testid="more_row_dot" />}
      </span>
    </IonItem>
  );
}

/** One row of the course page's "more" tab; its page is chosen from the course at the time of the tap. */
function tabMoreItens(navigator: Navigator, controller: DisciplineTabsController, rowKey: string, icon: string): ReactElement {
  // The row key doubles as the React key, so rows drawn side by side need different keys.
  return <MoreTabRow key={rowKey} navigator={navigator} controller={controller} rowKey={rowKey} icon={icon} />;
}

export const TabMoreItens = { tabMoreItens } as const;
