import { IonIcon } from '@ionic/react';
import { notificationsOff } from 'ionicons/icons';
import { palette } from './palette';

/** The placeholder of an empty list: the notifications-off icon and the text, centred. */
export function NoneInfo({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <IonIcon icon={notificationsOff} style={{ fontSize: 50, color: palette.grey }} aria-hidden="true" />
      {text !== '' && <div style={{ marginTop: 10, color: palette.grey, fontSize: 20, textAlign: 'center' }}>{text}</div>}
    </div>
  );
}
