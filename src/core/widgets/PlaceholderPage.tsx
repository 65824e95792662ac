import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from './BackAppBar';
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
  const entries = Object.entries(inputs);
  const dataAttributes = Object.fromEntries(entries.map(([name, value]) => [`data-${name.toLowerCase()}`, inputText(value)]));
  return (
    <IonPage data-testid={testId} {...dataAttributes}>
      <BackAppBar title={title ?? ''} testId={testId} />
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
