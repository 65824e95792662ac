import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { JsonValue } from '../../core/json';
import { useNavigator } from '../../core/navigation';
import { BodyBack } from '../../core/widgets';
import type { Contents, DisciplineModel, Series } from '../../courses/models';

/** What the content page is opened with. */
export interface ContentViewArgs {
  content: Contents;
  discipline: DisciplineModel;
  /** New for every opening, so a page replaced by the same content starts afresh. */
  key: string;
  /** true: audio and images come from the server; false: from the copies in the download folder. */
  fromServer: boolean;
  series: Series;
  /** The files handed in for the content, or null when they could not be read. */
  submissions: JsonValue[] | null;
}

/** The page of one content: its title, under a bar that leads back. */
export function ContentView({ args }: { args: ContentViewArgs }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <IonPage data-testid="content_view">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label={t('back')} data-testid="content_view_back" onClick={() => void navigator.maybePop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="content_view_title">{args.content.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <BodyBack />
      </IonContent>
    </IonPage>
  );
}
