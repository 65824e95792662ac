import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../ionic/PlainText';
import { useNavigator } from '../navigation';
import { BodyBack } from './BodyBack';
import { palette } from './palette';

/** An input a page was opened with; absent values show as "null". */
export type PlaceholderInput = string | number | boolean | null | undefined;

export interface PlaceholderPageProps {
  /** The page's test id; its back button and title take "<testId>_back" and "<testId>_title". */
  testId: string;
  title: string | null;
  /** Shown in small text and carried as `data-<name>` attributes of the page. */
  inputs?: Readonly<Record<string, PlaceholderInput>>;
}

function inputText(value: PlaceholderInput): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** A page still to be built: its title under a bar that leads back, and what it was opened with. */
export function PlaceholderPage({ testId, title, inputs = {} }: PlaceholderPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const entries = Object.entries(inputs);
  const dataAttributes = Object.fromEntries(entries.map(([name, value]) => [`data-${name.toLowerCase()}`, inputText(value)]));
  return (
    <IonPage data-testid={testId} {...dataAttributes}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label={t('back')} data-testid={`${testId}_back`} onClick={() => void navigator.maybePop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid={`${testId}_title`}>
            <PlainText>{title}</PlainText>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <BodyBack>
          {entries.length > 0 && (
            <dl style={{ margin: 16, fontSize: 12, color: palette.grey }}>
              {entries.map(([name, value]) => (
                <div key={name}>
                  <dt style={{ display: 'inline' }}>{name}: </dt>
                  <dd style={{ display: 'inline', margin: 0 }}>{inputText(value)}</dd>
                </div>
              ))}
            </dl>
          )}
        </BodyBack>
      </IonContent>
    </IonPage>
  );
}
