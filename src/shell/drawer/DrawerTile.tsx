import type { CSSProperties } from 'react';
import { IonIcon, IonItem } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useNavigator } from '../../core/navigation';
import { MyPageController, type PageViewController } from '../../core/pageIndex';
import { NotificationGlobal } from '../../notices/notifications/NotificationGlobal';
import { closeDrawer } from './drawerActions';
import { LOGOUT_PAGE, NOTIFICATIONS_PAGE, tileColor } from './drawerRules';
import { logout, reportUnexpected } from './logout';

export interface DrawerTileProps {
  icon: string;
  title: string;
  /** The page the row shows; 13 logs out. */
  page: number;
  pageView: PageViewController;
}

/** One row of the drawer, bound to a page of the shell. */
export const DrawerTile = observer(function DrawerTile({ icon, title, page, pageView }: DrawerTileProps) {
  const navigator = useNavigator();
  const color = tileColor(page, MyPageController.page);
  // Read at each build of the drawer: the drawer is built anew each time it opens.
  const unread = page === NOTIFICATIONS_PAGE && new NotificationGlobal().hasUnread;

  const onTap = () => {
    closeDrawer();
    if (page === LOGOUT_PAGE) {
      // A failed sign-out keeps the user in the shell; the error goes to the reporter.
      logout(navigator).catch(reportUnexpected);
      return;
    }
    new MyPageController().setPage(page, pageView);
  };

  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="drawer-tile"
      data-testid={page === LOGOUT_PAGE ? 'drawer_logout' : `drawer_row_${page}`}
      data-color={color}
      style={{ '--color': color } as CSSProperties}
      onClick={onTap}
    >
      <span className="drawer-tile-icon">
        <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
        {page === NOTIFICATIONS_PAGE && (
          <span
            className="drawer-tile-dot"
            data-testid="drawer_unread_dot"
            data-unread={unread}
            style={{ visibility: unread ? 'visible' : 'hidden' }}
            aria-hidden="true"
          />
        )}
      </span>
      <span className="drawer-tile-title">{title}</span>
    </IonItem>
  );
});
