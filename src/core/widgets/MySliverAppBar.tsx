import type { CSSProperties } from 'react';
import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { PlainText } from '../ionic/PlainText';

export interface MySliverAppBarProps {
  title: string;
  /** The id of the drawer the menu button opens; Ionic's first enabled menu when absent. */
  menu?: string;
}

/**
 * A flat app bar with the drawer's menu button. Rendered as the page's header, outside its
 * IonContent, so it stays at the top while the content scrolls.
 */
export function MySliverAppBar({ title, menu }: MySliverAppBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--min-height': '56px' } as CSSProperties}>
        <IonButtons slot="start">
          <IonMenuButton menu={menu} autoHide={false} style={{ color: 'var(--app-bar-icon-color, #ffffff)' }} />
        </IonButtons>
        <IonTitle style={{ fontSize: 16 }}>
          <PlainText>{title}</PlainText>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
